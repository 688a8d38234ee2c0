import type { Episode } from '../models/episode';
import type { HistoryItem } from '../models/history_item';
import type { Vod } from '../models/vod';
import type { Fullscreen } from '../platform/fullscreen';
import type { BackInterceptor } from '../platform/navigator';
import type { AllowedOrientations } from '../platform/system_ui';
import type { VideoController } from '../platform/video_controller';
import type { WakeLock } from '../platform/wake_lock';
import type { PlayerInfoDeps } from './player_info_pane_state';
import type { PlayerRatingDeps } from './player_rating';

/** The local history and favorites as the player uses them. */
export interface PlayerStorage {
  findHistory(vodId: number): Promise<HistoryItem | null>;
  updateProgress(vodId: number, episode: string, pos: number, dur: number): Promise<void>;
  isFavorite(vodId: number): Promise<boolean>;
  toggleFavorite(vod: Vod): Promise<boolean>;
}

/** What the episode picker is opened with, and where its choice goes. */
export interface EpisodeSheetRequest {
  index: number;
  lineIndex: number;
  episodes: readonly Episode[];
  /** Line positions in display order, with their full names alongside. */
  lineOrder: readonly number[];
  lineNames: readonly string[];
  onEpisode(index: number): void;
  onLine(line: number): void;
}

/** The modal pickers the screen opens over itself. */
export interface PlayerSheets {
  /** Resolves to the chosen line position, or undefined when dismissed. */
  pickLine(labels: readonly string[], current: number, lines: readonly number[]): Promise<number | undefined>;
  openEpisodes(request: EpisodeSheetRequest): void;
  /** "反馈": the about page, with its contact card. */
  openFeedback(): void;
}

/** Everything the player screen reaches outside itself; tests hand in fakes. */
export interface PlayerDeps {
  reportHit(vodId: number): void;
  storage: PlayerStorage;
  createVideo(url: string): VideoController;
  wakeLock: WakeLock;
  fullscreen: Fullscreen;
  setAllowedOrientations(orientations: AllowedOrientations): Promise<void>;
  onAppPause(callback: () => void): () => void;
  toast(text: string, durationMs: number): void;
  addBackInterceptor(interceptor: BackInterceptor): () => void;
  /** Tells whenever a route (a side panel, a sheet, a page) comes to lie over the player's page or goes; returns the release. */
  watchCover(listener: (covered: boolean) => void): () => void;
  /** Closes the player's own page. */
  popRoute(): void;
  sheets: PlayerSheets;
  /** The information tab's loads and the opening of a related title. */
  info: PlayerInfoDeps;
  rating: PlayerRatingDeps;
  now(): number;
  /** Calls back on a task of its own once the next frame is drawn; returns its cancellation. */
  afterNextFrame(callback: () => void): () => void;
}
