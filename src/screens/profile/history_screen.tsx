/*
 * Shows the watch history as tiles and lets the viewer clear it after a confirmation. The screen
 * supplies the state object with storage, dialog, clock and toast as plain functions, then draws
 * one of three bodies from its view: loading, empty or the list. Taps go back to the state object,
 * which opens the title or runs the clearing and then reads the list again. The tile and the
 * dialog keep no state and report through callbacks.
 */
import type { HistoryItem } from '../../models/history_item';
import { platform } from '../../platform';
import { showDialog } from '../../platform/dialogs';
import { useNavigator, useRoute } from '../../platform/navigator_host';
import { useStateObject } from '../../platform/state_object';
import { StorageService } from '../../services/storage_service';
import { AppColors } from '../../theme/app_colors';
import { AppTheme } from '../../theme/app_theme';
import { cssColor } from '../../theme/color';
import { EmptyView } from '../../widgets/empty_view';
import { FallbackImage } from '../../widgets/fallback_image';
import { GlassBox } from '../../widgets/glass_box';
import { Icon } from '../../widgets/icon';
import { PlayCircleRounded } from '../../widgets/page_icons';
import { HistoryRounded } from '../../widgets/page_icons';
import { _HistoryScreenState } from './history_screen_state';
import { localListDeps } from './local_list_wiring';
import { PageLoading, PageScaffold } from '../shell/page_scaffold';

const toastMs = 1600;

/** The watch history with the last episode, progress and when; the viewer can clear it. */
export function HistoryScreen() {
  const nav = useNavigator();
  const route = useRoute();
  const [page, view] = useStateObject(() => {
    const storage = StorageService.instance;
    // The shared list dependencies come first and the history's own are added to them. `() =>
    // state` delays the lookup, since `state` is still unassigned while this object is built.
    const state: _HistoryScreenState = new _HistoryScreenState({}, {
      ...localListDeps(() => storage.getHistory(), nav, route?.id ?? null, () => state),
      // Only an explicit true counts as consent. Cancel pops false, and a dialog that closes with
      // no value also fails the comparison, so the history stays.
      confirmClear: async () => (await showDialog<boolean>(nav, (dialog) => <_ClearDialog onClose={(confirmed) => dialog.pop(confirmed)} />)) === true,
      clearHistory: () => storage.clearHistory(),
      // Read anew for each tile on each render. No timer runs here, so "1分钟前" grows older only
      // when the page is drawn again.
      now: () => Date.now(),
      toast: (text) => platform.toasts.show(text, toastMs),
    });
    return state;
  }, {});
  // The list starts empty, so this one test hides the button during the first load as well as for
  // an empty history. A later reload keeps the old items until the new ones arrive, and the button
  // stays with them.
  const clear = view._items.length > 0 && (
    <button type="button" data-testid="history-clear" onClick={() => void page._clear()} style={{ border: 0, background: 'transparent', padding: '8px 12px', fontSize: 12.5, color: AppColors.textSub }}>
      清空
    </button>
  );
  let body;
  // Loading must be tested before emptiness: until the first read ends the list is empty too, and
  // the viewer would briefly be told there is no history.
  if (view._loading) body = <PageLoading />;
  else if (view._items.length === 0) body = <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}><EmptyView icon={HistoryRounded} message="还没有观看记录~" /></div>;
  else {
    // Tiles are keyed by title id, which relies on the history holding at most one entry per
    // title.
    body = (
      <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {view._items.map((item) => (
          <_HistoryTile key={item.vod.vodId} item={item} timeText={page._timeAgo(item.time)} onTap={() => void page._open(item)} />
        ))}
      </div>
    );
  }
  return (
    <PageScaffold title="观看历史" testId="history-screen" action={clear}>
      {body}
    </PageScaffold>
  );
}

/**
 * The time arrives as finished text, so the tile needs no clock and draws the same for the same
 * props.
 */
export function _HistoryTile({ item, timeText, onTap }: { item: HistoryItem; timeText: string; onTap: () => void }) {
  const { vod, episode, progress } = item;
  // Empty parts are dropped before joining so no stray separator remains: an empty year with "动画"
  // and "3小时前" gives "动画 · 3小时前". The time text itself is empty for an entry with time 0.
  const info = [vod.typeName, vod.vodYear, timeText].filter((part) => part !== '').join(' · ');
  // Progress is a fraction: 0.4 fills 40% of the bar, 0 leaves the bar out, and a value above 1 is
  // clipped by the track's hidden overflow. An entry without an episode name gets no episode
  // label.
  return (
    <div data-testid="history-tile" role="button" onClick={onTap} style={{ cursor: 'pointer', borderRadius: AppTheme.r16 }}>
      <GlassBox padding="10px" radius={AppTheme.r16}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div style={{ width: 66, height: 90, flex: 'none', borderRadius: 10, overflow: 'hidden', background: AppColors.card }}>
            <FallbackImage url={vod.vodPic} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <div className="tovra-ellipsis" style={{ fontSize: 14, fontWeight: 700, color: AppColors.textMain }}>{vod.vodName}</div>
            {episode !== '' && (
              <span data-testid="history-episode" style={{ alignSelf: 'flex-start', padding: '2px 6px', borderRadius: 6, fontSize: 10.5, color: AppColors.primary, background: cssColor(AppColors.palette.primary, 0.15) }}>
                看到 {episode}
              </span>
            )}
            {progress > 0 && (
              <div data-testid="history-progress" style={{ height: 3, borderRadius: 2, background: AppColors.fillStrong, overflow: 'hidden' }}>
                <div style={{ width: `${progress * 100}%`, height: '100%', background: AppColors.primary }} />
              </div>
            )}
            <div className="tovra-ellipsis" style={{ fontSize: 10.5, color: AppColors.textSub }}>{info}</div>
          </div>
          <Icon icon={PlayCircleRounded} size={22} color={AppColors.textSub} />
        </div>
      </GlassBox>
    </div>
  );
}

/**
 * Removes nothing itself: it hands the choice to `onClose`, and the caller pops the dialog with
 * it.
 */
function _ClearDialog({ onClose }: { onClose: (confirmed: boolean) => void }) {
  const button = { border: 0, background: 'transparent', padding: '10px 14px', fontSize: 14 } as const;
  return (
    <div role="alertdialog" aria-label="清空历史" style={{ width: 'min(300px, calc(100vw - 48px))', padding: '20px 20px 10px', borderRadius: 22, background: '#fff', boxShadow: AppTheme.cardShadow }}>
      <div style={{ fontSize: 16, fontWeight: 700, color: AppColors.textMain }}>清空历史</div>
      <div style={{ marginTop: 10, fontSize: 13, color: AppColors.textSub }}>确定要清空全部观看记录吗？</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
        <button type="button" onClick={() => onClose(false)} style={{ ...button, color: AppColors.textSub }}>取消</button>
        <button type="button" data-testid="history-clear-confirm" onClick={() => onClose(true)} style={{ ...button, color: AppColors.danger }}>清空</button>
      </div>
    </div>
  );
}
