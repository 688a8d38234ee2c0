/*
 * Draws a list page from a state object that owns loading, paging and filtering. The state gets
 * the backend, the player and the clock as functions, and its view picks one content: skeleton,
 * error, grid or an empty message. Events go back to the state, be it a tapped title, a near end
 * of the grid, a retry or a chosen pill. Filter rows appear in browse mode alone and come from the
 * state as ready models, so `_FilterRow` knows nothing of categories or years.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator_host';
import { claimsHorizontalDrag } from '../../platform/pager';
import { useStateObject } from '../../platform/state_object';
import { ApiService } from '../../services/api_service';
import { AppColors } from '../../theme/app_colors';
import { AppBar } from '../../widgets/app_bar';
import { useBottomInset } from '../../widgets/bottom_inset';
import { EmptyView } from '../../widgets/empty_view';
import { CloudOffRounded } from '../../widgets/material_icons';
import { KeepRounded, TheatersRounded } from '../../widgets/page_icons';
import { Spinner } from '../../widgets/spinner';
import { SkeletonGrid, VodGrid } from '../../widgets/vod_grid';
import { _CategoryScreenState, type CategoryScreenProps, type FilterRowModel } from './filter_screen_state';
import { openPlayerLazily } from '../shell/lazy_open_player';
import './filter_screen.css';

/** A catalogue list page: the filter tab, one category, or the recommendations. */
export function CategoryScreen(props: CategoryScreenProps) {
  const nav = useNavigator();
  const bottomInset = useBottomInset();
  const [screen, view] = useStateObject((initial) => {
    const state: _CategoryScreenState = new _CategoryScreenState(initial, {
      listVideos: (page, options) => ApiService.instance.listVideos(page, options),
      fetchTypes: () => ApiService.instance.fetchTypes(),
      // `state` is named inside its own constructor call; the arrow puts off reading it until a
      // title is opened, when it has been assigned.
      openPlayer: (vod) => openPlayerLazily(nav, () => state, vod),
      currentYear: () => new Date().getFullYear(),
    });
    return state;
  }, props);

  let content;
  // The order matters: loading hides an older error or list, and an error hides titles that are
  // already there, so a failed later page takes the place of the whole grid.
  if (view._loading) {
    content = <SkeletonGrid count={12} />;
  } else if (view._error !== null) {
    // The retry resets to page 1 and does not ask for the failed page again.
    content = _centred(<EmptyView message={`加载失败\n${view._error}`} icon={CloudOffRounded} actionLabel="重试" onAction={() => void screen._load({ reset: true })} />);
  } else if (view._items.length > 0) {
    let footer = null;
    // With more to come and no page under way, the grid has no footer.
    if (view._loadingMore) footer = <Spinner size={20} color={AppColors.primary} />;
    else if (!view._hasMore) footer = <span data-testid="list-end" style={{ fontSize: 12, color: AppColors.textSub }}>— 已经到底啦 —</span>;
    content = <VodGrid testId="category-grid" items={view._items} onOpen={screen._openDetail} onNearEnd={screen._onScroll} footer={footer} bottomInset={bottomInset} />;
  } else if (screen._isReco) {
    // An empty recommendation list has to be filled in the back office, so its message differs
    // from that of a filter without matches, which the viewer can change.
    content = _centred(<EmptyView message={'后台还没推荐影片\n去后台「推荐位」加几部吧'} icon={KeepRounded} />);
  } else {
    content = _centred(<EmptyView message="这个筛选下没有内容哦~" icon={TheatersRounded} />);
  }

  return (
    <div data-testid="category-screen" data-mode={props.mode} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: `${AppColors.bgGradient}, ${AppColors.bg}` }}>
      <AppBar title={screen._isBrowse ? '筛选' : props.title} />
      {screen._isBrowse && (
        <div data-testid="filter-rows" style={{ flex: 'none', padding: '0 0 6px' }}>
          {screen._filterRows().map((row) => (
            <_FilterRow key={row.key} row={row} />
          ))}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
    </div>
  );
}

function _centred(child: ReactNode) {
  return <div style={{ height: '100%', display: 'grid', placeItems: 'center', padding: 24 }}>{child}</div>;
}

// ---- one filter row: a label and a strip of pills that scrolls sideways ----

const placeholderWidths = [52, 64, 64, 64];

/**
 * A loading row has the same height of 44 as a filled one and shows four grey pills without
 * handlers, so the grid below does not jump when the options come. An empty label leaves out its
 * column.
 */
function _FilterRow({ row }: { row: FilterRowModel }) {
  return (
    <div data-testid="filter-row" data-row={row.key} style={{ display: 'flex', alignItems: 'center', height: 44, paddingLeft: 16 }}>
      {row.label !== '' && <span style={{ flex: 'none', width: 24, marginRight: 8, fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap', color: AppColors.textMain }}>{row.label}</span>}
      {row.loading ? (
        <div style={{ display: 'flex', gap: 8 }}>
          {placeholderWidths.map((width, i) => (
            <span key={i} style={{ width, height: 29, borderRadius: 999, background: AppColors.fill }} />
          ))}
        </div>
      ) : (
        <div className="filter-strip" {...claimsHorizontalDrag} style={{ flex: 1, minWidth: 0, paddingRight: 16 }}>
          {row.options.map((option, position) => {
            // Compared by position and not by text, so two options that read the same are not both
            // lit; the position in the key keeps them apart too. A tap on the chosen pill still
            // reaches `onSelect`.
            const selected = position === row.selected;
            return (
              <button
                key={`${position}-${option}`}
                type="button"
                className="filter-pill tap-reach"
                aria-pressed={selected}
                onClick={() => row.onSelect(position)}
                style={{ background: selected ? AppColors.primary : AppColors.fill, color: selected ? AppColors.onBrand : AppColors.textSub, fontWeight: selected ? 700 : 400 }}
              >
                {option}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
