import { memo, useContext, useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';
import { MessageBanner } from '../../message/message_banner';
import { platform } from '../../platform';
import type { NavigatorState } from '../../platform/navigator';
import { pushOnce } from '../../platform/open_once';
import { useNavigator } from '../../platform/navigator_host';
import { Pager } from '../../platform/pager';
import { PullToRefresh } from '../../platform/pull_to_refresh';
import { StartGate } from '../../platform/start_gate';
import { useStateObject } from '../../platform/state_object';
import { ApiService } from '../../services/api_service';
import { StorageService } from '../../services/storage_service';
import { UserSession } from '../../services/user_session';
import { AppColors } from '../../theme/app_colors';
import { useBottomInset } from '../../widgets/bottom_inset';
import { pictureSrc } from '../../widgets/picture';
import { StagedRows } from '../../widgets/staged_rows';
import { _CategoryTabs, _SearchBar } from './home_header';
import { _buildCategorySlivers, _buildError, _buildHomeSlivers, _buildSkeleton, type HomePageContext } from './home_pages';
import { HomePreload } from './home_preload';
import { FeedScroller } from './home_rows';
import { splashFadeMs } from '../shell/splash_screen';
import { lazyCategoryScreen, lazyRankScreen, lazySearchScreen, shellPages } from '../shell/lazy_screens';
import { _HomeScreenState, type HomeScreenDeps } from './home_screen_state';

/** Started by the root while the splash shows; the home tab takes what it read. */
export const homePreload = new HomePreload({
  readCachedHome: () => ApiService.instance.readCachedHome(),
  token: async () => {
    await UserSession.instance.loaded();
    return UserSession.instance.token;
  },
  fetchHome: (token) => ApiService.instance.fetchHome(token, { shareConfig: false }),
  decodePicture: (vodPic) => platform.pictures.decode(pictureSrc(vodPic, { upgrade: true })),
});

// The player is a chunk of its own, fetched once the feed is on screen (or at the first tap),
// so that start-up loads only what the home page needs; the other pages follow it.
const loadPlayer = () => import('../../player/open_player');

/**
 * Fetches the player and the shell's other pages while the main thread idles, started once the
 * feed has faded in: not while the shell is drawn behind the splash, nor during the fade, where
 * running their modules would hold up the frames. One chunk an idle period: asking for a chunk
 * adds a preload link for each module it needs, and all of them at once made a long task. The
 * player comes last, when the pages have brought most of the modules it shares with them.
 * Returns its cancellation.
 */
function preloadPagesWhenIdle(): () => void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
  const cancelIdle = window.cancelIdleCallback ?? clearTimeout;
  const loads = [...shellPages.map((page) => () => page.preload()), () => void loadPlayer().catch(() => {})];
  let idleId: number | undefined;
  const next = () => {
    const load = loads.shift();
    if (!load) return;
    idleId = idle(() => {
      load();
      next();
    }, { timeout: 3000 });
  };
  next();
  return () => {
    if (idleId !== undefined) cancelIdle(idleId);
  };
}

/** True once the shell has shown and its fade-in has run its course. */
function useFadeEnded(started: boolean): boolean {
  const [ended, setEnded] = useState(false);
  useEffect(() => {
    if (!started) return;
    const timer = setTimeout(() => setEnded(true), splashFadeMs);
    return () => clearTimeout(timer);
  }, [started]);
  return ended;
}

const inLaterTask = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value)));

function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => (clearTimeout(timer), resolve()), { once: true });
  });
}

/**
 * Calls back once the last pushed page has gone (after its exit), on a later task, so that
 * what that page saved while leaving is already stored.
 */
function onReturn(nav: NavigatorState, listener: () => void, signal: AbortSignal): void {
  let covered = nav.routes.value.length > 0;
  const unsubscribe = nav.routes.subscribe(() => {
    const now = nav.routes.value.length > 0;
    if (covered && !now) setTimeout(() => signal.aborted || listener(), 0);
    covered = now;
  });
  signal.addEventListener('abort', unsubscribe, { once: true });
}

function homeDeps(nav: NavigatorState, mounted: () => boolean): HomeScreenDeps {
  const api = ApiService.instance;
  return {
    readCachedHome: () => api.readCachedHome(),
    takePreloadedHome: () => homePreload.take(),
    peekPreloadedHome: () => homePreload.peek(),
    // The answer to the request sent behind the splash is taken a task later: taken at once, it
    // was handled in the same task as the start of every screen of the shell.
    fetchHome: (token) => homePreload.takeRequest(token)?.then(inLaterTask) ?? api.fetchHome(token),
    listVideos: (page, options) => api.listVideos(page, options),
    token: () => UserSession.instance.token,
    getHistory: () => StorageService.instance.getHistory(),
    revision: StorageService.revision,
    onReturn: (listener, signal) => onReturn(nav, listener, signal),
    openPlayer: async (vod, startEpisodeName) => (await loadPlayer()).openPlayer({ navigator: nav, mounted }, vod, { startEpisodeName }),
    // The dialog's chunk comes with the first notice; a notice whose chunk cannot arrive is not shown.
    showNotice: (text) => import('../../dialogs/notice_dialog').then((m) => m.NoticeDialog.show(nav, text), () => {}),
    delay,
    openCategory: (typeId, title, mode) => void pushOnce(() => nav.push(() => <lazyCategoryScreen.Page typeId={typeId} title={title} mode={mode} />)),
  };
}

/**
 * The first tab: header with search and top tabs over one pull-to-refresh page per tab. Takes no
 * props, so the shell's own changes (its configuration, the selected tab) do not draw it again.
 */
export const HomeScreen = memo(function HomeScreen() {
  const nav = useNavigator();
  const bottomInset = useBottomInset();
  const [home, liveView] = useStateObject(() => {
    const state: _HomeScreenState = new _HomeScreenState(homeDeps(nav, () => state.mounted));
    return state;
  }, {});
  // The shell drawn ahead behind the splash is not started until it shows.
  const started = useContext(StartGate);
  const fadeEnded = useFadeEnded(started);
  // The category sections lie below the first screen: those that arrive while the feed fades in
  // join once the fade has ended, so that the fade's frames lay out and paint the first screen.
  const [sectionsAtMount] = useState(liveView._sectionCache);
  const shownView = useMemo(() => (fadeEnded ? liveView : { ...liveView, _sectionCache: sectionsAtMount }), [fadeEnded, liveView, sectionsAtMount]);
  // A change is drawn in a background render that yields to the main thread: a section of nine
  // posters arriving at once would otherwise be one long task. The urgent render before it,
  // still with the last view, reuses the page as it is.
  const view = useDeferredValue(shownView);
  const feedShown = !view._loading && started;
  useEffect(() => {
    if (feedShown && fadeEnded) return preloadPagesWhenIdle();
  }, [feedShown, fadeEnded]);

  const body = useMemo(() => {
    if (view._loading) return _buildSkeleton();
    if (view._error !== null) return _buildError(view._error, () => void home._load());
    const openSearch = () => void pushOnce(() => nav.push(() => <lazySearchScreen.Page />));
    const openRank = () => void pushOnce(() => nav.push(() => <lazyRankScreen.Page />));
    return _buildContent({ home, view, bottomInset, openRank, fadeEnded }, openSearch);
  }, [home, view, bottomInset, nav, fadeEnded]);
  return (
    <div data-testid="home-screen" style={{ position: 'absolute', inset: 0, background: AppColors.bg }}>
      {body}
    </div>
  );
});

/** The header, then the pages in later turns: laid out in one frame, the two make a long task. */
function _buildContent(context: HomePageContext, openSearch: () => void) {
  const { home, view } = context;
  const pageCount = view._types.length === 0 ? 1 : view._types.length + 1;
  const header = (
    <header
      key="header"
      style={{
        flex: 'none',
        padding: 'env(safe-area-inset-top) 16px 0',
        background: `color-mix(in srgb, ${AppColors.bg} 82%, transparent)`,
        borderBottom: `0.5px solid ${AppColors.stroke}`,
      }}
    >
      {/* The tab strip in a turn of its own: its first layout alone takes as long as the rest. */}
      <StagedRows
        rows={[
          <div key="title" style={{ display: 'flex', alignItems: 'center', gap: 12, paddingTop: 10 }}>
            <div data-testid="home-title" style={{ fontSize: 22, fontWeight: 800, letterSpacing: 0.5, color: AppColors.textMain }}>
              {home._appTitle()}
            </div>
            <_SearchBar onTap={openSearch} />
          </div>,
          <_CategoryTabs key="tabs" types={view._types} currentTop={view._currentTop} onSelect={home._switchTop} />,
        ]}
      />
    </header>
  );
  const pages = (
    <div key="pages" style={{ flex: 1, minHeight: 0 }}>
      <Pager
        testId="home-pager"
        controller={home._pageController}
        pageCount={pageCount}
        onPageChanged={home._onPageChanged}
        renderPage={(page) => (
          <_PageScroller onRefresh={() => home._load({ silent: true })}>
            {page === 0 ? _buildHomeSlivers(context) : _buildCategorySlivers(context, home._tabIdAt(page))}
          </_PageScroller>
        )}
      />
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* Even the header waits its turn: the shell around it is laid out in the frame it mounts. */}
      <StagedRows firstAtOnce={false} rows={[header, <MessageBanner key="banner" horizontalInset={16} />, pages]} />
    </div>
  );
}

/** A page of the pager: pulled to refresh, its scroller known to the sections inside. */
const _PageScroller = memo(function PageScroller({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <PullToRefresh testId="home-page-scroll" scrollerRef={(element) => element && setScroller(element)} onRefresh={onRefresh} color={AppColors.primary} background={AppColors.card}>
      <FeedScroller.Provider value={scroller}>{children}</FeedScroller.Provider>
    </PullToRefresh>
  );
});
