import { ValueNotifier } from './value_notifier';

export interface Toast {
  readonly id: number;
  readonly text: string;
}

/** Floating snack bars: one at a time, a newer one replaces the shown one. */
export class ToastController {
  readonly current = new ValueNotifier<Toast | null>(null);
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  show(text: string, durationMs: number): void {
    if (this._timer) clearTimeout(this._timer);
    const toast = { id: this._nextId++, text };
    this.current.value = toast;
    this._timer = setTimeout(() => {
      if (this.current.value === toast) this.current.value = null;
      this._timer = null;
    }, durationMs);
  }
}
