/*
 * Renders the update offer as a modal route and hands the download address to the external
 * launcher. `UpdateDialog.show` decides whether to push the dialog at all, and its promise settles
 * together with that push. `info.force` governs each way out in step: the barrier tap, the button
 * for later and a back interceptor held while the dialog is mounted. Pressing the update button
 * leaves the dialog open, and a launch that fails is reported through a toast.
 */
import { useEffect, useRef } from 'react';
import type { UpdateInfo } from '../models/update_info';
import { platform } from '../platform';
import type { NavigatorState } from '../platform/navigator';
import { useNavigator, useRoute } from '../platform/navigator_host';
import { AppColors } from '../theme/app_colors';
import { cssColor, type Argb } from '../theme/color';
import { Icon } from '../widgets/icon';
import { ArrowForwardRounded, UpdateRounded } from '../widgets/page_icons';
import { launchExternal } from '../widgets/open_link';
import './dialogs.css';

/**
 * Stands in for a note that is empty or only whitespace; any other note is shown untrimmed, with
 * its line breaks kept by `pre-wrap`.
 */
const defaultNote = '优化了播放体验与稳定性。';

function _toast(text: string): void {
  platform.toasts.show(text, 3000);
}

/**
 * One colour gives the text, a fill at 0.1 alpha and a border at 0.28, so callers pass an `Argb`
 * from `palette` that `cssColor` can still thin out.
 */
function _verChip(text: string, color: Argb) {
  return (
    <span
      style={{
        padding: '3px 8px',
        borderRadius: 7,
        fontSize: 11,
        fontWeight: 600,
        color: cssColor(color),
        background: cssColor(color, 0.1),
        border: `1px solid ${cssColor(color, 0.28)}`,
      }}
    >
      {text}
    </span>
  );
}

/** Offers a newer version; a forced one can be left neither from inside nor by the system back. */
export function UpdateDialog({ info }: { info: UpdateInfo }) {
  const nav = useNavigator();
  const route = useRoute();
  // A ref and not state: `_download` reads it after an await, and a change of it needs no render.
  const shown = useRef(false);
  useEffect(() => {
    // Set on every run of the effect, because the cleanup of the previous run has just cleared it
    // when a dependency changed.
    shown.current = true;
    // The interceptor answers true to claim the back press, and is tied to this route's id. An
    // optional update, or a dialog outside a route, registers none, so the cleanup then has
    // nothing to release.
    const release = info.force && route ? nav.addBackInterceptor(() => true, route.id) : null;
    return () => {
      shown.current = false;
      release?.();
    };
  }, [nav, route, info.force]);

  const _download = async (): Promise<void> => {
    // Trimmed once here, so the address that is launched and the one printed in the toast are the
    // same string.
    const url = info.url.trim();
    // Served to every install, so only https: a plain-http download could be swapped on the way.
    const result = await launchExternal(url, { httpsOnly: true });
    // The refusal toast spells out the address so that it can be typed by hand, and is dropped if
    // the dialog has gone during the launch. Results other than these two show nothing.
    if (result === 'invalid') _toast('下载地址无效，请联系管理员');
    else if (result === 'refused' && shown.current) _toast(`无法打开浏览器，请手动访问 ${url}`);
  };

  const { palette } = AppColors;
  return (
    <div
      role="dialog"
      aria-label={info.force ? '需要更新' : '发现新版本'}
      data-testid="update-dialog"
      className="update-dialog"
      style={{
        width: 'min(420px, calc(100vw - 56px))',
        padding: '24px 22px 14px',
        borderRadius: 24,
        background: AppColors.card,
        boxShadow: '0 12px 40px rgba(0, 0, 0, 0.25)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: AppColors.textMain,
      }}
    >
      <div style={{ width: 56, height: 56, borderRadius: '50%', display: 'grid', placeItems: 'center', background: AppColors.primarySoft }}>
        <Icon icon={UpdateRounded} size={30} color={AppColors.primary} />
      </div>
      <div style={{ marginTop: 14, fontSize: 18, fontWeight: 700, textAlign: 'center' }}>{info.force ? '需要更新才能继续使用' : '发现新版本'}</div>
      <div style={{ marginTop: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        {_verChip(`当前 ${info.current === '' ? '?' : info.current}`, palette.textFaint)}
        <Icon icon={ArrowForwardRounded} size={14} color={AppColors.textFaint} />
        {_verChip(`最新 ${info.latest}`, palette.primary)}
      </div>
      <div style={{ alignSelf: 'stretch', height: 1, margin: '16px 0 12px', background: AppColors.stroke }} />
      <div
        data-testid="update-note"
        style={{ alignSelf: 'stretch', maxHeight: '36vh', overflowY: 'auto', fontSize: 13.5, lineHeight: 1.7, color: AppColors.textSub, whiteSpace: 'pre-wrap' }}
      >
        {info.note.trim() === '' ? defaultNote : info.note}
      </div>
      <button
        type="button"
        onClick={() => void _download()}
        style={{
          alignSelf: 'stretch',
          height: 48,
          marginTop: 18,
          border: 0,
          borderRadius: 14,
          background: AppColors.primary,
          color: AppColors.onBrand,
          fontSize: 15.5,
          fontWeight: 700,
        }}
      >
        立即更新
      </button>
      {!info.force && (
        <button
          type="button"
          onClick={() => route?.pop()}
          style={{ marginTop: 6, padding: '10px 16px', border: 0, background: 'transparent', color: AppColors.textFaint, fontSize: 14 }}
        >
          以后再说
        </button>
      )}
    </div>
  );
}

/** Shows the offer until it is closed; nothing when no update can be offered. */
UpdateDialog.show = async (nav: NavigatorState, info: UpdateInfo): Promise<void> => {
  // The caller's await then ends at once, with no route pushed.
  if (!info.canPrompt) return;
  await nav.push(() => <UpdateDialog info={info} />, {
    modal: true,
    transition: 'dialog',
    barrierDismissible: !info.force,
    barrierColor: 'rgba(0, 0, 0, 0.78)',
  });
};
