/*
 * Drives the hero flight with a fake `startViewTransition`, as the test sets the API up by itself.
 * The tests mark a source, call `flyHero` and read the transition names before, during and after
 * the update.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flyHero, heroTag, markHeroSource } from './hero';

function setStartViewTransition(start: unknown): void {
  // Configurable, so that the hook below can delete it and a later test can define it again.
  Object.defineProperty(document, 'startViewTransition', { value: start, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(document, 'startViewTransition');
  document.body.innerHTML = '';
});

function element(tag: string): HTMLElement {
  const el = document.createElement('div');
  el.dataset.hero = tag;
  document.body.append(el);
  return el;
}

describe('flyHero', () => {
  const tag = heroTag(5);

  it('names only the tapped card in the old picture and only the new poster in the new one', async () => {
    const card = element(tag);
    const twin = element(tag);
    const names: string[][] = [];
    let finish!: () => void;
    // Runs the update at once and records the names just before it, which stand for the old
    // picture.
    setStartViewTransition((update: () => void) => {
      names.push([card.style.viewTransitionName, twin.style.viewTransitionName]);
      update();
      return { finished: new Promise<void>((resolve) => (finish = resolve)) };
    });
    markHeroSource(tag, card);
    let page: HTMLElement | undefined;
    flyHero(tag, () => (page = element(tag)));
    expect(names).toEqual([[tag, '']]);
    expect([card.style.viewTransitionName, twin.style.viewTransitionName, page?.style.viewTransitionName]).toEqual(['', '', tag]);
    finish();
    // The name is cleared in a promise callback after `finish`, hence the wait.
    await vi.waitFor(() => expect(page?.style.viewTransitionName).toBe(''));
  });

  it('just runs the update without the API or without a tapped card', () => {
    const update = vi.fn();
    markHeroSource(tag, element(tag));
    // This call has a source but no API, and it uses the source up; the next has the API but no
    // source.
    flyHero(tag, update);
    const start = vi.fn();
    setStartViewTransition(start);
    flyHero(tag, update);
    expect(update).toHaveBeenCalledTimes(2);
    expect(start).not.toHaveBeenCalled();
  });
});
