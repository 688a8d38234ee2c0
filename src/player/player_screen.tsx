import { useMemo } from 'react';
import { platform } from '../platform';
import { fullscreen } from '../platform/fullscreen';
import { useNavigator, useRoute } from '../platform/navigator_host';
import { useStateObject } from '../platform/state_object';
import { createVideoController } from '../platform/video';
import { wakeLock } from '../platform/wake_lock';
import { ApiService } from '../services/api_service';
import { StorageService } from '../services/storage_service';
import { AppColors } from '../theme/app_colors';
import type { PlayerDeps } from './player_deps';
import { PlayerFullscreenLayout, PlayerNormalLayout } from './player_layouts';
import { playerPlugIns } from './player_plug_ins';
import { _PlayerScreenState, type PlayerScreenProps } from './player_screen_state';
import { playerSheets } from './player_sheets';
import { useIsWideScreen } from './player_window_shape';

function usePlayerDeps(): PlayerDeps {
  const nav = useNavigator();
  const route = useRoute();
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
      popRoute: () => (route ? route.pop() : void nav.maybePop()),
      sheets: playerSheets(nav),
      now: () => Date.now(),
    }),
    [nav, route],
  );
}

/** The page on which one title is watched. */
export function PlayerScreen(props: PlayerScreenProps) {
  const deps = usePlayerDeps();
  const [screen, view] = useStateObject((p) => new _PlayerScreenState(p, deps, playerPlugIns.createDanmaku), props);
  const wide = useIsWideScreen();
  const full = view._fullscreen || wide;
  return (
    <div data-testid="player-screen" data-layout={full ? 'fullscreen' : 'normal'} style={{ position: 'absolute', inset: 0, background: view._fullscreen ? '#000' : AppColors.bg }}>
      {full ? <PlayerFullscreenLayout screen={screen} view={view} /> : <PlayerNormalLayout screen={screen} view={view} />}
    </div>
  );
}
