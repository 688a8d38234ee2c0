// Test helpers for the danmaku layer in jsdom: hand-stepped frames and a resizable box whose
// canvas draws into a fake 2D context (jsdom has neither layout nor canvas).
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { Frames } from '../../platform/frames';
import { FakeContext2D } from './danmaku_rig';

/** Frames stepped by hand; `pending` counts the loops waiting for the next frame. */
export class StepFrames implements Frames {
  private readonly _waiting = new Set<(timeMs: number) => void>();
  stampMs = 1000;

  get pending(): number {
    return this._waiting.size;
  }

  nextFrame(callback: (timeMs: number) => void): () => void {
    this._waiting.add(callback);
    return () => this._waiting.delete(callback);
  }

  step(count = 1, ms = 16): void {
    for (let i = 0; i < count; i++) {
      this.stampMs += ms;
      const due = [...this._waiting];
      this._waiting.clear();
      for (const callback of due) callback(this.stampMs);
    }
  }
}

export interface CanvasBox {
  /** Reports a new size of the observed box, as a ResizeObserver would. */
  resize(width: number, height: number): void;
  /** What every canvas of the page draws into. */
  readonly ctx: FakeContext2D;
}

/** Stubs ResizeObserver and the canvas context for one test; call it in beforeEach. */
export function stubCanvasBox(): CanvasBox {
  const box = { resize: (_width: number, _height: number) => {}, ctx: new FakeContext2D() };
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly _callback: ResizeObserverCallback) {}
      observe() {
        box.resize = (width, height) => act(() => this._callback([{ contentRect: { width, height } } as ResizeObserverEntry], this as never));
      }
      disconnect() {}
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(box.ctx as never);
  return box;
}
