import type { RateInfo } from '../models/rate_info';
import type { Vod } from '../models/vod';
import { ValueNotifier } from '../platform/value_notifier';
import { RateSheet, type RateSheetDeps } from '../rating/rate_sheet_flow';

/** The player screen as its rating sees it (`_PlayerScreenState` fits). */
export interface PlayerRatingOwner {
  readonly mounted: boolean;
  readonly props: { readonly vod: Vod };
  _toast(text: string): void;
}

export interface PlayerRatingDeps {
  fetchRating(vodId: number, token: string): Promise<RateInfo>;
  token(): string;
  rateSheet: RateSheetDeps;
  /** The hint's counters in the preferences store. */
  readCount(key: string): Promise<number | null>;
  writeCount(key: string, value: number): Promise<void>;
  wait(ms: number): Promise<void>;
  /** Runs `callback` after `ms`; the returned function cancels it. */
  startTimer(ms: number, callback: () => void): () => void;
}

export interface PlayerRatingView {
  _rateInfo: RateInfo | null;
  /** The first load has finished, with or without success. */
  _rateLoaded: boolean;
  _rateHintShown: boolean;
}

const hintDelayMs = 2000;
const hintPollMs = 100;
const hintPolls = 60;
const hintShownMs = 6000;
/** Dismissals of the hint per title and device after which it is not offered again. */
const hintLimit = 2;

/** What may lie over the hint's place: the open danmaku input, or a layout that has no hint. */
export type HintCover = 'input' | 'layout';

/**
 * The player's rating: the summary, the action bar's label, the sheet, and the hint that invites
 * a viewer who has not rated the title, at most twice per title on this device.
 */
export class PlayerRating {
  readonly view = new ValueNotifier<PlayerRatingView>({ _rateInfo: null, _rateLoaded: false, _rateHintShown: false });
  private _rateHintTimer: (() => void) | null = null;
  private _loads = 0;
  /** The hint is due (found eligible, not yet dismissed) and waits for room to be seen in. */
  private _hintDue = false;
  /** What keeps the hint from being seen now: the danmaku input, a layout without it. */
  private readonly _hintCovers = new Set<HintCover>();

  constructor(
    private readonly _owner: PlayerRatingOwner,
    private readonly _deps: PlayerRatingDeps,
  ) {}

  get mounted(): boolean {
    return this._owner.mounted;
  }

  get _rateInfo(): RateInfo | null {
    return this.view.value._rateInfo;
  }

  _toast(text: string): void {
    this._owner._toast(text);
  }

  /** Only the newest load writes; a failure keeps the summary but counts as loaded. */
  async _loadRating(): Promise<void> {
    const load = ++this._loads;
    try {
      const info = await this._deps.fetchRating(this._owner.props.vod.vodId, this._deps.token());
      if (this.mounted && load === this._loads) this._set({ _rateInfo: info, _rateLoaded: true });
    } catch {
      if (this.mounted) this._set({ _rateLoaded: true });
    }
  }

  get _rateBtnLabel(): string {
    const my = this._rateInfo?.my ?? 0;
    return my < 1 ? '打分' : `${my}分`;
  }

  readonly _openRateSheet = (): Promise<RateSheet | null> => {
    const vod = this._owner.props.vod;
    return RateSheet.open(this, this._deps.rateSheet, vod.vodId, () => vod.vodName);
  };

  _rateHintKey(): string {
    return `rate_hint_${this._owner.props.vod.vodId}`;
  }

  async _maybeShowRateHint(): Promise<void> {
    await this._deps.wait(hintDelayMs);
    for (let polls = 0; ; polls++) {
      if (!this.mounted) return;
      if (this.view.value._rateLoaded || polls >= hintPolls) break;
      await this._deps.wait(hintPollMs);
    }
    const { _rateLoaded: loaded, _rateInfo: info } = this.view.value;
    if (!loaded || info === null || info.my >= 1) return;
    const count = (await this._deps.readCount(this._rateHintKey()).catch(() => null)) ?? 0;
    if (count >= hintLimit || !this.mounted) return;
    this._hintDue = true;
    this._showDueHint();
  }

  /**
   * Something comes over the hint's place or goes. A covered hint waits; one already shown
   * hides uncounted and comes back with its full 6 s, so that only a seen showing counts.
   */
  _coverHint(cover: HintCover, covered: boolean): void {
    if (covered) this._hintCovers.add(cover);
    else this._hintCovers.delete(cover);
    if (covered && this.view.value._rateHintShown) {
      this._stopHintTimer();
      this._set({ _rateHintShown: false });
    }
    this._showDueHint();
  }

  private _showDueHint(): void {
    if (!this._hintDue || this._hintCovers.size > 0 || !this.mounted || this.view.value._rateHintShown) return;
    this._set({ _rateHintShown: true });
    this._stopHintTimer();
    this._rateHintTimer = this._deps.startTimer(hintShownMs, () => {
      if (this.mounted && this.view.value._rateHintShown) void this._dismissRateHint();
    });
  }

  private _stopHintTimer(): void {
    this._rateHintTimer?.();
    this._rateHintTimer = null;
  }

  /** The 6 s hide and the close icon count towards the stored number; a tap on the hint does not. */
  readonly _dismissRateHint = async ({ counted = true }: { counted?: boolean } = {}): Promise<void> => {
    this._hintDue = false;
    this._stopHintTimer();
    if (this.mounted) this._set({ _rateHintShown: false });
    if (!counted) return;
    const key = this._rateHintKey();
    const count = (await this._deps.readCount(key).catch(() => null)) ?? 0;
    await this._deps.writeCount(key, count + 1).catch(() => {});
  };

  readonly _tapRateHint = async (): Promise<void> => {
    await this._dismissRateHint({ counted: false });
    if (this.mounted) await this._openRateSheet();
  };

  /** With the screen's dispose: the hint's timer goes. */
  dispose(): void {
    this._hintDue = false;
    this._stopHintTimer();
  }

  private _set(patch: Partial<PlayerRatingView>): void {
    this.view.value = { ...this.view.value, ...patch };
  }
}
