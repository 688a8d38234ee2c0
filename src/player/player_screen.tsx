import { useMemo } from 'react';
import { platform } from '../platform';
import { fullscreen } from '../platform/fullscreen';
import { useNavigator, useRoute } from '../platform/navigator_host';
import { useStateObject } from '../platform/state_object';
import { createVideoController } from '../platform/video';
import { wakeLock } from '../platform/wake_lock';
import { ApiService } from '../services/api_service';
import { StorageService } from '../services/storage_service';
import type { PlayerDeps } from './player_deps';
import { PlayerLayout } from './player_layouts';
import { playerPlugIns } from './player_plug_ins';
import { _PlayerScreenState, type PlayerScreenProps } from './player_screen_state';
import { playerSheets } from './player_sheets';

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
  return <PlayerLayout screen={screen} view={view} />;
}
