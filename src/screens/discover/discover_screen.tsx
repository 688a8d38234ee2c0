/*
 * Renders the discover tab as a title bar with a reload button above the site, an error view or a
 * note that no address is set. Loading, failure and back handling live in the state object; this
 * component passes it the props and draws what its view reports. The reload and retry buttons call
 * the same method, whose effect comes back through the view's progress and failed flag.
 */
import { useEffect, type ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator_host';
import { useStateObject } from '../../platform/state_object';
import { WebView } from '../../platform/web_view';
import { WebViewController } from '../../platform/web_view_controller';
import { AppColors } from '../../theme/app_colors';
import { AppTheme } from '../../theme/app_theme';
import { cssColor } from '../../theme/color';
import { useBottomInset } from '../../widgets/bottom_inset';
import { Icon, type MaterialIcon } from '../../widgets/icon';
import { LinkOffRounded, RefreshRounded, WifiOffRounded } from '../../widgets/page_icons';
import { _DiscoverScreenState } from './discover_screen_state';

/** The optional tab that shows the site the configuration names. */
export function DiscoverScreen({ url, title, selected }: { url: string; title: string; selected: boolean }) {
  const nav = useNavigator();
  // The navigator is reached through small functions, so the state object asks whether a page lies
  // above at the moment of a back gesture, not when it is built.
  const [page, view] = useStateObject(
    (props) => new _DiscoverScreenState(props, { createController: () => new WebViewController(), addBackInterceptor: (i) => nav.addBackInterceptor(i), hasRouteAbove: () => nav.canPop() }),
    { url, title, selected },
  );
  // Registering for the back gesture changes the navigator, so it happens in an effect and not
  // while rendering. _syncBack acts only when the wanted state differs from the current one, so a
  // repeated run adds no second interceptor.
  useEffect(() => page._syncBack(), [page, selected]);
  // The shell's bar lies over the bottom of the tab; the site ends above it.
  const bottomInset = useBottomInset();
  // A missing address is decided first and leaves out both the progress line and the web view.
  // Otherwise the line shows below 100, so at 40 it fills 40% of the width and at 100 it is gone.
  // A failure replaces the web view, but the controller belongs to the state object and outlives
  // that swap, so a retry still has it to work with.
  return (
    <div data-testid="discover-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.bg, paddingBottom: bottomInset }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: 'calc(8px + env(safe-area-inset-top)) 8px 8px 16px' }}>
        <span style={{ ...AppTheme.appBarTitle, flex: 1, color: AppColors.textMain }}>{title}</span>
        <button type="button" aria-label="刷新" data-testid="discover-reload" onClick={page._reload} style={{ border: 0, background: 'transparent', padding: 10, display: 'grid', color: AppColors.textSub }}>
          <Icon icon={RefreshRounded} size={20} />
        </button>
      </div>
      {!page._hasUrl ? (
        <_CenteredNote icon={LinkOffRounded} title="内容准备中" note="管理员还没有配置发现页链接" />
      ) : (
        <>
          {view._progress < 100 && (
            <div data-testid="discover-progress" style={{ height: 2, background: AppColors.card }}>
              <div style={{ height: '100%', width: `${view._progress}%`, background: AppColors.accent, transition: 'width 200ms' }} />
            </div>
          )}
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            {view._failed ? (
              <_CenteredNote icon={WifiOffRounded} title="网页打不开" note="检查一下网络，或后台填的网址是否可用">
                <button type="button" data-testid="discover-retry" onClick={page._reload} style={{ marginTop: 14, border: 0, borderRadius: 999, padding: '8px 18px', background: AppColors.primary, color: AppColors.onBrand, fontSize: 12.5, fontWeight: 600 }}>
                  重新加载
                </button>
              </_CenteredNote>
            ) : (
              <WebView controller={page._ctl} title={title} background={AppColors.bg} />
            )}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Used for both the missing address and the failed load; only the failed load passes a button as
 * children, as there is nothing to reload without an address.
 */
function _CenteredNote({ icon, title, note, children }: { icon: MaterialIcon; title: string; note: string; children?: ReactNode }) {
  // Both sizes are needed: flex fills the column when the note sits directly in the tab, while
  // height fills the plain block that holds it after a failed load.
  return (
    <div data-testid="discover-note" style={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24, textAlign: 'center' }}>
      <Icon icon={icon} size={44} color={AppColors.textSub} />
      <div style={{ fontSize: 15, fontWeight: 600, color: AppColors.textMain }}>{title}</div>
      <div style={{ fontSize: 12.5, color: cssColor(AppColors.palette.textSub, 0.7) }}>{note}</div>
      {children}
    </div>
  );
}
