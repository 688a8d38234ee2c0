/*
 * Shows a two-button dialog on the given navigator and acts on the value it was closed with. The
 * login page is opened through a callback, so this code needs no import of it.
 */
import { showDialog } from './platform/dialogs';
import type { NavigatorState } from './platform/navigator';
import { AlertDialog } from './widgets/alert_dialog';

/** Tells the viewer the server ended the login; "去登录" opens the login page. */
export function showSessionExpiredPrompt(nav: NavigatorState, openLogin: (nav: NavigatorState) => void): void {
  void showDialog<boolean>(nav, (route) => (
    <AlertDialog
      title="登录已过期"
      actions={[
        { label: '稍后', onPress: () => route.pop(false) },
        { label: '去登录', primary: true, onPress: () => route.pop(true) },
      ]}
    >
      {'为了账号安全，登录状态最多保持 30 天。\n重新登录一次就能继续评论、收藏和看消息。'}
    </AlertDialog>
  )).then((goLogin) => {
    // Runs after the dialog has closed; any result other than true leaves the viewer where they
    // are.
    if (goLogin) openLogin(nav);
  });
}
