/*
 * Draws a pager of banner slides that turns its own pages, with dots marking the current one. A
 * repeating timer asks the pager for the next page; the pager reports the page through
 * `_onPageChanged`, which sets `_index`, and that redraws the dots and is where the next tick
 * counts from. An on-screen observer writes `_onScreen`, which each tick reads before it turns
 * anything. The timer is bound to the state object's abort signal, so it ends with that object.
 */
import { memo, useEffect, useRef } from 'react';
import type { Vod } from '../../models/vod';
import { Pager, PagerController } from '../../platform/pager';
import { StateObject, useStateObject } from '../../platform/state_object';
import { AppColors } from '../../theme/app_colors';
import { RemarkBadge, ScoreBadge } from '../../widgets/badges';
import { observeOnScreen } from '../../widgets/on_screen';
import { Picture } from '../../widgets/picture';
import './home_screen.css';

export interface BannerCarouselProps {
  items: readonly Vod[];
  onTap: (vod: Vod) => void;
}

export interface BannerCarouselDeps {
  /** Runs `tick` every `ms` until the signal aborts. */
  every(ms: number, tick: () => void, signal: AbortSignal): void;
}

const autoAdvanceMs = 5000;
/** The rows' side margin: every slide's picture rests with its left edge on it. */
const rowInsetPx = 16;
const slideGapPx = 4;
/**
 * The first slide has no left padding and starts at 16 px. The others start at 16 - 4 = 12 px and
 * add 4 px of padding in `_BannerSlide`, so their pictures rest at 16 px too. Change this and the
 * padding together.
 */
const slideOffset = (index: number) => (index === 0 ? rowInsetPx : rowInsetPx - slideGapPx);

/** The carousel's page and its 5 s auto-advance, which only turns pages while on screen. */
export class _BannerCarouselState extends StateObject<BannerCarouselProps, { _index: number }> {
  readonly _pc = new PagerController(0);
  /**
   * A plain field rather than state, so scrolling in or out of view draws nothing anew; the next
   * tick simply reads it. It starts true, so ticks count as on screen until the observer first
   * reports.
   */
  _onScreen = true;

  constructor(props: BannerCarouselProps, private readonly _deps: BannerCarouselDeps) {
    super(props, { _index: 0 });
  }

  protected override initState(): void {
    this._startAuto();
  }

  /** Started once: a carousel that begins with a single item never advances by itself. */
  _startAuto(): void {
    // The length is checked here once, while the tick below reads it afresh, so a list that later
    // grows or shrinks is followed only if the timer was started.
    if (this.props.items.length <= 1) return;
    this._deps.every(autoAdvanceMs, () => {
      const count = this.props.items.length;
      // An emptied list must stop here, since a remainder by 0 would hand the pager NaN as its
      // page.
      if (!this.mounted || !this._onScreen || count === 0) return;
      // With three items, page 2 leads to (2 + 1) % 3 = 0. The state is not set here: it follows
      // when the pager reports the page. A report does not restart the timer, so a page reported 4
      // s into an interval is due to turn 1 s later.
      this._pc.animateToPage((this.state._index + 1) % count);
    }, this.signal);
  }

  /**
   * An arrow field keeps `this` when the pager calls it, and stays the same function from render
   * to render.
   */
  readonly _onPageChanged = (page: number): void => {
    this.setState({ _index: page });
  };
}

const browserDeps: BannerCarouselDeps = {
  every(ms, tick, signal) {
    const timer = setInterval(tick, ms);
    // Without this the interval would go on ticking and hold on to the carousel after it is gone.
    signal.addEventListener('abort', () => clearInterval(timer), { once: true });
  },
};

/** The banner pictures across the full width, each page 93 % of it so the next one peeks in, with dots and auto-advance. */
export const _BannerCarousel = memo(function BannerCarousel(props: BannerCarouselProps) {
  const [carousel, { _index }] = useStateObject((p) => new _BannerCarouselState(p, browserDeps), props);
  const root = useRef<HTMLDivElement>(null);
  // The div is rendered unconditionally, so the ref is set by the time the effect runs. What
  // `observeOnScreen` returns becomes the effect's cleanup.
  useEffect(() => observeOnScreen(root.current!, (onScreen) => (carousel._onScreen = onScreen)), [carousel]);
  const { items, onTap } = props;
  // The negative margin cancels the feed's 16 px sides, so the pager reaches both screen edges.
  // The dots are keyed by `vodId`, so ids must not repeat within the items.
  return (
    <div ref={root} data-testid="banner-carousel" style={{ position: 'relative', height: 196, margin: `0 -${rowInsetPx}px` }}>
      <Pager
        controller={carousel._pc}
        pageCount={items.length}
        viewportFraction={0.93}
        pageOffset={slideOffset}
        claimDrags
        onPageChanged={carousel._onPageChanged}
        renderPage={(index) => <_BannerSlide vod={items[index]} first={index === 0} onTap={onTap} />}
      />
      {items.length > 1 && (
        <div data-testid="banner-dots" style={{ position: 'absolute', bottom: 10, right: 'calc((100vw - 32px) * 0.035 + 14px)', display: 'flex', gap: 3 }}>
          {items.map((vod, index) => (
            <div
              key={vod.vodId}
              className="home-dot"
              data-active={index === _index || undefined}
              style={{ width: index === _index ? 14 : 5, background: index === _index ? AppColors.primary : 'rgba(255, 255, 255, 0.55)' }}
            />
          ))}
        </div>
      )}
    </div>
  );
});

function _BannerSlide({ vod, first, onTap }: { vod: Vod; first: boolean; onTap: (vod: Vod) => void }) {
  // Null means there is no score. The line under the name is left out when the remarks are empty
  // as well, so the column's gap leaves no blank space there.
  const score = vod.scoreText;
  return (
    <div style={{ height: '100%', paddingLeft: first ? 0 : slideGapPx, paddingRight: slideGapPx }}>
      <div data-testid="banner-slide" onClick={() => onTap(vod)} style={{ position: 'relative', height: '100%', borderRadius: 16, overflow: 'hidden', cursor: 'pointer' }}>
        <_BannerArt vod={vod} eager={first} />
        <div className="home-shade" style={{ height: 88, background: 'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.72))' }} />
        <div style={{ position: 'absolute', left: 14, right: 80, bottom: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
          {vod.badge !== '' && <span className="home-chip" style={{ background: 'rgba(255, 255, 255, 0.28)' }}>{vod.badge}</span>}
          <div className="tovra-ellipsis home-on-picture" style={{ maxWidth: '100%', fontSize: 17, fontWeight: 700 }}>{vod.vodName}</div>
          {(score !== null || vod.vodRemarks !== '') && (
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, maxWidth: '100%' }}>
              {score !== null && <ScoreBadge text={score} fontSize={10} padding="1.5px 5px" radius={5} />}
              {vod.vodRemarks !== '' && <RemarkBadge text={vod.vodRemarks} dark fontSize={10.5} padding="2.5px 7px" />}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * A wide picture filling its box, over a plain box that shows while it is missing or failed;
 * no sheen. The browser keeps the old picture on screen while a changed URL loads.
 */
export function _BannerArt({ vod, eager = false }: { vod: Vod; eager?: boolean }) {
  // A failed load hides the image element so that the box behind it shows. The load handler has to
  // clear that again, because the same element may later be given another URL.
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.cardSoft }}>
      {vod.vodPic !== '' && (
        <Picture
          url={vod.vodPic}
          upgrade
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          {...{ elementtiming: 'poster' }}
          onLoad={(event) => (event.currentTarget.style.visibility = '')}
          onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}
