import { Danmaku } from '../models/danmaku';
import { ValueNotifier } from '../platform/value_notifier';
import { ApiException } from '../services/api_exception';
import type { DanmakuLayerState } from './danmaku/danmaku_layer_props';
import type { DanmakuSettings, DanmakuSettingsSheetProps } from './danmaku/danmaku_settings_sheet_state';
import type { DanmakuItem } from './danmaku/danmaku_style';
import { withEchoes, withItem, withoutItem, type PlayerDanmakuSettings } from './player_danmaku_list';
import { PlayerDanmakuReport } from './player_danmaku_report';
import type { _PlayerScreenState, PlayerDanmakuPart } from './player_screen_state';

/** The backend calls and the login the player's danmaku use; tests hand in fakes. */
export interface PlayerDanmakuApi {
  fetchDanmaku(vodId: number, ep: number): Promise<Danmaku[]>;
  sendDanmaku(token: string, vodId: number, ep: number, timeMs: number, content: string, color: number, mode: number): Promise<Danmaku>;
  /** Null when reported, else the text to show. */
  reportDanmaku(did: number, reason: string, token: string): Promise<string | null>;
  /** The login token, "" for a guest. */
  token(): string;
}

/** What the danmaku open over the player; the view binds it to the player's navigator. */
export interface PlayerDanmakuUi {
  /** The report confirm bar; `closed` is true for 举报, false otherwise or once dismissed. */
  confirmReport(text: string, fullscreen: boolean): { readonly closed: Promise<boolean>; dismiss(): void };
  /** The reason sheet; undefined when closed without a choice. */
  pickReportReason(text: string): Promise<string | undefined>;
  openSettings(values: DanmakuSettings, onChanged: DanmakuSettingsSheetProps['onChanged']): void;
}

export interface PlayerDanmakuView extends PlayerDanmakuSettings {
  /** The current episode's danmaku in ascending `t`; always replaced, never changed in place. */
  readonly _danmaku: readonly Danmaku[];
  readonly _dmOn: boolean;
  readonly _dmInputOpen: boolean;
}

const initialView: PlayerDanmakuView = Object.freeze({
  _danmaku: [],
  _dmOn: true,
  _dmInputOpen: false,
  _dmScale: 1,
  _dmSpeed: 1,
  _dmOpacity: 1,
  _dmArea: 0.7,
  _dmWeight: 1,
});

/**
 * The player's danmaku apart from drawing: the current episode's list and its fetch, the
 * switch, the five settings, sending with an echo shown at once, and (through `report`) the
 * report flow. Settings start from the defaults on every player screen and are not stored.
 */
export class PlayerDanmaku implements PlayerDanmakuPart {
  readonly view = new ValueNotifier<PlayerDanmakuView>(initialView);
  /** The layer's handle, set while the layer is on screen. */
  readonly _dmKey: { current: DanmakuLayerState | null } = { current: null };
  readonly report: PlayerDanmakuReport;
  _dmSeq = 0;
  ui: PlayerDanmakuUi | null = null;
  /** The server ids of the viewer's own items: the echo object stays the one on screen. */
  private readonly _serverIds = new WeakMap<DanmakuItem, number>();
  /** The viewer's own items of the current list, kept through a fetch that lands after them. */
  private _echoes: Danmaku[] = [];
  /** Own items the layer is to show once the render that holds them is on screen. */
  private _toShow: Danmaku[] = [];
  /** Whether the current episode's list was asked for. */
  private _requested = false;
  /** What was typed in the input and not sent; it outlives a close, not the player. */
  _dmDraft = '';

  constructor(
    private readonly _s: _PlayerScreenState,
    readonly api: PlayerDanmakuApi,
  ) {
    this.report = new PlayerDanmakuReport(this, _s);
  }

  get state(): PlayerDanmakuView {
    return this.view.value;
  }

  /** The id a tapped item is reported by: the server's, once a send of it succeeded. */
  _idOf = (d: DanmakuItem): number => this._serverIds.get(d) ?? d.id;

  /** Hands the dialogs over; returns the release. */
  bindUi(ui: PlayerDanmakuUi): () => void {
    this.ui = ui;
    return () => {
      if (this.ui === ui) this.ui = null;
    };
  }

  _loadDanmaku = (): void => {
    this._echoes = [];
    this._toShow = [];
    this._requested = false;
    this._setState({ _danmaku: [] });
    if (this.state._dmOn) this._fetch();
  };

  async _fetchAndApply(vodId: number, ep: number, seq: number): Promise<void> {
    const list = await this.api.fetchDanmaku(vodId, ep).catch((): Danmaku[] => []);
    if (!this._s.mounted || seq !== this._dmSeq) return;
    this._setState({ _danmaku: withEchoes(list, this._echoes, this._idOf) });
  }

  _toggleDanmaku = (): void => {
    const on = !this.state._dmOn;
    this._setState({ _dmOn: on });
    if (on && this.state._danmaku.length === 0) this._loadDanmaku();
  };

  _openDmInput = (): void => {
    this._setState({ _dmInputOpen: true });
    this._s.setState({ _showControls: false });
    this._s.rating._coverHint('input', true);
  };

  _closeDmInput = (): void => {
    this._setState({ _dmInputOpen: false });
    this._s.rating._coverHint('input', false);
    this._s.setState({ _showControls: true });
    this._s.actions._scheduleHide();
  };

  /** Back or a tap on the video closes an open input first; true when it did. */
  _dismissDmInput = (): boolean => {
    if (!this.state._dmInputOpen) return false;
    this._closeDmInput();
    return true;
  };

  _openDanmakuSettings = (): void => {
    const v = this.state;
    const values = { scale: v._dmScale, speed: v._dmSpeed, opacity: v._dmOpacity, area: v._dmArea, weight: v._dmWeight };
    this.ui?.openSettings(values, (scale, speed, opacity, area, weight) => {
      if (this._s.mounted) this._setState({ _dmScale: scale, _dmSpeed: speed, _dmOpacity: opacity, _dmArea: area, _dmWeight: weight });
    });
  };

  /** Null when sent, else the text to show. The item is on screen before the request goes out. */
  _sendDanmaku = async (text: string, color: number, mode: number): Promise<string | null> => {
    const token = this.api.token();
    if (token === '') return '请先登录再发弹幕';
    const s = this._s;
    const ep = s.state._index + 1;
    const local = new Danmaku(Math.trunc(s.state._controller?.value.positionMs ?? 0), text, color, mode, 0);
    this._echoes.push(local);
    this._toShow.push(local);
    this._setState({ _danmaku: withItem(this.state._danmaku, local), _dmOn: true });
    // Switched on over an episode never fetched: its other danmaku come too, around the echo.
    if (!this._requested) this._fetch();
    try {
      const saved = await this.api.sendDanmaku(token, s.props.vod.vodId, ep, local.t, text, color, mode);
      this._serverIds.set(local, saved.id);
      return null;
    } catch (error) {
      this._rollbackDanmaku(local);
      return error instanceof ApiException ? error.msg : '发送失败，请重试';
    }
  };

  /** The refused item leaves the list; if it is on screen already it stays until its time is up. */
  _rollbackDanmaku(item: Danmaku): void {
    this._echoes = this._echoes.filter((x) => x !== item);
    this._toShow = this._toShow.filter((x) => x !== item);
    if (this._s.mounted) this._setState({ _danmaku: withoutItem(this.state._danmaku, item) });
  }

  /**
   * Called by the view after each render it committed: the layer of a list that now holds an
   * echo is attached by then, also one that was just created for it.
   */
  _showPendingEchoes(): void {
    if (this._toShow.length === 0) return;
    const items = this._toShow;
    this._toShow = [];
    const layer = this._dmKey.current;
    if (layer) for (const item of items) layer.showNow(item);
  }

  dispose(): void {
    this.report.dispose();
    this._toShow = [];
  }

  private _fetch(): void {
    this._requested = true;
    const seq = ++this._dmSeq;
    void this._fetchAndApply(this._s.props.vod.vodId, this._s.state._index + 1, seq);
  }

  private _setState(patch: Partial<PlayerDanmakuView>): void {
    const prev = this.view.value;
    if ((Object.keys(patch) as (keyof PlayerDanmakuView)[]).every((key) => Object.is(patch[key], prev[key]))) return;
    this.view.value = Object.freeze({ ...prev, ...patch });
  }
}
