import type { CSSProperties } from 'react';
import { StateObject, useStateObject } from '../platform/state_object';
import { keepsToastsClear } from '../platform/toast_clearance';
import { AppColors } from '../theme/app_colors';
import { Icon } from '../widgets/icon';
import { CloseRounded } from './player_icons';
import { PlayerSpinner } from './player_spinner';

// Placeholder until the full danmaku input bar: one line of text and 发送, which sends white
// scrolling danmaku; no colour or mode choice yet.

export interface PlaceholderDanmakuInputProps {
  /** Null when sent, else the text to show. */
  onSend(text: string, color: number, mode: number): Promise<string | null>;
  onClose(): void;
  /** Shows a failure under the field. */
  onFailure(text: string): void;
  /** The one-line pill over the video; otherwise the sheet at the bottom of the page. */
  compact: boolean;
  /** Lifted above the controls' bottom bar while they show (compact only). */
  controlsShown: boolean;
}

interface InputView {
  text: string;
  sending: boolean;
  sent: boolean;
}

const CLOSE_AFTER_SENT_MS = 420;
const WHITE = 0xffffff;

export class _PlaceholderDanmakuInputState extends StateObject<PlaceholderDanmakuInputProps, InputView> {
  private _closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: PlaceholderDanmakuInputProps) {
    super(props, { text: '', sending: false, sent: false });
  }

  protected override dispose(): void {
    if (this._closeTimer) clearTimeout(this._closeTimer);
    this._closeTimer = null;
  }

  setText = (text: string): void => this.setState({ text });

  _submit = async (): Promise<void> => {
    const text = this.state.text.trim();
    if (text === '' || this.state.sending) return;
    this.setState({ sending: true });
    const result = await this.props.onSend(text, WHITE, 0);
    if (!this.mounted) return;
    this.setState({ sending: false });
    if (result !== null) return this.props.onFailure(result);
    this.setState({ text: '', sent: true });
    this._closeTimer = setTimeout(() => {
      this._closeTimer = null;
      if (!this.mounted) return;
      this.setState({ sent: false });
      this.props.onClose();
    }, CLOSE_AFTER_SENT_MS);
  };
}

export function PlaceholderDanmakuInput(props: PlaceholderDanmakuInputProps) {
  const [input, view] = useStateObject((p) => new _PlaceholderDanmakuInputState(p), props);
  const { compact } = props;
  const box: CSSProperties = compact
    ? { position: 'absolute', left: 16, right: 16, bottom: props.controlsShown ? 74 : 18, maxWidth: 620, margin: '0 auto', padding: '6px 6px 6px 14px', borderRadius: 22, background: 'rgba(0, 0, 0, 0.55)', border: '0.5px solid rgba(255, 255, 255, 0.2)' }
    : { position: 'fixed', left: 0, right: 0, bottom: 0, padding: '12px 14px calc(12px + env(safe-area-inset-bottom))', borderRadius: '20px 20px 0 0', background: AppColors.card, boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.08)' };
  return (
    <form
      data-testid="danmaku-input"
      {...keepsToastsClear}
      style={{ ...box, zIndex: 2, display: 'flex', alignItems: 'center', gap: 8 }}
      onSubmit={(e) => {
        e.preventDefault();
        void input._submit();
      }}
    >
      <input
        data-testid="danmaku-input-field"
        autoFocus
        enterKeyHint="send"
        maxLength={50}
        value={view.text}
        onChange={(e) => input.setText(e.target.value)}
        placeholder={compact ? '发一条善意的弹幕吧~' : '点我发送弹幕'}
        style={{ flex: 1, minWidth: 0, height: compact ? 30 : 42, padding: compact ? 0 : '0 12px', border: 0, borderRadius: 12, outline: 'none', fontSize: compact ? 13 : 14, color: compact ? '#fff' : AppColors.textMain, background: compact ? 'transparent' : AppColors.fill }}
      />
      <button
        type="submit"
        data-testid="danmaku-send"
        disabled={view.sending}
        style={{ flex: 'none', width: compact ? 64 : 78, height: compact ? 30 : 42, border: 0, borderRadius: compact ? 15 : 12, background: AppColors.primary, opacity: view.sending ? 0.5 : 1, color: '#fff', fontSize: 14 }}
      >
        {view.sending ? <PlayerSpinner size={16} stroke={2} color="#fff" /> : view.sent ? '已发送' : '发送'}
      </button>
      <button type="button" aria-label="关闭" data-testid="danmaku-input-close" onClick={props.onClose} style={{ flex: 'none', width: 30, height: 30, border: 0, background: 'transparent', color: compact ? '#fff' : AppColors.textSub, display: 'grid', placeItems: 'center' }}>
        <Icon icon={CloseRounded} size={20} />
      </button>
    </form>
  );
}
