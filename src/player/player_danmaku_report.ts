import type { DanmakuItem } from './danmaku/danmaku_style';
import type { PlayerDanmaku } from './player_danmaku';
import type { _PlayerScreenState } from './player_screen_state';

export const reportReasons = ['垃圾广告', '辱骂攻击', '剧透刷屏', '色情低俗', '违法违规', '其他'] as const;

/**
 * Reporting a danmaku the viewer tapped. The layer has selected and frozen the item by then;
 * the flow releases it when it ends, except after a refusal or a failed report, where the
 * item stays selected until the viewer taps it again.
 */
export class PlayerDanmakuReport {
  /** Ids reported on this screen. */
  readonly _reportedIds = new Set<number>();
  /** The open confirm bar. */
  private _reportBar: { dismiss(): void } | null = null;

  constructor(
    private readonly _dm: PlayerDanmaku,
    private readonly _s: _PlayerScreenState,
  ) {}

  /** The layer's `onTap`. */
  _onDanmakuTap = async (d: DanmakuItem): Promise<void> => {
    const s = this._s;
    const token = this._dm.api.token();
    if (token === '') return s._toast('请先登录后再举报');
    const id = this._dm._idOf(d);
    if (id <= 0) return s._toast('这条弹幕刚落库，等一秒再举报');
    if (this._reportedIds.has(id)) return s._toast('你已经举报过这条弹幕了');
    if (!(await this._confirmReportDanmaku(d.c))) return this._unlock();
    if (!s.mounted) return;
    const reason = await this._dm.ui?.pickReportReason(d.c);
    if (reason !== undefined) {
      if (!s.mounted) return;
      const msg = await this._dm.api.reportDanmaku(id, reason, token);
      if (!s.mounted) return;
      if (msg !== null) return s._toast(msg);
      this._reportedIds.add(id);
      s._toast('已收到举报，我们会尽快处理');
    }
    this._unlock();
  };

  async _confirmReportDanmaku(text: string): Promise<boolean> {
    const ui = this._dm.ui;
    if (!ui) return false;
    const bar = ui.confirmReport(text, this._s.state._fullscreen);
    this._reportBar = bar;
    try {
      return await bar.closed;
    } finally {
      if (this._reportBar === bar) this._reportBar = null;
    }
  }

  /** The layer's `onRelease`: the selected item was tapped again, which answers the bar with no. */
  _closeReportBar = (): void => {
    this._reportBar?.dismiss();
  };

  dispose(): void {
    this._closeReportBar();
  }

  private _unlock(): void {
    this._dm._dmKey.current?.unlock();
  }
}
