/*
 * Renders the form for writing a danmaku and carries one send from the field to the owner's
 * `onSend`. A state object holds the text, colour, mode and send progress; the component draws
 * from its view and calls its setters, and submitting the form runs `_submit`. A null answer
 * empties the field and closes the bar after a short delay, while a text goes to `onFailure` and
 * leaves the input as it was. The draft lives with the owner, which is told of each change, so it
 * outlasts the bar.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { useKeyboardInset } from '../platform/keyboard_inset';
import { StateObject, useStateObject } from '../platform/state_object';
import { keepsToastsClear } from '../platform/toast_clearance';
import { AppColors } from '../theme/app_colors';
import { Icon } from '../widgets/icon';
import { LimitedInput } from '../widgets/limited_input';
import { CancelFilledRounded } from '../widgets/page_icons';
import { CheckRounded, CloseRounded } from './player_icons';
import { Spinner } from '../widgets/spinner';

export interface DanmakuInputBarProps {
  /** Null when sent, else the text to show. */
  onSend(text: string, color: number, mode: number): Promise<string | null>;
  /**
   * Called by the pill's close button and by the timer after a successful send. The bar doesn't
   * hide itself; the owner has to stop rendering it.
   */
  onClose(): void;
  /** Shows a failure in the snack bar. */
  onFailure(text: string): void;
  /** The one-line pill over the video; otherwise the sheet at the bottom of the page. */
  compact: boolean;
  /** Lifted above the controls' bottom bar while they show (compact only). */
  controlsShown: boolean;
  /** The text the bar opens with: what was typed last time and not sent. */
  draft: string;
  /** Every change of the text, so that the player keeps it through a close. */
  onDraft(text: string): void;
}

/**
 * `_sending` spans the wait for `onSend`: it blocks another submit and swaps the button's label
 * for a spinner. `_sent` only changes that label, from the successful answer until the close.
 */
interface InputView {
  _text: string;
  _sending: boolean;
  _sent: boolean;
  _color: number;
  _mode: number;
}

/**
 * Long enough for the "已发送" label to be seen before the bar goes.
 */
const CLOSE_AFTER_SENT_MS = 420;
/** Perceived characters, as the server counts them. */
const danmakuMaxChars = 50;
/**
 * Dots appear in this order. White has to stay in the list, because it is the initial colour and
 * no dot would be selected without it.
 */
export const danmakuPalette = [0xffffff, 0xff3b30, 0xffcc00, 0x1e90ff, 0x2ecc40, 0xff8a00, 0xc149d0] as const;
/**
 * The number beside each label is what `onSend` receives as the mode; 0 is also the initial one,
 * and the only one the pill can send.
 */
const modes = [
  ['滚动弹幕', 0],
  ['顶部弹幕', 1],
] as const;
/**
 * The padding keeps leading zeros: 0x00ff00 gives "ff00" from `toString(16)` and becomes
 * "#00ff00", where the bare digits would be read as a different, four-digit colour.
 */
const hex = (rgb: number) => `#${rgb.toString(16).padStart(6, '0')}`;

/** The bar's text, colour and mode, and the send with its 420 ms close. Made afresh each time the bar opens. */
export class _DanmakuInputBarState extends StateObject<DanmakuInputBarProps, InputView> {
  /**
   * Set only between a successful send and its close.
   */
  private _closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: DanmakuInputBarProps) {
    // The draft is taken once, here. Later values of the prop don't reach the field, which is why
    // typing can feed the owner's draft without a loop back.
    super(props, { _text: props.draft, _sending: false, _sent: false, _color: 0xffffff, _mode: 0 });
  }

  /**
   * Without this, a bar closed by hand within the 420 ms would leave a timer behind that outlives
   * it.
   */
  protected override dispose(): void {
    if (this._closeTimer) clearTimeout(this._closeTimer);
    this._closeTimer = null;
  }

  /**
   * The one way to change the text, so that the field and the owner's draft stay equal. It is an
   * arrow property because it is handed to the input as a bare callback and still needs its
   * `this`.
   */
  setText = (text: string): void => {
    this.setState({ _text: text });
    this.props.onDraft(text);
  };
  setColor = (color: number): void => this.setState({ _color: color });
  setMode = (mode: number): void => this.setState({ _mode: mode });

  /**
   * Checks the text, locks, awaits the owner's answer, unlocks, and then either reports the
   * failure or empties the field and schedules the close. The colour and mode are read at the
   * moment of sending, so a pick made during the wait affects only a later send.
   */
  _submit = async (): Promise<void> => {
    const text = this.state._text.trim();
    // The trimmed text is both checked and sent: "  好耶  " goes out as "好耶". Blank text or a send
    // already under way ends here without a call.
    if (text === '' || this.state._sending) return;
    this.setState({ _sending: true });
    const result = await this.props.onSend(text, this.state._color, this.state._mode);
    // The bar may have been closed during the wait. Then neither state nor callbacks are touched,
    // so a late answer can't close a bar opened since.
    if (!this.mounted) return;
    this.setState({ _sending: false });
    // Any string is a failure, even an empty one, as only null means sent. The text and the draft
    // are left in place for another try.
    if (result !== null) return this.props.onFailure(result);
    // Goes through `setText` so that the draft is emptied as well; with the state alone, the next
    // opening would bring back the text just sent.
    this.setText('');
    this.setState({ _sent: true });
    // The label goes back to normal before `onClose`, as the owner may unmount the bar in that
    // call.
    this._closeTimer = setTimeout(() => {
      this._closeTimer = null;
      if (!this.mounted) return;
      this.setState({ _sent: false });
      this.props.onClose();
    }, CLOSE_AFTER_SENT_MS);
  };
}

/** `DanmakuInputBar`: the full sheet under the portrait page, or the compact pill over the video. */
export function DanmakuInputBar(props: DanmakuInputBarProps) {
  // `bar` carries the actions and `view` the values to draw; the rendering below changes state
  // only through `bar`.
  const [bar, view] = useStateObject((p) => new _DanmakuInputBarState(p), props);
  const field = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboardInset();
  // After the first frame, so that the keyboard opens at once.
  useEffect(() => {
    // Cancelled on unmount, so a bar that goes within its first frame asks for no focus.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  const { compact } = props;
  // The form's only submit button. The others are of type button, so a tap on a colour, a mode,
  // clear or close never sends.
  const send = (
    <button
      type="submit"
      data-testid="danmaku-send"
      disabled={view._sending}
      style={{ flex: 'none', width: compact ? 60 : 78, height: compact ? 30 : 42, border: 0, borderRadius: compact ? 15 : 12, background: AppColors.primary, opacity: view._sending ? 0.5 : 1, color: '#fff', fontSize: compact ? 13 : 14, display: 'grid', placeItems: 'center' }}
    >
      {view._sending ? <Spinner size={16} stroke={2} color="#fff" /> : view._sent ? '已发送' : '发送'}
    </button>
  );
  // Built once and placed in either form below. The character limit is left to `LimitedInput`;
  // `_submit` does not check the length.
  const input = (
    <LimitedInput
      ref={field}
      data-testid="danmaku-input-field"
      enterKeyHint="send"
      maxChars={danmakuMaxChars}
      value={view._text}
      onValue={bar.setText}
      placeholder={compact ? '发一条善意的弹幕吧~' : '点我发送弹幕'}
      style={{ flex: 1, minWidth: 0, height: compact ? 30 : 42, padding: 0, border: 0, outline: 'none', fontSize: compact ? 13 : 14, color: compact ? '#fff' : AppColors.textMain, background: 'transparent' }}
    />
  );
  // The ring follows `view._color` by value, so exactly one dot is selected as long as the palette
  // has no duplicates.
  const dots = (size: number) => danmakuPalette.map((rgb) => <_ColorDot key={rgb} value={rgb} selected={rgb === view._color} size={size} onTap={() => bar.setColor(rgb)} />);
  // The pill is placed within the player and clears the controls: with a 300 px keyboard its
  // bottom is 74 + 300 = 374 while they show and 18 + 300 = 318 otherwise. The sheet is fixed to
  // the window and sits right on the keyboard. It adds the safe-area padding only without a
  // keyboard, since with one open its lower edge is no longer at the screen's edge.
  const box: CSSProperties = compact
    ? { position: 'absolute', left: 16, right: 16, bottom: (props.controlsShown ? 74 : 18) + keyboard, maxWidth: 620, margin: '0 auto', padding: '6px 8px 6px 14px', borderRadius: 22, background: 'rgba(0, 0, 0, 0.55)', border: '0.5px solid rgba(255, 255, 255, 0.2)', display: 'flex', alignItems: 'center', gap: 8 }
    : { position: 'fixed', left: 0, right: 0, bottom: keyboard, padding: `12px 14px ${keyboard > 0 ? '12px' : 'calc(12px + env(safe-area-inset-bottom))'}`, borderRadius: '20px 20px 0 0', background: AppColors.card, boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.08)', display: 'flex', flexDirection: 'column', gap: 12 };
  return (
    <form
      data-testid="danmaku-input"
      data-compact={compact}
      {...keepsToastsClear}
      style={{ ...box, zIndex: 2 }}
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would load a new page.
        e.preventDefault();
        void bar._submit();
      }}
    >
      {compact ? (
        <>
          {input}
          <span style={{ display: 'flex', gap: 4, flex: 'none' }}>{dots(20)}</span>
          {send}
          <button type="button" aria-label="关闭" data-testid="danmaku-input-close" onClick={props.onClose} style={{ flex: 'none', width: 30, height: 30, border: 0, background: 'transparent', color: '#fff', display: 'grid', placeItems: 'center' }}>
            <Icon icon={CloseRounded} size={20} />
          </button>
        </>
      ) : (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <span style={{ flex: 1, minWidth: 0, height: 42, display: 'flex', alignItems: 'center', gap: 6, padding: '0 10px 0 12px', borderRadius: 12, background: AppColors.fill }}>
              {input}
              {view._text !== '' && (
                <button type="button" aria-label="清空" onClick={() => bar.setText('')} style={{ flex: 'none', border: 0, padding: 0, background: 'transparent', color: AppColors.textFaint, display: 'grid', placeItems: 'center' }}>
                  <Icon icon={CancelFilledRounded} size={18} />
                </button>
              )}
            </span>
            {send}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <_Label text="弹幕类型" />
            {modes.map(([label, mode]) => (
              <_TypeChip key={mode} label={label} selected={mode === view._mode} onTap={() => bar.setMode(mode)} />
            ))}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <_Label text="弹幕颜色" />
            <span style={{ flex: 1, display: 'flex', justifyContent: 'space-between' }}>{dots(30)}</span>
          </div>
        </>
      )}
    </form>
  );
}

// ---- the pieces of both forms ----

function _Label({ text }: { text: string }) {
  // The fixed width makes the chips and the dots of the two rows start at the same x.
  return <span style={{ flex: 'none', width: 60, fontSize: 13, color: AppColors.textSub }}>{text}</span>;
}

/**
 * The padding is a tenth of the size and forms the gap between ring and fill: 3 px at size 30, 2
 * px at 20. An unselected dot keeps a transparent ring of equal width, so selecting one moves
 * nothing.
 */
function _ColorDot({ value, selected, size, onTap }: { value: number; selected: boolean; size: number; onTap: () => void }) {
  // White would vanish on the light sheet, and so would a white tick on it, so it gets an outline
  // and a tick in the primary colour.
  const white = value === 0xffffff;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={hex(value)}
      data-testid={`danmaku-color-${hex(value).slice(1)}`}
      onClick={onTap}
      style={{ width: size, height: size, flex: 'none', padding: size * 0.1, boxSizing: 'border-box', borderRadius: '50%', background: 'transparent', border: `1.4px solid ${selected ? AppColors.primary : 'transparent'}` }}
    >
      <span style={{ width: '100%', height: '100%', boxSizing: 'border-box', borderRadius: '50%', display: 'grid', placeItems: 'center', background: hex(value), border: white ? `1px solid ${AppColors.strokeStrong}` : 0 }}>
        {selected && <Icon icon={CheckRounded} size={13} color={white ? AppColors.primary : '#fff'} />}
      </span>
    </button>
  );
}

/**
 * The outer border stays 1 px in both states and only changes colour, so the height and padding
 * hold when the selection moves. The inner square is drawn by hand; the button's `aria-checked` is
 * what tells assistive tools the state.
 */
function _TypeChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      style={{
        height: 32,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 12px',
        borderRadius: 16,
        fontSize: 13,
        fontWeight: selected ? 500 : 400,
        color: selected ? AppColors.primary : AppColors.textSub,
        background: selected ? AppColors.primarySoft : 'transparent',
        border: `1px solid ${selected ? AppColors.primary : AppColors.strokeStrong}`,
        transition: 'background-color 150ms, border-color 150ms',
      }}
    >
      <span style={{ width: 15, height: 15, boxSizing: 'border-box', borderRadius: 4, display: 'grid', placeItems: 'center', background: selected ? AppColors.primary : 'transparent', border: selected ? 0 : `1px solid ${AppColors.textFaint}` }}>
        {selected && <Icon icon={CheckRounded} size={12} color="#fff" />}
      </span>
      {label}
    </button>
  );
}
