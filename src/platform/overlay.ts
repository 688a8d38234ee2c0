import type { ReactNode } from 'react';
import { ValueNotifier } from './value_notifier';

export interface OverlayEntry {
  readonly id: number;
  readonly node: ReactNode;
}

/** Entries drawn above every page (the player's opening spinner, for one). */
export class OverlayController {
  readonly entries = new ValueNotifier<readonly OverlayEntry[]>([]);
  private _nextId = 1;

  /** Shows the node until the returned function is called. */
  insert(node: ReactNode): () => void {
    const id = this._nextId++;
    this.entries.value = [...this.entries.value, { id, node }];
    return () => {
      this.entries.value = this.entries.value.filter((e) => e.id !== id);
    };
  }
}
