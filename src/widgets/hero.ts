import { flushSync } from 'react-dom';

/** The tag shared by a title's card poster and its detail page poster. */
export function heroTag(vodId: number): string {
  return `tovra_poster_${vodId}`;
}

let source: { tag: string; element: HTMLElement } | null = null;

/** Remembers the element a flight would start from: the card the viewer just tapped. */
export function markHeroSource(tag: string, element: HTMLElement): void {
  source = { tag, element };
}

/**
 * Runs `update` (which shows a page holding an element with `data-hero` = tag) so that the
 * poster flies from the card last tapped to that element, through the View Transitions API.
 * Only the two ends carry the transition name, each in its own picture, since a name used
 * twice would abort the transition. Without the API, or without a source, the page just appears.
 */
export function flyHero(tag: string, update: () => void): void {
  const from = source?.tag === tag && source.element.isConnected ? source.element : null;
  source = null;
  if (!from || typeof document.startViewTransition !== 'function') {
    update();
    return;
  }
  let to: HTMLElement | undefined;
  from.style.viewTransitionName = tag;
  const transition = document.startViewTransition(() => {
    from.style.viewTransitionName = '';
    flushSync(update);
    // Pushed pages come after the pages below them; a covered page is hidden.
    to = [...document.querySelectorAll<HTMLElement>(`[data-hero="${tag}"]`)].findLast(
      (element) => element !== from && (element.checkVisibility?.() ?? true),
    );
    if (to) to.style.viewTransitionName = tag;
  });
  void transition.finished.finally(() => {
    if (to) to.style.viewTransitionName = '';
  });
}
