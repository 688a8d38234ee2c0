/*
 * Draws the two ranking boards as a row of tabs above a pager, with one virtualized list per
 * board. The state object owns the fetched rows, the selected board and the pager controller; the
 * components here read its view and hand taps, swipes, pulls and retries back to its methods. Tabs
 * and pages are both built from rankTabs, so a tab's position in that list is also its page index.
 * Row layout and virtualizer share one fixed row height, and they have to change together.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useState } from 'react';
import type { RankItem } from '../../models/rank_item';
import { platform } from '../../platform';
import { useNavigator } from '../../platform/navigator_host';
import { Pager } from '../../platform/pager';
import { PullToRefresh } from '../../platform/pull_to_refresh';
import { useStateObject } from '../../platform/state_object';
import { ApiService } from '../../services/api_service';
import { AppColors } from '../../theme/app_colors';
import { AppTheme } from '../../theme/app_theme';
import { cssColor } from '../../theme/color';
import { AppBar } from '../../widgets/app_bar';
import { RemarkBadge } from '../../widgets/badges';
import { useBottomInset } from '../../widgets/bottom_inset';
import { Icon } from '../../widgets/icon';
import { CloudOffRounded } from '../../widgets/material_icons';
import { MovieRounded, TrophyRounded } from '../../widgets/page_icons';
import { PosterImage } from '../../widgets/poster_image';
import { Spinner } from '../../widgets/spinner';
import { openPlayerLazily } from '../shell/lazy_open_player';
import { _labelOf, _RankScreenState, _scoreOf, rankTabs } from './rank_screen_state';
import { windowSize } from '../../platform/window_size';

const toastMs = 1500;

/** The hot and score boards: a tab of the shell, and a page pushed from home. */
export function RankScreen() {
  const nav = useNavigator();
  const bottomInset = useBottomInset();
  const [screen, view] = useStateObject(() => {
    // The openPlayer callback refers to the very object being constructed. Wrapping it as () =>
    // state delays the read until a row is opened, when the constant has been assigned; passing
    // state directly would read it too early.
    const state: _RankScreenState = new _RankScreenState({
      fetchRanks: () => ApiService.instance.fetchRanks(),
      openPlayer: (vod) => openPlayerLazily(nav, () => state, vod),
      toast: (text) => platform.toasts.show(text, toastMs),
      // The zero timeout moves the callback out of the frame callback into a later task. _load
      // relies on this delay: it has just swapped the spinner for the pager, and _syncPageToType
      // does nothing until the controller has a pager attached.
      afterFrame: (callback) => void platform.frames.nextFrame(() => setTimeout(callback, 0)),
    });
    return state;
  }, {});

  // Loading is tested first, and _load clears the error as it starts, so a retry shows the spinner
  // rather than the old failure. A pull to refresh leaves _loading alone, so the pager and its
  // rows stay mounted while the new boards are fetched.
  let body;
  if (view._loading) {
    body = <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}><Spinner size={28} stroke={2.5} color={AppColors.primary} /></div>;
  } else if (view._error === null) {
    // Index 0 is the hot board and index 1 the score board, for the tabs and the pager alike.
    // _rowsOf hands back the stored array of a board, so switching tabs gives the memoized page
    // the same rows and it need not render again.
    body = (
      <Pager
        testId="rank-pager"
        controller={screen._pageCtrl}
        pageCount={rankTabs.length}
        onPageChanged={screen._onPageChanged}
        renderPage={(index) => <_RankPage rows={screen._rowsOf(rankTabs[index].key)} board={rankTabs[index].key} screen={screen} bottomInset={bottomInset} />}
      />
    );
  } else {
    // Retry goes through _load and not _refresh: with no boards on screen to keep, a second
    // failure should come back to this view instead of a toast.
    body = <_ErrorView onRetry={() => void screen._load()} />;
  }

  // The tab row is drawn in the loading and error states too. A board tapped before the pager
  // exists is stored in the controller, and the pager opens on it.
  return (
    <div data-testid="rank-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: `${AppColors.bgGradient}, ${AppColors.bg}` }}>
      <AppBar title="排行榜" />
      <div role="tablist" style={{ flex: 'none', display: 'flex', alignItems: 'flex-end', gap: 18, padding: '2px 16px 10px' }}>
        {rankTabs.map((tab) => (
          <_RankTabButton key={tab.key} label={_labelOf(tab)} selected={tab.key === view._type} onTap={() => screen._selectType(tab.key)} />
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

// ---- one board ----

/** A row's 74 px and 9 px above and below. */
const rowHeightPx = 92;

/** One board; only the rows near the viewport are in the page, so a board of thousands opens at once. */
const _RankPage = memo(function RankPage({ rows, board, screen, bottomInset }: { rows: readonly RankItem[]; board: string; screen: _RankScreenState; bottomInset: number }) {
  // The scroller is held in state rather than a ref because its arrival must cause another render;
  // only then does the virtualizer get the element whose scrolling it follows.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Until the scroller is attached, initialRect supplies a viewport size, so the first render
  // already has rows. With useFlushSync off, scrolling does not force synchronous renders, and the
  // four overscan rows at either edge cover the short delay.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    // No row is measured after mounting, so this estimate is the final height: row 10 starts at 10
    // × 92 = 920 px. A row drawn taller would overlap the next one.
    estimateSize: () => rowHeightPx,
    overscan: 4,
    useFlushSync: false,
    initialRect: windowSize(),
  });
  // This return has to stay below the hooks, since React needs the same hooks on each render, and
  // a refresh can turn an empty board into a filled one.
  if (rows.length === 0) return <_EmptyView />;
  // The full height of the list, mounted or not: 100 rows give 9200 px. It keeps the scrollbar
  // right and the closing line below the last row.
  const rowsEnd = virtualizer.getTotalSize();
  // The rows are absolutely positioned and take up no space themselves, so the inner box needs the
  // explicit height. The last spacer keeps the closing line clear of the bottom inset.
  return (
    <PullToRefresh testId={`rank-board-${board}`} scrollerRef={setScroller} onRefresh={screen._refresh} color={AppColors.primary} background={AppColors.card}>
      <div style={{ position: 'relative', margin: '0 16px', height: rowsEnd }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div key={row.key} style={{ position: 'absolute', left: 0, right: 0, top: 0, transform: `translateY(${row.start}px)` }}>
            <_RankRow item={rows[row.index]} onOpen={screen._openDetail} />
          </div>
        ))}
      </div>
      <div style={{ padding: '14px 0', textAlign: 'center', fontSize: 12, color: AppColors.textFaint }}>— 榜单到底了 —</div>
      <div style={{ height: bottomInset }} />
    </PullToRefresh>
  );
});

/**
 * The underline stays mounted at width 0 when the tab is not selected, because the 200 ms width
 * transition needs an existing element to grow or shrink.
 */
function _RankTabButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="tap-reach"
      onClick={onTap}
      style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5 }}
    >
      <span style={selected ? { color: AppColors.textMain, fontSize: 19, fontWeight: 800, letterSpacing: -0.3 } : { color: AppColors.textFaint, fontSize: 17, fontWeight: 500 }}>{label}</span>
      <span style={{ width: selected ? 20 : 0, height: 2.5, borderRadius: 2, background: AppColors.primary, transition: 'width 200ms cubic-bezier(0.33, 1, 0.68, 1)' }} />
    </button>
  );
}

// ---- one row: rank, poster, name, credits, score and plays ----

const _RankRow = memo(function _RankRow({ item, onOpen }: { item: RankItem; onOpen: (item: RankItem) => void }) {
  // Ranks 1 to 3 get the larger number in the primary colour; rank 4 is the first plain one, and
  // its data-top attribute is left out altogether.
  const top = item.rank <= 3;
  const credits = item.creditLine;
  // Null for a score such as "0" or "abc", and the score is then left out, so the play count moves
  // to the start of its line.
  const score = _scoreOf(item);
  // With content-box the padding is added to the height: 74 + 9 + 9 = 92, which must equal
  // rowHeightPx.
  return (
    <div data-testid="rank-row" data-vod-id={item.vodId} onClick={() => onOpen(item)} style={{ display: 'flex', alignItems: 'center', boxSizing: 'content-box', height: 74, padding: '9px 0', cursor: 'pointer' }}>
      <span
        data-testid="rank-number"
        data-top={top || undefined}
        style={{ flex: 'none', width: 26, fontWeight: 700, ...(top ? { color: AppColors.primary, fontSize: 17 } : { color: cssColor(AppColors.palette.textFaint, 0.85), fontSize: 15 }) }}
      >
        {item.rank}
      </span>
      <div style={{ flex: 'none', width: 55, height: 74, borderRadius: AppTheme.r8, overflow: 'hidden', marginRight: 11 }}>
        <_RankPoster url={item.vodPic} />
      </div>
      <div style={{ flex: 1, minWidth: 0, height: 74, display: 'flex', flexDirection: 'column' }}>
        <div className="tovra-ellipsis" style={{ fontSize: 14, fontWeight: 600, color: AppColors.textMain }}>{item.vodName}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 5, minWidth: 0 }}>
          {credits !== '' && <span className="tovra-ellipsis" style={{ fontSize: 11.5, color: AppColors.textFaint }}>{credits}</span>}
          {item.vodRemarks !== '' && (
            <div style={{ flex: 'none', maxWidth: '60%' }}>
              <RemarkBadge text={item.vodRemarks} dark={false} fontSize={9} padding="1px 5px" />
            </div>
          )}
        </div>
        <div style={{ marginTop: 'auto', display: 'flex', alignItems: 'baseline', gap: 8, minWidth: 0 }}>
          {score !== null && <span data-testid="rank-score" style={{ flex: 'none', color: AppColors.primary, fontSize: 12, fontWeight: 700 }}>{score}</span>}
          <span data-testid="rank-hits" className="tovra-ellipsis" style={{ fontSize: 11, color: cssColor(AppColors.palette.textFaint, 0.8) }}>{item.hitsText}</span>
        </div>
      </div>
    </div>
  );
});

/**
 * A URL of nothing but spaces counts as missing and gets the fallback without an image being
 * requested.
 */
function _RankPoster({ url }: { url: string }) {
  if (url.trim() === '') return <_PosterFallback />;
  return <PosterImage url={url} width={55} height={74} />;
}

function _PosterFallback() {
  return (
    <div style={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', background: 'linear-gradient(135deg, #4a3a40, #2a2226)' }}>
      <Icon icon={MovieRounded} size={22} color="rgba(255, 255, 255, 0.22)" />
    </div>
  );
}

// ---- empty and failed boards ----

function _EmptyView() {
  return (
    <div data-testid="rank-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <Icon icon={TrophyRounded} size={44} color={AppColors.primary} />
      <div style={{ fontSize: 15, color: AppColors.textMain }}>榜单还是空的</div>
      <div style={{ fontSize: 12, color: AppColors.textFaint }}>片库里还没有可上榜的影片</div>
    </div>
  );
}

function _ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-testid="rank-error" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      <Icon icon={CloudOffRounded} size={44} color={AppColors.textFaint} />
      <div style={{ fontSize: 15, color: AppColors.textMain }}>榜单加载失败</div>
      <button type="button" onClick={onRetry} style={{ border: 0, borderRadius: 999, padding: '8px 22px', fontSize: 14, background: AppColors.primary, color: AppColors.onBrand }}>重试</button>
    </div>
  );
}
