import type EmblaCarousel from 'embla-carousel';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

// The carousel engine is a chunk of its own: the first frame of a pager needs only its pages in
// place, which plain layout gives; swipes and turns start once the engine has arrived.
let engine: typeof EmblaCarousel | null = null;
let engineLoading: Promise<typeof EmblaCarousel> | null = null;
function loadEngine(): Promise<typeof EmblaCarousel> {
  engineLoading ??= import('embla-carousel').then(
    (module) => (engine = module.default),
    (error: unknown) => {
      engineLoading = null;
      throw error;
    },
  );
  return engineLoading;
}

/**
 * The engine on `viewport`, once it has arrived; made afresh when the options change. Each
 * engine is made in a task of its own: setting one up measures its pages, and the pagers of a
 * screen appear together.
 */
function useCarousel(viewport: HTMLElement | null, options: EmblaOptionsType): EmblaCarouselType | undefined {
  const [api, setApi] = useState<EmblaCarouselType>();
  useEffect(() => {
    if (!viewport) return;
    let made: EmblaCarouselType | null = null;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const make = (Carousel: typeof EmblaCarousel) => {
      timer = setTimeout(() => {
        if (!live) return;
        made = Carousel(viewport, options);
        setApi(made);
      });
    };
    if (engine) make(engine);
    else loadEngine().then(make, () => {});
    return () => {
      live = false;
      clearTimeout(timer);
      made?.destroy();
      setApi(undefined);
    };
  }, [viewport, options]);
  return api;
}

/** Marks an element whose horizontal drags belong to it, not to the pagers around it. */
export const claimsHorizontalDrag = { 'data-claims-horizontal-drag': '' } as const;

/** Turns a pager from outside: the owner animates it to a page when a tab is tapped. */
export class PagerController {
  private _api: EmblaCarouselType | null = null;

  constructor(private _page = 0) {}

  get page(): number {
    return this._api?.selectedScrollSnap() ?? this._page;
  }

  /** True while a pager is attached and on screen (not in a hidden tab). */
  get hasClients(): boolean {
    return this._api !== null && this._api.rootNode().checkVisibility?.() !== false;
  }

  animateToPage(page: number): void {
    this._page = page;
    this._api?.scrollTo(page);
  }

  jumpToPage(page: number): void {
    this._page = page;
    this._api?.scrollTo(page, true);
  }

  _attach(api: EmblaCarouselType): void {
    this._api = api;
  }

  _detach(api: EmblaCarouselType): void {
    if (this._api !== api) return;
    this._page = api.selectedScrollSnap();
    this._api = null;
  }
}

interface PagerProps {
  controller: PagerController;
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  onPageChanged?: (index: number) => void;
  /** Share of the width one page takes; below 1 the neighbours peek in at both sides. */
  viewportFraction?: number;
  /**
   * Where a settled page's left edge rests, in px from the pager's left edge (stable across
   * renders). Without it a page narrower than the pager rests in its middle.
   */
  pageOffset?: (index: number) => number;
  /** This pager's own drags are not handed to a pager around it. */
  claimDrags?: boolean;
  testId?: string;
}

/** Allows a drag unless it starts inside an element that claims it, other than the pager itself. */
function dragAllowed(api: EmblaCarouselType, event: MouseEvent | TouchEvent): boolean {
  const claim = (event.target as Element | null)?.closest('[data-claims-horizontal-drag]');
  return !claim || claim === api.rootNode() || !api.rootNode().contains(claim);
}

/**
 * Horizontal pages that snap, swiped or turned by a controller. A page is built once it has
 * been the current page or next to it (the first page's neighbours a frame after it), and then
 * kept, so far pages cost nothing until visited.
 */
export function Pager({ controller, pageCount, renderPage, onPageChanged, viewportFraction = 1, pageOffset, claimDrags = false, testId }: PagerProps) {
  const options = useMemo(
    () => ({
      startIndex: controller.page,
      align: pageOffset ? (_view: number, _page: number, index: number) => pageOffset(index) : viewportFraction < 1 ? ('center' as const) : ('start' as const),
      containScroll: false as const,
      duration: 22,
      watchDrag: dragAllowed,
    }),
    // The start page is read once; later turns go through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [viewportFraction, pageOffset],
  );
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const api = useCarousel(viewport, options);
  // Until the engine moves it, the row of pages rests where the engine will put it.
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const start = controller.page;
    const rest = pageOffset ? `${pageOffset(start)}px` : `${viewportFraction < 1 ? ((1 - viewportFraction) / 2) * 100 : 0}%`;
    row.current!.style.transform = `translate3d(calc(${rest} - ${start * viewportFraction * 100}%), 0px, 0px)`;
    // Only the first frame's: from then on the engine owns the row's transform.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [current, setCurrent] = useState(controller.page);
  // The neighbours of the first page are built a frame after it, in a background render: no
  // swipe can reach them before the engine has arrived, and one frame laying out all three
  // pages made a long task.
  const [neighbours, setNeighbours] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setNeighbours(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  const wanted = neighbours ? [current - 1, current, current + 1] : [current];
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set(wanted));
  if (!wanted.every((page) => built.has(page))) setBuilt(new Set([...built, ...wanted]));

  useEffect(() => {
    if (!api) return;
    controller._attach(api);
    const onSelect = () => {
      const page = api.selectedScrollSnap();
      setCurrent(page);
      onPageChanged?.(page);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
      controller._detach(api);
    };
  }, [api, controller, onPageChanged]);

  return (
    <div ref={setViewport} data-testid={testId} style={{ overflow: 'hidden', height: '100%' }} {...(claimDrags ? claimsHorizontalDrag : {})}>
      <div ref={row} style={{ display: 'flex', height: '100%' }}>
        {Array.from({ length: pageCount }, (_, index) => (
          <div key={index} data-page={index} style={{ flex: `0 0 ${viewportFraction * 100}%`, minWidth: 0, height: '100%' }}>
            {built.has(index) && renderPage(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
