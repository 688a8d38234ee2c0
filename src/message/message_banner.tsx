/*
 * Draws a bar with the unread count and opens the message page when tapped. The count comes from
 * the shared `MessageBannerController`, so a poll made elsewhere redraws the bar through its
 * notifier. Once the push of the message page settles, the bar asks the controller for a new
 * count.
 */
import { useEffect, useRef } from 'react';
import { useNavigator } from '../platform/navigator_host';
import { pushOnce } from '../platform/open_once';
import { useValueNotifier } from '../platform/value_notifier';
import { lazyMessageScreen } from '../screens/shell/lazy_screens';
import { AppColors } from '../theme/app_colors';
import { Icon } from '../widgets/icon';
import { CloseOutlined, NotificationsRounded } from '../widgets/material_icons';
import { MessageBannerController } from './message_banner_controller';
import { unreadText } from './unread_text';

/** The slim bar that announces unread messages on the home page and the profile. */
export function MessageBanner({ horizontalInset }: { horizontalInset: number }) {
  const controller = MessageBannerController.instance;
  const count = useValueNotifier(controller.unread);
  const nav = useNavigator();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // `dismissed` is a plain field that triggers no render; closing the bar redraws it because
  // `dismiss` also sets `unread` to 0. The field still matters here: a refresh that finds 4
  // messages publishes 4 and leaves the dismissal in force.
  if (count <= 0 || controller.dismissed) return null;

  const open = async () => {
    await pushOnce(() => nav.push(() => <lazyMessageScreen.Page />));
    // Skipped when the bar was unmounted while the page was open; otherwise this lifts any
    // dismissal and fetches the count again.
    if (mounted.current) await controller.afterRead();
  };
  return (
    <div style={{ padding: `6px ${horizontalInset}px 0` }}>
      {/* The outline is an inset shadow, not a border, so that the close button's hit area can take all 44 px. */}
      <div
        data-testid="message-banner"
        role="button"
        onClick={() => void open()}
        style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', gap: 8, padding: '0 5px 0 15px', overflow: 'hidden', borderRadius: 14, background: '#fff', boxShadow: `inset 0 0 0 1px ${AppColors.strokeStrong}`, cursor: 'pointer' }}
      >
        <span style={{ position: 'absolute', left: 1, top: 1, bottom: 1, width: 3, background: AppColors.primary }} />
        <Icon icon={NotificationsRounded} size={18} color={AppColors.primary} />
        <span className="tovra-ellipsis" style={{ flex: 1, fontSize: 13, color: AppColors.textMain }}>
          你有 {unreadText(count)} 条新消息
        </span>
        <button
          type="button"
          aria-label="关闭"
          data-testid="message-banner-close"
          className="tap-reach"
          onClick={(event) => {
            // Without this the click would bubble to the bar's own `onClick` and open the messages
            // as well.
            event.stopPropagation();
            controller.dismiss();
          }}
          style={{ border: 0, background: 'transparent', padding: 8, color: AppColors.textFaint, display: 'grid' }}
        >
          <Icon icon={CloseOutlined} size={18} />
        </button>
      </div>
    </div>
  );
}
