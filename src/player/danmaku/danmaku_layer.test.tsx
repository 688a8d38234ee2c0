/*
 * Mounts the danmaku layer in jsdom and checks what reaches its canvas and callbacks: pixel-size
 * writes, drawing calls and taps. Each test sets a fake video position, reports a box size through
 * the stubbed observer and steps frames by hand, then reads the recorded calls. Drawing calls pile
 * up in one shared context for the whole test, so counts cover all frames so far unless a test
 * clears them or slices from a saved length. The order of resizing, rerendering and stepping is
 * what most cases are about, so moving a step changes what is tested.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { StrictMode, createRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DanmakuLayer, type DanmakuLayerComponentProps } from './danmaku_layer';
import type { DanmakuLayerState } from './danmaku_layer_props';
import { StepFrames, stubCanvasBox, type CanvasBox } from './danmaku_dom_fakes';
import { FakePlayback, FakeSurfaces, STYLE, item, type FakeContext2D } from './danmaku_rig';

// Unmounting runs the layer's effect cleanup, which drops its window and document listeners before
// the next test.
afterEach(cleanup);

let box: CanvasBox;
let ctx: FakeContext2D;
/**
 * Canvas size writes in order, such as `width=400`; a write of an unchanged value is recorded too,
 * because it would clear a real canvas.
 */
let sizeSets: string[];
/**
 * Looks up `box.resize` at call time: the stub replaces that function whenever a layer starts
 * observing.
 */
const resizeBox = (width: number, height: number) => box.resize(width, height);

beforeEach(() => {
  box = stubCanvasBox();
  ctx = box.ctx;
  sizeSets = [];
  for (const side of ['width', 'height'] as const) {
    vi.spyOn(HTMLCanvasElement.prototype, side, 'set').mockImplementation(function (this: HTMLCanvasElement, v: number) {
      sizeSets.push(`${side}=${v}`);
      // The value has to be kept, since the layer compares the current size with the wanted one
      // before it writes.
      this.setAttribute(side, String(v));
    });
    vi.spyOn(HTMLCanvasElement.prototype, side, 'get').mockImplementation(function (this: HTMLCanvasElement) {
      // A canvas never sized reads as 0, so the first layout counts as a change.
      return Number(this.getAttribute(side) ?? 0);
    });
  }
});

function setUp(video: FakePlayback, extra: Partial<DanmakuLayerComponentProps> = {}) {
  const frames = new StepFrames();
  const onTap = vi.fn();
  const onRelease = vi.fn();
  let props: DanmakuLayerComponentProps = {
    items: [item(1000, 'abcd', 1)],
    getValue: video.getValue,
    enabled: true,
    style: { ...STYLE, area: 0.7 },
    onTap,
    onRelease,
    deps: { surfaces: new FakeSurfaces(), frames },
    ...extra,
  };
  // The layer sits between the two siblings because tree order decides a press: `under` precedes
  // the band and counts as below it, the button follows and counts as above.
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
  props = { ...props };
  const rerender = (patch: Partial<DanmakuLayerComponentProps>) => {
    // Patches add up: a later rerender keeps what earlier ones changed.
    props = { ...props, ...patch };
    view.rerender(box(<DanmakuLayer {...props} />));
  };
  return { frames, onTap, onRelease, rerender };
}

describe('DanmakuLayer', () => {
  it('runs one frame loop and resizes its canvas only when the pixel size changes', () => {
    const video = new FakePlayback(1000);
    const { frames, rerender } = setUp(video);
    resizeBox(400, 300);
    // StrictMode mounts the effect twice, so one pending callback also shows that the first loop
    // was cancelled.
    expect(frames.pending).toBe(1);
    // 300 × 0.7 / 14.2 gives 14 whole lanes, so the canvas is 14 × 14.2 + 12 = 210.8, rounded up
    // to 211 px.
    expect(sizeSets.slice(-2)).toEqual(['width=400', `height=${Math.ceil(14 * 14.2 + 12)}`]);

    sizeSets = [];
    rerender({ onRelease: () => {} });
    resizeBox(400, 300);
    expect(sizeSets).toEqual([]);
    rerender({ style: { ...STYLE, area: 0.7, fontSize: 15 } });
    // A new style waits a frame for the box, which may be changing with it.
    frames.step();
    expect([sizeSets, ctx.ops('drawImage')]).toEqual([[], []]);
    frames.step();
    // Lanes of 21.3 px fit 9 times into 210 px, giving 204 px; the width stays 400 and is not
    // written again.
    expect(sizeSets).toEqual([`height=${Math.ceil(9 * 21.3 + 12)}`]);
    // The canvas's first frames at its new size let no new text in; the item waits its turn.
    expect(ctx.ops('drawImage')).toEqual([]);
    for (let frame = 0; frame < 3; frame++) frames.step();
    expect(ctx.ops('drawImage')).toHaveLength(1);
    expect(frames.pending).toBe(1);
  });

  it('sizes its canvas once when a new style comes with a new box, as full screen brings them', () => {
    const video = new FakePlayback(1000);
    const { frames, rerender } = setUp(video);
    resizeBox(400, 300);
    frames.step();
    sizeSets = [];
    rerender({ style: { ...STYLE, area: 0.7, fontSize: 15 } });
    frames.step();
    resizeBox(800, 400);
    frames.step();
    // A height of 204 px for the old box would show up here as an extra write if the style were
    // applied before the new box arrived.
    expect(sizeSets).toEqual(['width=800', `height=${Math.ceil(13 * 21.3 + 12)}`]);
    expect(ctx.ops('drawImage').length).toBeGreaterThan(0);
  });

  it('makes the bitmap of a new canvas size in a task of its own, and paints again only once it has', async () => {
    const video = new FakePlayback(1000);
    const { frames } = setUp(video);
    resizeBox(400, 300);
    frames.step();
    const ops = () => ctx.calls.map((c) => `${c.op}(${c.op === 'drawImage' ? '' : c.args.join(',')})`);
    expect(ops()).toContain('drawImage()');
    const painted = ctx.calls.length;
    resizeBox(800, 300);
    frames.step(2);
    // The bitmap timer cannot run during these synchronous steps, so both frames must leave the
    // context untouched.
    expect(ctx.calls.length).toBe(painted);
    // This timer is queued after the layer's own with the same delay, so the bitmap has been made
    // when it resolves.
    await new Promise((done) => setTimeout(done));
    expect(ops().slice(painted)).toEqual(['clearRect(0,0,1,1)']);
    frames.step();
    const next = ops().slice(painted + 1);
    expect([next.some((op) => op.startsWith('clearRect(0,0,800,')), next.includes('drawImage()')]).toEqual([true, true]);
  });

  it.each([
    ['a window resize', () => window.dispatchEvent(new Event('resize'))],
    ['a full-screen change', () => document.dispatchEvent(new Event('fullscreenchange'))],
  ])('lets no new text into the frames that follow %s, which lays out the whole page anew', (_case, change) => {
    const video = new FakePlayback(1000);
    const { frames } = setUp(video);
    resizeBox(400, 300);
    // The change comes before the first frame, while the item due at 1000 ms has not entered yet.
    change();
    frames.step(3);
    expect(ctx.ops('drawImage')).toEqual([]);
    frames.step();
    expect(ctx.ops('drawImage')).toHaveLength(1);
  });

  it('makes no bitmap once it is gone', async () => {
    const video = new FakePlayback(1000);
    const { frames } = setUp(video);
    resizeBox(400, 300);
    frames.step();
    const painted = ctx.calls.length;
    resizeBox(800, 300);
    // Unmounts while the bitmap timer is still pending; the cleanup has to clear it.
    cleanup();
    await new Promise((done) => setTimeout(done));
    expect(ctx.calls.length).toBe(painted);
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
    // Two presses at the same point give one tap: the one on the button is ignored.
    expect([onTap.mock.calls.length, onRelease.mock.calls.length]).toEqual([1, 0]);
  });
});

/** Text boxes drawn in one paint that share a row and overlap, as "y: [a, b) over [c, d)". */
function overlapsIn(calls: readonly { args: readonly unknown[] }[]): string[] {
  const boxes = calls.map((c) => {
    const [, x, y, w] = c.args as [unknown, number, number, number];
    // The sprite reaches 2 px past the text on either side.
    return { y, left: x + 2, right: x + w - 2 };
  });
  const found: string[] = [];
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      // Equal `y` means the same lane. Edges that only touch do not count: [10, 50) and [50, 90)
      // pass, [10, 50) and [40, 80) are reported.
      if (a.y === b.y && a.left < b.right && b.left < a.right) found.push(`${a.y}: [${a.left}, ${a.right}) over [${b.left}, ${b.right})`);
    }
  }
  return found;
}

describe('DanmakuLayer before its box is measured', () => {
  it('lets nothing in, and holds the echo, until the observer gives the band its size', () => {
    // Sent over an empty list: the layer is made for the echo alone, and the episode's list
    // comes a moment later, with items due every 100 ms.
    const video = new FakePlayback(1000);
    const echo = item(1000, 'mine');
    const ref = createRef<DanmakuLayerState>();
    const { frames, rerender } = setUp(video, { items: [echo], ref, style: STYLE });
    const play = (ms: number) => {
      for (let left = ms; left > 0; left -= 16) {
        video.positionMs += 16;
        // Cleared before each frame, or a moving text would be compared with its own earlier
        // positions.
        ctx.calls.length = 0;
        frames.step();
        overlaps.push(...overlapsIn(ctx.ops('drawImage')));
      }
    };
    const overlaps: string[] = [];
    ref.current!.showNow(echo);
    // The list holds the same `echo` object that was passed to `showNow`, followed by items due
    // from 1016 to 4916 ms.
    const list = [echo, ...Array.from({ length: 40 }, (_, i) => item(1016 + i * 100, `item ${i}`))];
    rerender({ items: list });
    // The app's order: the first frames run before the observer's first answer.
    play(48);
    expect(ctx.ops('drawImage')).toEqual([]);
    resizeBox(400, 60);
    play(6000);
    expect(overlaps.slice(0, 3)).toEqual([]);
  });

  it('lets items in from the first frame when the box is already laid out on mount', () => {
    // Mocked before mounting, because the layer measures its box once in its mount effect; no
    // observer answer is sent in this test.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(60);
    const video = new FakePlayback(1000);
    const { frames } = setUp(video, { items: [item(1000, 'first')], style: STYLE });
    video.positionMs += 16;
    frames.step();
    expect(ctx.ops('drawImage')).toHaveLength(1);
  });
});
