import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Frames } from '../platform/frames';
import { DanmakuLayer, type DanmakuLayerComponentProps } from './danmaku_layer';
import { FakeContext2D, FakePlayback, FakeSurfaces, STYLE, item } from './danmaku_test_fakes';

afterEach(cleanup);

/** Frames stepped by hand; `pending` counts the loops waiting for the next frame. */
class StepFrames implements Frames {
  private _waiting = new Set<(timeMs: number) => void>();
  stampMs = 1000;

  get pending(): number {
    return this._waiting.size;
  }

  nextFrame(callback: (timeMs: number) => void): () => void {
    this._waiting.add(callback);
    return () => this._waiting.delete(callback);
  }

  step(ms = 16): void {
    this.stampMs += ms;
    const due = [...this._waiting];
    this._waiting.clear();
    for (const callback of due) callback(this.stampMs);
  }
}

let resizeBox: (width: number, height: number) => void;
let ctx: FakeContext2D;
let sizeSets: string[];

beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly _callback: ResizeObserverCallback) {}
      observe() {
        resizeBox = (width, height) => act(() => this._callback([{ contentRect: { width, height } } as ResizeObserverEntry], this as never));
      }
      disconnect() {}
    },
  );
  ctx = new FakeContext2D();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  sizeSets = [];
  for (const side of ['width', 'height'] as const) {
    vi.spyOn(HTMLCanvasElement.prototype, side, 'set').mockImplementation(function (this: HTMLCanvasElement, v: number) {
      sizeSets.push(`${side}=${v}`);
      this.setAttribute(side, String(v));
    });
    vi.spyOn(HTMLCanvasElement.prototype, side, 'get').mockImplementation(function (this: HTMLCanvasElement) {
      return Number(this.getAttribute(side) ?? 0);
    });
  }
});

function setUp(video: FakePlayback, extra: Partial<DanmakuLayerComponentProps> = {}) {
  const frames = new StepFrames();
  const onTap = vi.fn();
  const onRelease = vi.fn();
  const props: DanmakuLayerComponentProps = {
    items: [item(1000, 'abcd', 1)],
    getValue: video.getValue,
    enabled: true,
    style: { ...STYLE, area: 0.7 },
    onTap,
    onRelease,
    deps: { surfaces: new FakeSurfaces(), frames },
    ...extra,
  };
  const box = (layer: ReactNode) => (
    <StrictMode>
      <div>
        <div data-testid="under" />
        {layer}
        <button type="button">controls</button>
      </div>
    </StrictMode>
  );
  const view = render(box(<DanmakuLayer {...props} />));
  const rerender = (patch: Partial<DanmakuLayerComponentProps>) => view.rerender(box(<DanmakuLayer {...props} {...patch} />));
  return { frames, onTap, onRelease, rerender };
}

describe('DanmakuLayer', () => {
  it('runs one frame loop and resizes its canvas only when the pixel size changes', () => {
    const video = new FakePlayback(1000);
    const { frames, rerender } = setUp(video);
    resizeBox(400, 300);
    expect(frames.pending).toBe(1);
    expect(sizeSets.slice(-2)).toEqual(['width=400', `height=${Math.ceil(14 * 14.2 + 12)}`]);

    sizeSets = [];
    rerender({ onRelease: () => {} });
    resizeBox(400, 300);
    expect(sizeSets).toEqual([]);
    rerender({ style: { ...STYLE, area: 0.7, fontSize: 15 } });
    expect(sizeSets).toEqual([`height=${Math.ceil(9 * 21.3 + 12)}`]);

    frames.step();
    expect(ctx.ops('drawImage')).toHaveLength(1);
    expect(frames.pending).toBe(1);
  });

  it('takes a press on what lies under the band, not on what is drawn over it', () => {
    const video = new FakePlayback(1000);
    const { frames, onTap, onRelease } = setUp(video);
    resizeBox(400, 300);
    frames.step();
    video.playing = false;
    frames.step();
    // The top item 'abcd' is 40 px wide, centred in lane 0.
    // jsdom has no PointerEvent; the layer reads only the coordinates.
    const press = (target: Element, type: string) =>
      target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: 200, clientY: 12 }));
    for (const target of [screen.getByRole('button'), screen.getByTestId('under')]) {
      press(target, 'pointerdown');
      press(target, 'pointerup');
    }
    expect([onTap.mock.calls.length, onRelease.mock.calls.length]).toEqual([1, 0]);
  });
});
