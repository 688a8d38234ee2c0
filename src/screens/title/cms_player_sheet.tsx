/*
 * Shows a web page inside a modal bottom sheet, with a header that names the episode and offers a
 * way out to the browser. The state object owns the web view controller and turns its callbacks
 * into flags, and the component draws from those flags: the page, a refusal notice or a notice
 * that the page cannot be framed. The close button and the header swipe both pop the sheet's own
 * route, which ends the promise that opening it returned.
 */
import { useDrag } from '@use-gesture/react';
import { useRef } from 'react';
import { showModalBottomSheet } from '../../platform/dialogs';
import type { NavigatorState } from '../../platform/navigator';
import { useRoute } from '../../platform/navigator_host';
import { useStateObject } from '../../platform/state_object';
import { WebView } from '../../platform/web_view';
import { WebViewController } from '../../platform/web_view_controller';
import { AppColors } from '../../theme/app_colors';
import { Icon } from '../../widgets/icon';
import { openLink, webAddressOf } from '../../widgets/open_link';
import { LinkOffRounded } from '../../widgets/page_icons';
import { Spinner } from '../../widgets/spinner';
import { CloseRounded } from '../../player/player_icons';
import { _CmsPlayerSheetState, type CmsPlayerSheetProps } from './cms_player_sheet_state';
import './cms_player_sheet.css';

/** A web page that plays an episode itself, in a tall dark sheet over the current page. */
export function CmsPlayerSheet(props: CmsPlayerSheetProps) {
  const route = useRoute();
  // The controller is created together with the state object, so one web view belongs to one
  // sheet. `sheet` is needed for that controller, `view` for the flags to draw.
  const [sheet, view] = useStateObject((p) => new _CmsPlayerSheetState(p, () => new WebViewController()), props);
  const { vodName, episodeName, url } = props;
  // The swipe writes its transform straight to this element, so following the finger needs no
  // render per move.
  const box = useRef<HTMLDivElement>(null);
  // Any page may play badly in a frame; a browser is always one tap away.
  const openOutside = webAddressOf(url) === null ? null : () => void openLink(url);
  // A downward swipe on the header closes the sheet; the sheet follows the finger meanwhile.
  const bindSwipe = useDrag(
    ({ last, movement: [, dy], velocity: [, vy], direction: [, towards] }) => {
      // The gesture starts on the header inside this element, so the ref is set by the time it
      // reports.
      const sheetBox = box.current!;
      if (!last) {
        // An upward drag is held at 0: a movement of -30 leaves the sheet in place, while 50
        // shifts it down by 50 px.
        sheetBox.style.transform = `translateY(${Math.max(dy, 0)}px)`;
        return;
      }
      // The shift is dropped on release whether or not the sheet closes; left in place, it would
      // keep a sheet that stays open hanging too low.
      sheetBox.style.transform = '';
      // More than 80 px closes at any speed. A shorter swipe must pass 20 px, be faster than 0.5
      // px/ms and still be heading down. The velocity has no sign, so the direction is checked
      // too: 40 px at 0.8 closes when moving down but not when the finger is on its way back up.
      if (dy > 80 || (dy > 20 && vy > 0.5 && towards > 0)) route?.pop();
    },
    { axis: 'y', filterTaps: true },
  );
  return (
    <div ref={box} data-testid="cms-player-sheet" className="cms-sheet">
      <div {...bindSwipe()} data-testid="cms-sheet-header" className="cms-sheet-header">
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="cms-sheet-title">{vodName}</div>
          {episodeName !== '' && <div className="cms-sheet-episode">{episodeName}</div>}
        </div>
        {openOutside && (
          <button type="button" data-testid="cms-sheet-browser" onClick={openOutside} className="cms-sheet-browser">
            在浏览器中打开
          </button>
        )}
        <button type="button" aria-label="关闭" data-testid="cms-sheet-close" onClick={() => route?.pop()} className="cms-sheet-close">
          <Icon icon={CloseRounded} size={22} />
        </button>
      </div>
      {view._loading && (
        <div className="cms-sheet-line" role="progressbar" aria-valuenow={Math.round(view._progress * 100)}>
          <div className={view._progress === 0 ? 'cms-sheet-line-running' : undefined} style={{ width: view._progress === 0 ? '30%' : `${view._progress * 100}%`, background: AppColors.primary }} />
        </div>
      )}
      <div className="cms-sheet-page">
        {view._refused ? (
          <div data-testid="cms-sheet-failed" className="cms-sheet-failed">
            <Icon icon={LinkOffRounded} size={40} />
            <div style={{ fontSize: 14.5, fontWeight: 600, color: '#fff' }}>这个播放地址打不开</div>
            <div style={{ fontSize: 12 }}>只能在应用里打开其他网站的网页地址</div>
          </div>
        ) : view._unframeable ? (
          <div data-testid="cms-sheet-unframeable" className="cms-sheet-failed">
            <Icon icon={LinkOffRounded} size={40} />
            <div style={{ fontSize: 14.5, fontWeight: 600, color: '#fff' }}>该网页不支持在应用内打开</div>
            {openOutside && (
              <button type="button" data-testid="cms-sheet-unframeable-browser" onClick={openOutside} className="cms-sheet-browser cms-sheet-browser-big" style={{ background: AppColors.primary }}>
                在浏览器中打开
              </button>
            )}
          </div>
        ) : (
          <WebView controller={sheet._c} title={vodName} background="#000" />
        )}
        {view._loading && (
          <div className="cms-sheet-cover">
            <Spinner size={26} stroke={2.2} color={AppColors.primary} />
          </div>
        )}
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </div>
  );
}

/** Opens the sheet; resolves when it is closed (close button, backdrop, system back). */
CmsPlayerSheet.show = (nav: NavigatorState, episodeName: string, vodName: string, url: string): Promise<void> =>
  showModalBottomSheet<void>(nav, () => <CmsPlayerSheet vodName={vodName} episodeName={episodeName} url={url} />, { barrierColor: 'rgba(0, 0, 0, 0.54)' }).then(() => undefined);
