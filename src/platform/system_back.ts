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
  const onGuard = () => history.state?.[guardMarker] === true;
  // history.back() lands later; until its popstate arrives, where the history stands is unknown,
  // and a pushState in between would be undone by it.
  let ownBackPending = false;

  const sync = () => {
    if (ownBackPending) return;
    if (nav.claimsBack && !onGuard()) {
      history.pushState({ [guardMarker]: true }, '');
    } else if (!nav.claimsBack && onGuard()) {
      // The app popped on its own: take the stale guard off so the next back leaves the page.
      ownBackPending = true;
      history.back();
    }
  };

  const onPopState = () => {
    if (ownBackPending) {
      ownBackPending = false;
    } else {
      nav.handleBack(); // the browser just consumed the guard
    }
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
