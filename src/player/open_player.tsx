import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import type { Episode } from '../models/episode';
import type { Vod } from '../models/vod';
import { platform } from '../platform';
import type { NavigatorState } from '../platform/navigator';
import { useNavigator } from '../platform/navigator_host';
import { openOnce } from '../platform/open_once';
import type { OverlayController } from '../platform/overlay';
import { ApiService } from '../services/api_service';
import { StorageService } from '../services/storage_service';
import { saveFailedText } from '../services/stored_list';
import { DetailScreen } from '../screens/title/detail_screen';
import { AppColors } from '../theme/app_colors';
import { PlayerScreen, playerRoute } from './player_screen';
import { Spinner } from '../widgets/spinner';
import { TOAST_MS, type PlayerScreenProps } from './player_screen_state';

/** Where openPlayer was called from: the navigator to push on, and whether the caller is still shown. */
export interface OpenPlayerContext {
  readonly navigator: NavigatorState;
  mounted(): boolean;
  /** Aborted when the caller leaves: taps elsewhere need not wait for a fetch it no longer wants. */
  readonly signal?: AbortSignal;
}

export interface OpenPlayerDeps {
  detail(vodId: number): Promise<Vod>;
  recordHistory(vod: Vod, episode: string): Promise<void>;
  toast(text: string): void;
  overlay: OverlayController;
  playerPage(props: PlayerScreenProps): ReactNode;
  detailPage(vod: Vod): ReactNode;
}

const defaultDeps: OpenPlayerDeps = {
  detail: (vodId) => ApiService.instance.detail(vodId),
  recordHistory: (vod, episode) => StorageService.instance.recordHistory(vod, episode),
  toast: (text) => platform.toasts.show(text, TOAST_MS),
  overlay: platform.overlay,
  playerPage: (props) => <PlayerScreen {...props} />,
  detailPage: (vod) => <DetailScreen vod={vod} focusCommentId={0} />,
};

/**
 * Plays a title from its first line, fetching its record first when it came without episodes.
 * One opening at a time: a double tap, or taps while the record loads, open one player; the
 * tap guard stays up while the pushed page comes in, since the tapped page is still under it.
 */
export async function openPlayer(
  context: OpenPlayerContext,
  vod: Vod,
  { startEpisodeName = null }: { startEpisodeName?: string | null } = {},
  deps: OpenPlayerDeps = defaultDeps,
): Promise<void> {
  await openOnce.run(() => _open(context, vod, startEpisodeName, deps), { signal: context.signal });
}

async function _open(context: OpenPlayerContext, given: Vod, startEpisodeName: string | null, deps: OpenPlayerDeps): Promise<void> {
  let vod = given;
  let episodes: Episode[] = vod.parseEpisodes();
  if (episodes.length === 0) {
    _showLoading(deps.overlay);
    try {
      const full = await deps.detail(vod.vodId);
      const fullEpisodes = full.parseEpisodes();
      vod = full;
      episodes = fullEpisodes;
    } catch {
      // The title's own page opens instead, with the record passed in.
    }
    _hideLoading();
  }
  if (!context.mounted()) return;
  if (episodes.length === 0) {
    void context.navigator.push(() => deps.detailPage(vod));
    return;
  }
  const found = startEpisodeName ? episodes.findIndex((episode) => episode.name === startEpisodeName) : -1;
  const initialIndex = Math.max(found, 0);
  deps.recordHistory(vod, episodes[initialIndex].name).catch(() => deps.toast(saveFailedText));
  const props: PlayerScreenProps = { vod, episodes, initialIndex, focusCommentId: 0 };
  void context.navigator.push(() => deps.playerPage(props), playerRoute('fade-slide'));
}

let _loadingEntry: (() => void) | null = null;

/** The one opening spinner, centred over everything; touches pass through it. */
export function _showLoading(overlay: OverlayController): void {
  _hideLoading();
  _loadingEntry = overlay.insert(
    <div data-testid="open-player-loading" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
      <Spinner size={30} stroke={2.2} color={AppColors.primary} />
    </div>,
  );
}

export function _hideLoading(): void {
  _loadingEntry?.();
  _loadingEntry = null;
}

/** openPlayer for a component: its navigator, and "still shown" while it is mounted. */
export function useOpenPlayer(): (vod: Vod, startEpisodeName?: string | null) => Promise<void> {
  const navigator = useNavigator();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return useCallback(
    (vod, startEpisodeName = null) => openPlayer({ navigator, mounted: () => mounted.current }, vod, { startEpisodeName }),
    [navigator],
  );
}
