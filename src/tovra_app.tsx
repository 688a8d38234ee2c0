import { useEffect } from 'react';
import { _applySystemBars } from './app_system_bars';
import { platform } from './platform';
import { AnimatedSwitcher } from './platform/animated_switcher';
import type { NavigatorState } from './platform/navigator';
import { NavigatorHost } from './platform/navigator_host';
import { OverlayHost, ToastHost } from './platform/overlay_hosts';
import { useStateObject } from './platform/state_object';
import { useValueNotifier } from './platform/value_notifier';
import { lazyAuthScreen } from './screens/shell/lazy_screens';
import { SplashScreen, splashFadeMs } from './screens/shell/splash_screen';
import { ApiService } from './services/api_service';
import { StorageService } from './services/storage_service';
import { UserSession } from './services/user_session';
import { AppTheme } from './theme/app_theme';
import { ThemeController } from './theme/theme_controller';
import { lazyPage } from './widgets/lazy_page';
import { _TovraAppState, type TovraAppDeps } from './tovra_app_state';

// The shell and the home tab are chunks of their own, fetched and run while the splash shows:
// the splash needs neither, and running them with the rest of start-up made one long task.
const lazyShell = lazyPage(() => import('./screens/shell/main_shell').then((m) => m.MainShell));

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

function openLogin(nav: NavigatorState): void {
  void nav.push(() => <lazyAuthScreen.Page initialRegister={false} />);
}

const appDeps: TovraAppDeps = {
  lifecycle: platform.lifecycle,
  frames: platform.frames,
  expiredFlag: UserSession.expiredFlag,
  consumeExpired: () => UserSession.instance.consumeExpired(),
  flushPending: () => StorageService.instance.flushPending(),
  checkUpdate: () => ApiService.instance.checkUpdate(),
  // The dialog's chunk comes with the offer; an offer whose chunk cannot arrive is not shown.
  showUpdate: (nav, info) => import('./dialogs/update_dialog').then((m) => m.UpdateDialog.show(nav, info), () => {}),
  // Its chunk comes with the first ended login.
  showExpiredPrompt: (nav) => void import('./session_expired_prompt').then((m) => m.showSessionExpiredPrompt(nav, openLogin), () => {}),
  delay: (callback, ms) => void setTimeout(callback, ms),
  // Each step in a task of its own, apart from the splash's first frame: asking for a chunk,
  // running the home chunk's modules, reading and parsing the cache; run as one, they made a
  // long task under the splash.
  prepareHome: async () => {
    await nextTask();
    const home = import('./screens/home/home_screen');
    await nextTask();
    lazyShell.preload();
    const { homePreload } = await home;
    await nextTask();
    return homePreload.start();
  },
};

export function TovraApp() {
  const [app, view] = useStateObject(() => new _TovraAppState(appDeps), {});
  // Rebuilt whenever the theme controller notifies (it never does with one palette).
  useValueNotifier(ThemeController.instance);
  useEffect(_applySystemBars);

  return (
    <div className="tovra-app" style={AppTheme.build()}>
      <NavigatorHost
        navigatorKey={app._navigatorKey}
        home={
          // The shell renders behind the splash once the home is prepared, so the switch only shows it.
          <AnimatedSwitcher childKey={view._showSplash ? 'splash' : 'main'} durationMs={splashFadeMs} upcoming={view._shellPrepared ? { key: 'main', node: <lazyShell.Page /> } : null}>
            {view._showSplash ? <SplashScreen onDone={app._onSplashDone} /> : <lazyShell.Page />}
          </AnimatedSwitcher>
        }
      >
        <OverlayHost overlay={platform.overlay} />
        <ToastHost toasts={platform.toasts} />
      </NavigatorHost>
    </div>
  );
}
