import { RecordFormatError, isJsonObject, readInt, readText, type JsonObject } from './json_read';
import { Vod } from './vod';

/** Below this position (ms) an entry is not worth resuming. */
const RESUME_MIN_POS = 30000;
/** From this share watched an entry counts as finished. */
const RESUME_MAX_PROGRESS = 0.95;

/** One watch-history entry; all times in milliseconds. */
export class HistoryItem {
  constructor(
    readonly vod: Vod,
    /** Name of the episode last watched. */
    readonly episode: string,
    /** Last change, since the epoch. */
    readonly time: number,
    readonly pos: number,
    /** 0 until the player has reported a duration. */
    readonly dur: number,
  ) {}

  /** Reads a stored entry; a `vod` that is present but not an object is an error. */
  static fromJson(json: JsonObject): HistoryItem {
    return new HistoryItem(
      Vod.fromJson(readVodObject(json.vod)),
      readText(json.episode),
      readInt(json.time, 0),
      readInt(json.pos, 0),
      readInt(json.dur, 0),
    );
  }

  toJson(): JsonObject {
    return { vod: this.vod.toJson(), episode: this.episode, time: this.time, pos: this.pos, dur: this.dur };
  }

  toSyncJson(): JsonObject {
    return { vod: this.vod.toSyncJson(), episode: this.episode, time: this.time, pos: this.pos, dur: this.dur };
  }

  copyWith(changes: { dur?: number; pos?: number; time?: number }): HistoryItem {
    const { dur = this.dur, pos = this.pos, time = this.time } = changes;
    return new HistoryItem(this.vod, this.episode, time, pos, dur);
  }

  /** Share watched, 0..1; 0 while the duration is unknown. */
  get progress(): number {
    if (this.dur <= 0) return 0;
    const share = this.pos / this.dur;
    return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
  }

  /** Started (past 30 s) and not yet finished (under 95 %). */
  get resumable(): boolean {
    return this.pos > RESUME_MIN_POS && this.progress < RESUME_MAX_PROGRESS;
  }
}

function readVodObject(value: unknown): JsonObject {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new RecordFormatError('vod is not an object');
  return value;
}
