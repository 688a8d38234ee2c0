import { createContext, Fragment, memo, startTransition, useCallback, useContext, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import type { HistoryItem } from '../../models/history_item';
import type { Vod } from '../../models/vod';
import { platform } from '../../platform';
import { afterNextFrame } from '../../platform/frames';
import { windowSize } from '../../platform/window_size';
import { claimsHorizontalDrag } from '../../platform/pager';
import { AppColors } from '../../theme/app_colors';
import { RemarkBadge, ScoreBadge } from '../../widgets/badges';
import { Icon } from '../../widgets/icon';
import { ChevronRightRounded, LeaderboardFilledRounded, PlayCircleFilledRounded } from '../../widgets/material_icons';
import { observeOnScreen } from '../../widgets/on_screen';
import { PosterImage } from '../../widgets/poster_image';
import { StagedRows } from '../../widgets/staged_rows';
import { ellipsisUnlessFits, surelyFits } from '../../widgets/text_fit';
import { inTaskOfItsOwn } from '../../widgets/task_turns';
import { _BannerArt } from './home_banner_carousel';
import './home_screen.css';

// ---- section header ----

export function _SectionHeader({ title, onMore }: { title: string; onMore?: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: '22px 0 12px' }}>
      <div className="tovra-ellipsis" style={{ flex: 1, fontSize: 18, fontWeight: 700, color: AppColors.textMain }}>{title}</div>
      {onMore && (
        <button type="button" className="home-more tap-reach" onClick={onMore} style={{ color: AppColors.textSub }}>
          更多
          <Icon icon={ChevronRightRounded} size={16} />
        </button>
      )}
    </div>
  );
}

// ---- the three-column poster grid ----

const gridColumns = 3;

interface PosterGridProps {
  items: readonly Vod[];
  limit: number;
  onTap: (vod: Vod) => void;
  /** Loads the posters now, wherever the grid lies, rather than once each nears the viewport. */
  eager?: boolean;
  /** As `StagedRows`'s: once every row of posters is in the document. */
  onAllDrawn?: () => (() => void) | void;
}

/**
 * The first `limit` titles of `items`, a row of three at a time (nine posters laid out in one
 * frame made a long task). Drawn again only when the list, the limit or the tap changes: the
 * feed re-renders with every section that arrives.
 */
export const _PosterGrid = memo(function PosterGrid({ items, limit, onTap, eager = false, onAllDrawn }: PosterGridProps) {
  const shown = items.slice(0, limit);
  const rows: ReactElement[] = [];
  for (let first = 0; first < shown.length; first += gridColumns) {
    // Keyed by place: a row drawn once stays drawn when a refresh brings other titles.
    rows.push(
      <Fragment key={first}>
        {shown.slice(first, first + gridColumns).map((vod) => (
          <_PosterTile key={vod.vodId} vod={vod} eager={eager} onTap={onTap} />
        ))}
      </Fragment>,
    );
  }
  return (
    <div data-testid="poster-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(${gridColumns}, minmax(0, 1fr))`, gap: gridGapPx }}>
      <StagedRows rows={rows} onAllDrawn={onAllDrawn} />
    </div>
  );
});

function _subtitle(vod: Vod): string {
  return vod.vodArea || vod.vodYear || vod.typeName;
}

const gridGapPx = 11;

/**
 * A home tile's width: a third of the feed (the window less its 16 px sides) less the gaps. Of
 * the window's narrower side, so that a text judged to fit still does after a turn.
 */
function tileWidthPx(): number {
  const { width, height } = windowSize();
  return (Math.min(width, height) - 2 * 16 - (gridColumns - 1) * gridGapPx) / gridColumns;
}

export const _PosterTile = memo(function PosterTile({ vod, eager = false, onTap }: { vod: Vod; eager?: boolean; onTap: (vod: Vod) => void }) {
  const score = vod.scoreText;
  // Each tile asks for its picture in a task of its own.
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (eager && !asked) return inTaskOfItsOwn(() => setAsked(true));
  }, [eager, asked]);
  const subtitle = _subtitle(vod);
  const width = tileWidthPx();
  return (
    <div data-testid="poster-tile" data-vod-id={vod.vodId} className="home-tile" onClick={() => onTap(vod)}>
      <div className="home-tile-poster">
        <PosterImage url={vod.vodPic} eager={asked} />
        {/* In a box of its own: the chip sits on that box's line, where the look has it. */}
        {score !== null && (
          <div className="home-tile-score">
            <ScoreBadge text={score} fontSize={9.5} padding="1.5px 4.5px" radius={4.5} />
          </div>
        )}
        {vod.vodRemarks !== '' && (
          <RemarkBadge
            text={vod.vodRemarks}
            dark
            fontSize={9.5}
            padding="2px 6px"
            radius="6px 0 12px 0"
            className="home-tile-remarks"
            fits={surelyFits(vod.vodRemarks, (width - 12) / 9.5)}
          />
        )}
      </div>
      <div className={`home-tile-name${ellipsisUnlessFits(vod.vodName, width, 13)}`} style={{ color: AppColors.textMain }}>{vod.vodName}</div>
      <div className={`home-tile-subtitle${ellipsisUnlessFits(subtitle, width, 11)}`} style={{ color: AppColors.textFaint }}>{subtitle}</div>
    </div>
  );
});

// ---- a category section: its header and nine posters ----

interface TypeSectionProps {
  typeId: number;
  title: string;
  items: readonly Vod[];
  /** Opens the category's page; must keep its identity, as `onTap` too, or the section renders with the feed. */
  onMore: (typeId: number) => void;
  onTap: (vod: Vod) => void;
}

/**
 * A category section of the feed. Once all its posters are in and a frame has laid it out at
 * its full height, it is skipped while off screen (`data-drawn`, see home_screen.css): 24
 * sections of nine posters otherwise cost every touch a hit test through all of them, and every
 * frame of a fling their paint. It is skipped only at its full height, which it keeps while
 * skipped: one skipped sooner kept the height of the rows drawn so far, and grew as it came on
 * screen, moving what lies below it under a finger.
 */
export const _TypeSection = memo(function TypeSection({ typeId, title, items, onMore, onTap }: TypeSectionProps) {
  const section = useRef<HTMLElement>(null);
  const near = useNear(section);
  const skipWhenOffScreen = useCallback(() => {
    const cancel = afterNextFrame(platform.frames, () => section.current?.toggleAttribute('data-drawn', true));
    return () => {
      cancel();
      section.current?.removeAttribute('data-drawn');
    };
  }, []);
  return (
    <section ref={section} data-testid="type-section" className="home-section">
      <_SectionHeader title={title} onMore={() => onMore(typeId)} />
      <_PosterGrid items={items} limit={9} onTap={onTap} eager={near} onAllDrawn={skipWhenOffScreen} />
    </section>
  );
});

/** The element the feed scrolls in, for what watches how near a section is. */
export const FeedScroller = createContext<Element | null>(null);

/** How far ahead of the viewport a section starts loading its posters. */
export const sectionPostersAheadPx = 2500;

/**
 * True from the moment `element` first comes within `sectionPostersAheadPx` of the feed's
 * view. A section skipped off screen is drawn again once within about one and a half screens,
 * and its posters, loaded lazily, were only then asked for: they came in one by one over the
 * next frames, each laying out and painting the section again, its sheens running meanwhile.
 * Asked for this far ahead, they are in before it is drawn.
 */
function useNear(element: RefObject<HTMLElement | null>): boolean {
  const root = useContext(FeedScroller);
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (near) return;
    return observeOnScreen(element.current!, (isNear) => isNear && startTransition(() => setNear(true)), { aheadPx: sectionPostersAheadPx, root });
  }, [element, near, root]);
  return near;
}

// ---- the hot row: wide cards with the name over the picture ----

/** Cards of the hot row the screen shows at once (each is 72 % of its width); the rest follow. */
const hotCardsInView = 2;

/**
 * The hot titles side by side, the two in view at once and the others a frame later: laid out
 * and painted together (the row scrolls, so all of it is painted), they made a long task.
 */
export const _HotBarRow = memo(function HotBarRow({ items, onTap }: { items: readonly Vod[]; onTap: (vod: Vod) => void }) {
  const width = 'calc((100vw - 32px) * 0.72)';
  const card = (vod: Vod) => {
    const score = vod.scoreText;
    return (
      <div key={vod.vodId} data-testid="hot-card" onClick={() => onTap(vod)} style={{ position: 'relative', flex: `0 0 ${width}`, borderRadius: 12, overflow: 'hidden', cursor: 'pointer' }}>
        <_BannerArt vod={vod} />
        {score !== null && (
          <div style={{ position: 'absolute', top: 6, right: 6 }}>
            <ScoreBadge text={score} fontSize={9.5} padding="1.5px 4.5px" radius={4.5} />
          </div>
        )}
        <div className="home-shade" style={{ height: 46, background: 'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.62))' }} />
        <div style={{ position: 'absolute', left: 10, right: 10, bottom: 8, display: 'flex', alignItems: 'center', gap: 6 }}>
          <div className="tovra-ellipsis home-on-picture" style={{ fontSize: 14, fontWeight: 700 }}>{vod.vodName}</div>
          {vod.badge !== '' && <span className="home-chip" style={{ background: 'rgba(0, 0, 0, 0.55)' }}>{vod.badge}</span>}
        </div>
      </div>
    );
  };
  const rows = [<Fragment key="in-view">{items.slice(0, hotCardsInView).map(card)}</Fragment>];
  if (items.length > hotCardsInView) rows.push(<Fragment key="rest">{items.slice(hotCardsInView).map(card)}</Fragment>);
  return (
    <div className="home-hscroll" data-testid="hot-row" {...claimsHorizontalDrag} style={{ gap: 10, height: `max(108px, calc(${width} * 9 / 16))` }}>
      <StagedRows rows={rows} />
    </div>
  );
});

// ---- continue watching ----

export function _ResumeRow({ items, onOpen }: { items: readonly HistoryItem[]; onOpen: (item: HistoryItem) => void }) {
  return (
    <div className="home-hscroll" data-testid="resume-row" {...claimsHorizontalDrag} style={{ gap: 10, height: 128 }}>
      {items.map((item) => (
        <div
          key={item.vod.vodId}
          data-testid="resume-card"
          onClick={() => onOpen(item)}
          style={{ flex: '0 0 62vw', display: 'flex', overflow: 'hidden', borderRadius: 12, border: `1px solid ${AppColors.stroke}`, background: AppColors.card, cursor: 'pointer' }}
        >
          <PosterImage url={item.vod.vodPic} width={88} height={128} />
          <div style={{ flex: 1, minWidth: 0, padding: '12px 10px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
            <div className="tovra-ellipsis" style={{ fontSize: 14, fontWeight: 700, color: AppColors.textMain }}>{item.vod.vodName}</div>
            <div className="tovra-ellipsis" style={{ fontSize: 12, color: AppColors.textSub }}>
              {item.episode === '' ? '上次看到这里' : `看到 ${item.episode}`}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <div style={{ flex: 1, height: 3, borderRadius: 2, background: AppColors.fillStrong, overflow: 'hidden' }}>
                <div style={{ width: `${item.progress * 100}%`, height: '100%', background: AppColors.primary }} />
              </div>
              <span style={{ fontSize: 11, color: AppColors.textSub }}>{`${Math.round(item.progress * 100)}%`}</span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: AppColors.primary }}>
              <Icon icon={PlayCircleFilledRounded} size={16} />
              继续观看
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

// ---- rank entry and empty hint ----

export function _RankEntry({ onTap }: { onTap: () => void }) {
  return (
    <div data-testid="rank-entry" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 22, padding: 14, borderRadius: 16, background: AppColors.fill, cursor: 'pointer' }}>
      <div style={{ width: 36, height: 36, borderRadius: 10, display: 'grid', placeItems: 'center', background: AppColors.primarySoft, color: AppColors.primary }}>
        <Icon icon={LeaderboardFilledRounded} size={20} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 700, color: AppColors.textMain }}>排行榜</div>
        <div style={{ marginTop: 2, fontSize: 12, color: AppColors.textFaint }}>看看大家都在追什么</div>
      </div>
      <Icon icon={ChevronRightRounded} size={18} color={AppColors.textSub} />
    </div>
  );
}

export function _EmptyHint({ text }: { text: string }) {
  return (
    <div data-testid="empty-hint" style={{ marginTop: 22, padding: '28px 16px', borderRadius: 16, background: AppColors.fill, textAlign: 'center', fontSize: 13, color: AppColors.textFaint }}>
      {text}
    </div>
  );
}
