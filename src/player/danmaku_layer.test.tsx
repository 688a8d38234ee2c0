/*
 * Mounts the layer in jsdom with a stubbed canvas box and hand-stepped frames, then checks two
 * things: when the canvas is resized and how presses are routed. Writes to the canvas size are
 * logged in `sizeSets`, and `setUp` places the layer between two siblings so that a press can land
 * below or above it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DanmakuLayer, type DanmakuLayerComponentProps } from './danmaku_layer';
import { StepFrames, stubCanvasBox, type CanvasBox } from './danmaku_dom_fakes';
import { FakePlayback, FakeSurfaces, STYLE, item, type FakeContext2D } from './danmaku_test_fakes';

afterEach(cleanup);

let box: CanvasBox;
let ctx: FakeContext2D;
let sizeSets: string[];
const resizeBox = (width: number, height: number) => box.resize(width, height);

beforeEach(() => {
  box = stubCanvasBox();
  ctx = box.ctx;
  sizeSets = [];
  // Each write is logged and kept in the attribute, where the getter reads it back, so code
  // comparing old and new sizes sees its own last write. Plain functions are needed here because
  // `this` is the canvas.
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
  // StrictMode runs mount effects twice in development, so a loop that survived its cleanup would
  // show up as a second pending frame.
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
  // Patches go over the initial props, not over earlier patches, so each rerender undoes the one
  // before.
  const rerender = (patch: Partial<DanmakuLayerComponentProps>) => view.rerender(box(<DanmakuLayer {...props} {...patch} />));
  return { frames, onTap, onRelease, rerender };
}

describe('DanmakuLayer', () => {
  it('runs one frame loop and resizes its canvas only when the pixel size changes', () => {
    const video = new FakePlayback(1000);
    const { frames, rerender } = setUp(video);
    resizeBox(400, 300);
    expect(frames.pending).toBe(1);
    // 0.7 of 300 px is 210 px, which holds 14 whole steps of 14.2 px; 14 × 14.2 + 12 = 210.8,
    // rounded up to 211.
    expect(sizeSets.slice(-2)).toEqual(['width=400', `height=${Math.ceil(14 * 14.2 + 12)}`]);

    sizeSets = [];
    // Neither a new callback nor a repeated box size may write the canvas size, because any such
    // write clears the bitmap.
    rerender({ onRelease: () => {} });
    resizeBox(400, 300);
    expect(sizeSets).toEqual([]);
    rerender({ style: { ...STYLE, area: 0.7, fontSize: 15 } });
    // The larger font fits 9 steps of 21.3 px, giving 204; the width is unchanged and must not be
    // written.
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
    // The item enters while the video plays; the next step lets the layer see the pause before the
    // presses.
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
