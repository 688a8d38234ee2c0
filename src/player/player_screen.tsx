/*
 * Connects the player's logic to React and the running app. usePlayerDeps gathers the platform,
 * the services and the navigator into one deps object, PlayerScreen hands it to a
 * _PlayerScreenState, and the layout draws from that object and its view. playerRoute gives the
 * options for pushing the page, including the plain box shown before the page itself is drawn.
 * Another title opened from the player goes through replacePlayer, which builds a new PlayerScreen
 * rather than changing the props of this one.
 */
import { memo, useMemo } from 'react';
import { platform } from '../platform';
import { afterNextFrame } from '../platform/frames';
import { fullscreen } from '../platform/fullscreen';
import type { RouteOptions, RouteTransition } from '../platform/navigator';
import { useCloseOwnRoute, useNavigator, useRoute } from '../platform/navigator_host';
import { useStateObject } from '../platform/state_object';
import { createVideoController } from '../platform/video';
import { wakeLock } from '../platform/wake_lock';
import { CommentService } from '../comment/comment_service';
import { readOrNull } from '../platform/preferences';
import { ApiService } from '../services/api_service';
import { StorageService } from '../services/storage_service';
import { UserSession } from '../services/user_session';
import type { PlayerDeps } from './player_deps';
import { PlayerLayout } from './player_layouts';
import { PlayerPartsShown, usePlayerPartsShown } from './player_parts';
import { playerPlugIns } from './player_plug_ins';
import { _PlayerScreenState, type PlayerScreenProps } from './player_screen_state';
import { playerSheets } from './player_sheets';
import { appRateSheetDeps } from '../rating/rate_sheet';
import { AppColors } from '../theme/app_colors';
import { useIsWideScreen } from './player_window_shape';

/**
 * Must run inside the navigator, as a hook of the page: the route it reads is the player's own,
 * and back handling, covering and replacing are tied to that route's id.
 */
function usePlayerDeps(): PlayerDeps {
  const nav = useNavigator();
  const route = useRoute();
  const closeOwnRoute = useCloseOwnRoute();
  // Keeps one deps object across renders while the navigator, the route and the close callback
  // stay the same.
  return useMemo(
    () => ({
      reportHit: (vodId) => ApiService.instance.reportHit(vodId),
      storage: StorageService.instance,
      createVideo: createVideoController,
      wakeLock,
      fullscreen,
      setAllowedOrientations: (orientations) => platform.systemUi.setAllowedOrientations(orientations),
      onAppPause: (callback) => platform.lifecycle.onPause(callback),
      toast: (text, durationMs) => platform.toasts.show(text, durationMs),
      addBackInterceptor: (interceptor) => nav.addBackInterceptor(interceptor, route?.id ?? null),
      // Without a route there is nothing that could be covered, so the listener is dropped and the
      // release does nothing.
      watchCover: (listener) => (route ? nav.watchCovered(route.id, listener) : () => {}),
      popRoute: closeOwnRoute,
      sheets: playerSheets(nav),
      info: {
        isFavorite: (vodId) => StorageService.instance.isFavorite(vodId),
        listVideos: (page, options) => ApiService.instance.listVideos(page, options),
        detail: (vodId) => ApiService.instance.detail(vodId),
        // The count comes from the answer's total; the comments fetched with it are dropped.
        commentTotal: async (vodId) => (await CommentService.instance.fetch(vodId, 1, 1)).total,
        // The new player takes this one's place: back from it returns to the page below.
        replacePlayer: (props) => {
          // The props are captured here and rendered later by the navigator, so the new player
          // gets its own screen state.
          const build = () => <PlayerScreen {...props} />;
          // Swapping needs the id of a route to swap out; with none, the new player is pushed on
          // top instead. Both go without a transition.
          if (route) nav.replace(route.id, build, playerRoute('none'));
          else void nav.push(build, playerRoute('none'));
        },
      },
      rating: {
        fetchRating: (vodId, token) => ApiService.instance.fetchRating(vodId, token),
        // A function rather than a value, so a login made while the page is open is seen at the
        // next call.
        token: () => UserSession.instance.token,
        rateSheet: appRateSheetDeps(nav),
        // The preferences are loaded before the read, since getInt answers at once and has no way
        // to wait for them.
        readCount: async (key) => {
          await platform.preferences.load();
          return readOrNull(() => platform.preferences.getInt(key));
        },
        writeCount: (key, value) => platform.preferences.setInt(key, value),
        // Cannot be cancelled, unlike startTimer below, so code after the await may run once the
        // page is gone and must check for that.
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        startTimer: (ms, callback) => {
          const timer = setTimeout(callback, ms);
          return () => clearTimeout(timer);
        },
      },
      now: () => Date.now(),
      afterNextFrame: (callback) => afterNextFrame(platform.frames, callback),
    }),
    [nav, route, closeOwnRoute],
  );
}

/** The page on which one title is watched. */
export const PlayerScreen = memo(function PlayerScreen(props: PlayerScreenProps) {
  const deps = usePlayerDeps();
  // The plug-in is looked up when the state is built; if none is set, the state falls back to a
  // danmaku part that loads nothing.
  const [screen, view] = useStateObject((p) => new _PlayerScreenState(p, deps, playerPlugIns.createDanmaku), props);
  const partsShown = usePlayerPartsShown();
  return (
    <PlayerPartsShown value={partsShown}>
      <PlayerLayout screen={screen} view={view} />
    </PlayerPartsShown>
  );
});

/** The page's background with the video's black box, where they will be drawn. */
const _OpeningBox = memo(function OpeningBox() {
  const wide = useIsWideScreen();
  // Narrow windows get the theme background with a 16:9 black box under the safe area, so a 360 px
  // wide window shows a box 202.5 px high. Wide ones are black throughout, without the inset.
  return (
    <div data-testid="player-opening" style={{ position: 'absolute', inset: 0, paddingTop: wide ? 0 : 'env(safe-area-inset-top)', background: wide ? '#000' : AppColors.bg }}>
      {!wide && <div style={{ width: '100%', aspectRatio: '16 / 9', background: '#000' }} />}
    </div>
  );
});

/** The player's route: its page's empty box in the frame it is pushed in, the page a frame later. */
export const playerRoute = (transition: RouteTransition): RouteOptions => ({ transition, opening: <_OpeningBox /> });
