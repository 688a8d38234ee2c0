import { App } from '@capacitor/app';
import type { NavigatorState } from './navigator';
import { isNative } from './runtime';

/**
 * Routes the system back gesture into the navigator. Android sends its back button; in a
 * browser, one guard entry sits on top of the history whenever the app wants back presses,
 * so the browser's back lands in `handleBack` instead of leaving the page.
 */
export function bindSystemBack(nav: NavigatorState): () => void {
  return isNative ? bindAndroidBack(nav) : bindBrowserBack(nav);
}

function bindAndroidBack(nav: NavigatorState): () => void {
  const handle = App.addListener('backButton', () => {
    if (!nav.handleBack()) void App.exitApp();
  });
  return () => void handle.then((h) => h.remove());
}

const guardMarker = 'tovraBackGuard';

export function bindBrowserBack(nav: NavigatorState, history: History = window.history, target: Window = window): () => void {
  let guarded = history.state?.[guardMarker] === true;
  let ignoreNextPop = false;

  const sync = () => {
    if (nav.claimsBack && !guarded) {
      history.pushState({ [guardMarker]: true }, '');
      guarded = true;
    } else if (!nav.claimsBack && guarded) {
      // The app popped on its own: take the stale guard off so the next back leaves the page.
      ignoreNextPop = true;
      guarded = false;
      history.back();
    }
  };

  const onPopState = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    guarded = false; // the browser just consumed the guard
    nav.handleBack();
    sync();
  };

  target.addEventListener('popstate', onPopState);
  nav.routes.addListener(sync);
  nav.interceptorRevision.addListener(sync);
  sync();
  return () => {
    target.removeEventListener('popstate', onPopState);
    nav.routes.removeListener(sync);
    nav.interceptorRevision.removeListener(sync);
  };
}
