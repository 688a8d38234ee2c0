/*
 * Draws the search page: a bar with the text field, and below it suggestions, a skeleton, a
 * message or the result grid. The state object holds the text, results, history and hot keywords,
 * and the components pass typing, submitting and chip taps to its methods. The bar reads the
 * current view while the body reads a deferred copy, so for a moment the two can show different
 * texts. _buildBody picks a single body from that copy, and the order of its checks decides which
 * state wins.
 */
import { useDeferredValue, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../platform/navigator_host';
import { useStateObject } from '../../platform/state_object';
import { ApiService } from '../../services/api_service';
import { SearchHistory } from '../../services/search_history';
import { AppColors } from '../../theme/app_colors';
import { AppTheme } from '../../theme/app_theme';
import { EmptyView } from '../../widgets/empty_view';
import { Icon, type MaterialIcon } from '../../widgets/icon';
import { CloudOffRounded, SearchRounded } from '../../widgets/material_icons';
import { ArrowBackIosNewRounded } from '../../widgets/page_icons';
import { CancelFilledRounded, HistoryRounded, LocalFireDepartmentRounded, SearchOffRounded } from '../../widgets/page_icons';
import { useLongPress } from '../../widgets/use_long_press';
import { SkeletonGrid, VodGrid } from '../../widgets/vod_grid';
import { openPlayerLazily } from '../shell/lazy_open_player';
import { _SearchScreenState, type SearchView } from './search_screen_state';
import './search_screen.css';

/** The keyword search page, pushed from the home header. */
export function SearchScreen() {
  const nav = useNavigator();
  const [screen, view] = useStateObject(() => {
    const state: _SearchScreenState = new _SearchScreenState({
      search: (keyword) => ApiService.instance.search(keyword),
      fetchHotKw: () => ApiService.instance.fetchHotKw(),
      history: SearchHistory.instance,
      // The state is reached through a function because the constant is still unassigned while the
      // constructor's argument is being built; it is read only when a title is opened.
      openPlayer: (vod) => openPlayerLazily(nav, () => state, vod),
    });
    return state;
  }, {});
  // The field follows each key at once; what lies below it (suggestions, the skeleton, a grid of
  // results) follows in a background render that yields to the next key and frame.
  const body = useDeferredValue(view);
  // The bar has to get view and not body: a controlled input fed the deferred text would lag
  // behind the keys. The body takes its text, flags and results from one snapshot, so they agree
  // with each other.
  return (
    <div data-testid="search-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: `${AppColors.bgGradient}, ${AppColors.bg}` }}>
      <_SearchBar screen={screen} text={view._text} />
      <div style={{ flex: 1, minHeight: 0 }}>{_buildBody(screen, body)}</div>
    </div>
  );
}

/**
 * The checks run from strongest to weakest: blank text, loading, error, finished without results,
 * nothing searched yet, results. Moving one changes what is shown when several hold, for instance
 * when old results are still stored during a new search.
 */
function _buildBody(screen: _SearchScreenState, view: SearchView): ReactNode {
  // Text of only spaces counts as blank, so it brings the suggestions back whatever results or
  // error the view still holds.
  if (view._text.trim() === '') return <_Suggestions screen={screen} view={view} />;
  if (view._loading) return <SkeletonGrid count={9} />;
  if (view._error !== null) {
    return _centred(<EmptyView message={`搜索失败\n${view._error}`} icon={CloudOffRounded} actionLabel="重试" onAction={screen._retry} />);
  }
  // An empty list alone does not mean that nothing was found; _searched tells a search that came
  // back empty from one that has yet to run.
  if (view._searched && view._results.length === 0) {
    return _centred(<EmptyView message={'没有找到相关番剧\n换个关键词试试吧'} icon={SearchOffRounded} />);
  }
  // Text typed before its first search has started: a grid of nothing would look the same, and
  // mounting one costs the keystroke a long task.
  if (view._results.length === 0) return null;
  // A changed _fadeRun gives the grid a new key, so React mounts a fresh one and the CSS fade
  // plays again. With the same key the grid is updated in place and the animation does not
  // restart.
  return <VodGrid key={view._fadeRun} testId="search-results" items={view._results} onOpen={screen._openDetail} style={{ animation: 'search-fade-in 400ms linear both' }} />;
}

/**
 * The full height is what lets the grid centre its child vertically in the space below the bar.
 */
function _centred(child: ReactNode) {
  return <div style={{ height: '100%', display: 'grid', placeItems: 'center', padding: 24 }}>{child}</div>;
}

// ---- the bar: back, and the pill with the field ----

const _SearchBar = function SearchBar({ screen, text }: { screen: _SearchScreenState; text: string }) {
  // There may be no route around the page, hence the optional call in the back button, which then
  // does nothing.
  const route = useRoute();
  return (
    <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 4, padding: 'calc(6px + env(safe-area-inset-top)) 16px 8px 4px' }}>
      <button type="button" data-testid="back-button" aria-label="返回" onClick={() => route?.pop()} style={{ border: 0, background: 'transparent', color: AppColors.textMain, display: 'grid', placeItems: 'center', width: 44, height: 44, padding: 0 }}>
        <Icon icon={ArrowBackIosNewRounded} size={20} />
      </button>
      <form
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Using a
          // form lets the Enter or search key of a keyboard reach _onSubmit with no key handling
          // here.
          event.preventDefault();
          screen._onSubmit();
        }}
        style={{ flex: 1, minWidth: 0, height: 44, display: 'flex', alignItems: 'center', gap: 8, padding: '0 6px 0 14px', borderRadius: 999, background: AppColors.card, border: `0.6px solid ${AppColors.stroke}`, boxShadow: AppTheme.softShadow }}
      >
        <Icon icon={SearchRounded} size={20} color={AppColors.textFaint} />
        <input
          ref={screen._focus.attach}
          data-testid="search-field"
          className="search-field"
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder="搜索番剧 / 剧场版 / 声优"
          onChange={(event) => screen._onTextChanged(event.target.value)}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 0, background: 'transparent', fontSize: 15, color: AppColors.textMain, caretColor: AppColors.primary }}
        />
        {text !== '' && (
          <button type="button" data-testid="search-clear" className="tap-reach" aria-label="清除" onClick={screen._clearField} style={{ border: 0, background: 'transparent', padding: 6, display: 'grid', color: AppColors.textFaint }}>
            <Icon icon={CancelFilledRounded} size={18} />
          </button>
        )}
      </form>
    </div>
  );
};

// ---- the blank-field page: history and hot keywords ----

function _Suggestions({ screen, view }: { screen: _SearchScreenState; view: SearchView }) {
  // Each section depends on its own list, so either can appear without the other, and with both
  // empty the page is blank. History chips are keyed by the keyword alone, which needs the history
  // to be free of duplicates; hot chips add their index, so a repeated keyword does no harm there.
  return (
    <div data-testid="search-suggestions" style={{ height: '100%', overflowY: 'auto', padding: '12px 16px 24px' }}>
      {view._history.length > 0 && (
        <section data-testid="search-history" style={{ marginBottom: 24 }}>
          <_SectionHeader icon={HistoryRounded} title="搜索历史">
            <button type="button" data-testid="search-history-clear" className="tap-reach" onClick={() => void screen._clearHistory()} style={{ marginLeft: 'auto', border: 0, background: 'transparent', padding: '4px 0 4px 12px', fontSize: 13, color: AppColors.textSub }}>
              清空
            </button>
          </_SectionHeader>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: '14px 10px' }}>
            {view._history.map((keyword) => (
              <_HistoryChip key={keyword} keyword={keyword} screen={screen} />
            ))}
          </div>
        </section>
      )}
      {view._hots.length > 0 && (
        <section data-testid="search-hots">
          <_SectionHeader icon={LocalFireDepartmentRounded} title="热门搜索" />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: '14px 10px' }}>
            {view._hots.map((keyword, i) => (
              <button key={`${i}-${keyword}`} type="button" data-testid="hot-chip" className="search-chip tap-reach" onClick={() => screen._searchChip(keyword)} style={_chipStyle(AppColors.fill)}>
                <span className="tovra-ellipsis" style={{ display: 'block' }}>{keyword}</span>
              </button>
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

/**
 * A component of its own because useLongPress is a hook: it cannot be called inside the map over a
 * history whose length changes, and each chip needs its own press handling.
 */
const _HistoryChip = function HistoryChip({ keyword, screen }: { keyword: string; screen: _SearchScreenState }) {
  // A long press removes the keyword from the history, while a tap searches for it. The press
  // handlers are spread before onClick, so the onClick written on the button would win if both
  // supplied one.
  const press = useLongPress(() => void screen._forget(keyword));
  return (
    <button type="button" data-testid="history-chip" className="search-chip tap-reach" {...press} onClick={() => screen._searchChip(keyword)} style={_chipStyle(AppColors.primarySoft)}>
      <span className="tovra-ellipsis" style={{ display: 'block' }}>{keyword}</span>
    </button>
  );
};

/**
 * Only the background differs between the two kinds of chip: history chips pass the soft primary
 * colour, hot ones the plain fill.
 */
function _chipStyle(background: string) {
  return { border: `0.6px solid ${AppColors.stroke}`, background, color: AppColors.textSub };
}

/**
 * Children follow the title in the same flex row. The clear button of the history uses this, and
 * its automatic left margin pushes it to the far end.
 */
function _SectionHeader({ icon, title, children }: { icon: MaterialIcon; title: string; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 12 }}>
      <Icon icon={icon} size={18} color={AppColors.primary} />
      <span style={{ fontSize: 15, fontWeight: 700, color: AppColors.textMain }}>{title}</span>
      {children}
    </div>
  );
}
