import type { RateInfo } from '../models/rate_info';
import { ValueNotifier } from '../platform/value_notifier';
import { ApiException } from '../services/api_exception';

/** What a rating sheet draws: the pick (0..10) and whether it is being sent. */
export interface RateSheetView {
  readonly _pickScore: number;
  readonly _rateSubmitting: boolean;
}

/** The page that offers the sheet (the player, the title page): its title, rating and toast. */
export interface RateSheetOwner {
  readonly mounted: boolean;
  readonly _rateInfo: RateInfo | null;
  _loadRating(): Promise<void>;
  _toast(text: string): void;
}

export interface RateSheetDeps {
  token(): string;
  /** The login page; true after a successful login. */
  login(): Promise<boolean>;
  submitRating(vodId: number, score: number, token: string): Promise<void>;
  /** Shows the sheet for `sheet`; the returned function closes it when it is still open. */
  showSheet(sheet: RateSheet): () => void;
}

/**
 * One opening of a rating sheet: the login detour, the pick and the submit. Both rating sheets
 * run it, each owner with its own `_loadRating` and toast.
 */
export class RateSheet {
  readonly view: ValueNotifier<RateSheetView>;
  /** The summary the sheet was opened with. */
  readonly info: RateInfo | null;
  private _close: () => void = () => {};

  private constructor(
    private readonly _owner: RateSheetOwner,
    private readonly _deps: RateSheetDeps,
    readonly vodId: number,
    readonly vodName: string,
  ) {
    this.info = _owner._rateInfo;
    this.view = new ValueNotifier<RateSheetView>({ _pickScore: this.info?.my ?? 0, _rateSubmitting: false });
  }

  /** `_openRateSheet` of both pages. Resolves once the sheet is shown, or when it is not. */
  static async open(owner: RateSheetOwner, deps: RateSheetDeps, vodId: number, vodName: () => string): Promise<RateSheet | null> {
    if (deps.token() === '') {
      const loggedIn = await deps.login();
      if (loggedIn !== true || !owner.mounted) return null;
      await owner._loadRating();
      if (!owner.mounted) return null;
    }
    const sheet = new RateSheet(owner, deps, vodId, vodName());
    sheet._close = deps.showSheet(sheet);
    return sheet;
  }

  /** Tapping again replaces the pick; there is no way back to 0. */
  readonly pick = (score: number): void => {
    this._set({ _pickScore: score });
  };

  readonly submit = async (): Promise<void> => {
    const { _pickScore: score, _rateSubmitting: submitting } = this.view.value;
    if (submitting) return;
    const owner = this._owner;
    if (score <= 0) {
      owner._toast('先选个分数');
      return;
    }
    this._set({ _rateSubmitting: true });
    try {
      await this._deps.submitRating(this.vodId, score, this._deps.token());
      await owner._loadRating();
      if (!owner.mounted) return;
      this._close();
      owner._toast('评分成功');
    } catch (error) {
      if (!owner.mounted) return;
      this._set({ _rateSubmitting: false });
      owner._toast(error instanceof ApiException ? error.msg : '评分失败，检查网络后重试');
    }
  };

  private _set(patch: Partial<RateSheetView>): void {
    this.view.value = { ...this.view.value, ...patch };
  }
}
