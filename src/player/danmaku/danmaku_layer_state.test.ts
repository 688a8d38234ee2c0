/*
 * Drives the danmaku layer's state object frame by frame with a fake video and a recording canvas,
 * so timing, queueing, painting and taps are tested without a view. A test builds a layer with
 * `makeLayer`, moves it with `video.play` or `video.frame`, and then reads the clock, the active
 * items or the drawn images. The expected numbers share one scale: a 400 px band crossed at 0.05
 * px a ms, 10 px of text width a character and lanes 14.2 px high. Frames and paints are separate
 * calls, and a paint request stays up until `paintFrame` runs, so tests that count requests must
 * also paint.
 */
import { describe, expect, it } from 'vitest';
import { FakeContext2D, FakePlayback, STYLE, item, makeLayer } from './danmaku_rig';
import type { _DanmakuLayerState } from './danmaku_layer_state';
import type { DanmakuItem } from './danmaku_style';

/** Left edges (text, not sprite) of what one paint draws. */
function paintedLefts(layer: _DanmakuLayerState): number[] {
  const ctx = new FakeContext2D();
  // This is a real paint: it clears the layer's paint request and records whether items were
  // drawn, which changes what later frames answer.
  layer.paintFrame(ctx);
  // The painter draws a sprite 2 px left of its text, to make room for the padding, and rounds to
  // device pixels. Adding 2 gives back the text's edge as a whole number at pixel ratio 1.
  return ctx.ops('drawImage').map((c) => (c.args[1] as number) + 2);
}

/** A point inside lane `lane` of the 10 px test style. */
const inLane = (x: number, lane = 0) => ({ x, y: lane * 14.2 + 6 + 7 });

describe('_DanmakuLayerState clock', () => {
  it('starts a layer made mid-episode at the video position and keeps the echo shown at once', () => {
    const video = new FakePlayback(600_000);
    const echo = item(600_000, 'mine');
    const { layer } = makeLayer(video, { items: [echo] });
    layer.showNow(echo);
    video.play(layer, 200);
    // Starting at 600,000 and not at 0 shows that the clock was seeded from the video before the
    // echo was placed.
    expect(layer._schedule._active.map((a) => [a.danmaku, a.startMs])).toEqual([[echo, 600_000]]);
    // The first frame has no frame before it to take time from, so the clock trails by 16 ms:
    // 390.8 px, drawn on the nearest whole pixel (390 without the trail).
    expect(paintedLefts(layer)[0]).toBe(391);
  });

  it('lets the items of a layer made mid-episode enter on time', () => {
    const video = new FakePlayback(600_000);
    const next = item(600_100);
    const { layer } = makeLayer(video, { items: [item(100), next] });
    // With the 16 ms trail the clock stands near 600,080, just short of the item's 600,100; the 32
    // ms played next carry it past. The item at 100 must not enter at all, since the schedule
    // starts at the seeded position.
    video.play(layer, 96);
    expect(layer._schedule._active).toEqual([]);
    video.play(layer, 32);
    expect(layer._schedule._active.map((a) => a.danmaku)).toEqual([next]);
  });

  it('stands still while disabled and snaps to the position when enabled again', () => {
    const video = new FakePlayback(5000);
    const { layer, update } = makeLayer(video, { items: [item(5000)] });
    video.play(layer, 160);
    const standing = layer._clock._clockMs;
    update({ enabled: false });
    // The video runs on to 7160 meanwhile, but a disabled layer skips the clock's step, so no time
    // builds up in it.
    video.play(layer, 2000);
    expect(layer._clock._clockMs).toBe(standing);
    update({ enabled: true });
    video.frame(layer);
    // 5000 + 160 + 2000 + one frame of 16 ms. The exact value shows the clock took the video's
    // position and did not resume from where it stood.
    expect(layer._clock._clockMs).toBe(7176);
  });
});

describe('_DanmakuLayerState one clock', () => {
  it('after a seek while paused, paints and hit-tests items where they stand now', () => {
    const video = new FakePlayback(1000);
    const x = item(1000, 'aaaa');
    const { layer } = makeLayer(video, { items: [x] });
    video.play(layer, 1000);
    video.playing = false;
    // 2000 ms after its start the item has moved 100 px, so its 40 px of text covers 300 to 340.
    // The hit at 305 and the miss at 345 prove that painter and hit test read the same clock.
    video.positionMs = 3000;
    video.frame(layer);
    expect(paintedLefts(layer)).toEqual([300]);
    expect(layer._hitTest(inLane(305), 400)?.danmaku).toBe(x);
    expect(layer._hitTest(inLane(345), 400)).toBeNull();
  });

  it('after a seek while paused, shows an echo and freezes a tapped item at the new time', () => {
    const video = new FakePlayback(1000);
    const x = item(1000, 'aaaa');
    const echo = item(2500, 'mine');
    const { layer, taps } = makeLayer(video, { items: [x, echo] });
    video.play(layer, 1000);
    video.playing = false;
    video.positionMs = 2500;
    video.frame(layer);
    // The echo must start at the new time, 2500, and so stand at the right edge, 400. The painter
    // still draws it there, because it skips items only from 20 px past the edge.
    layer.showNow(echo);
    layer.pointerDown(inLane(330));
    layer.pointerUp(inLane(330));
    expect(taps).toEqual([x]);
    // 1500 ms at 0.05 px a ms is 75 px, so the item freezes at 325. Frozen on a stale clock it
    // would jump as it was tapped.
    expect(layer._selected?.frozenX).toBe(325);
    expect(paintedLefts(layer)).toEqual([325, 400]);
  });
});

describe('_DanmakuLayerState paint requests', () => {
  it('asks for no paint while paused on an unchanged position, and for one after a seek', () => {
    const video = new FakePlayback(1000);
    const { layer } = makeLayer(video, { items: [item(1000)] });
    const painted = () => {
      const asked = video.frame(layer);
      // Without this paint the request would stay up, and the later frames would answer true
      // whatever the clock did.
      if (asked) layer.paintFrame(new FakeContext2D());
      return asked;
    };
    video.play(layer, 100);
    video.playing = false;
    // The first paused frame sets the clock to the position the smooth clock trailed.
    expect([painted(), painted(), painted()]).toEqual([true, false, false]);
    expect(layer._clock._clockMs).toBe(video.positionMs);
    video.positionMs = 800;
    expect(painted()).toBe(true);
  });

  it('asks for no paint while the page is hidden and repaints once it shows', () => {
    const video = new FakePlayback(1000);
    const { layer } = makeLayer(video, { items: [item(1000)] });
    video.play(layer, 100);
    const standing = layer._clock._clockMs;
    layer.setPageHidden(true);
    expect(video.frame(layer)).toBe(false);
    // The hidden check comes before the clock's step, so hidden time is not counted frame by
    // frame.
    expect(layer._clock._clockMs).toBe(standing);
    layer.setPageHidden(false);
    expect(video.frame(layer)).toBe(true);
  });

  it('asks for no paint while playing with nothing on screen or left to clear', () => {
    const video = new FakePlayback(1000);
    const { layer } = makeLayer(video, { items: [item(9000)] });
    video.frame(layer);
    // Attaching asks for a first paint, which has to be used up here. It draws nothing, so the
    // next frame has neither active items nor an old picture to clear, and the running clock alone
    // asks for no paint.
    layer.paintFrame(new FakeContext2D());
    expect(video.frame(layer)).toBe(false);
  });

  it('draws nothing once disabled and asks for one clearing paint only', () => {
    const video = new FakePlayback(1000);
    const { layer, update } = makeLayer(video, { items: [item(1000)] });
    video.play(layer, 100);
    update({ enabled: false });
    // Switching the layer off marks one paint, which wipes the canvas. Disabled frames never mark
    // another, so the request does not come back.
    expect(video.frame(layer)).toBe(true);
    expect(paintedLefts(layer)).toEqual([]);
    expect(video.frame(layer)).toBe(false);
  });
});

describe('_DanmakuLayerState taps', () => {
  function tapped() {
    const video = new FakePlayback(1000);
    const first = item(1000, 'aaaa');
    const over = item(1000, 'bbbb');
    const fixture = makeLayer(video, { items: [first] }, { width: 400, height: 30 });
    video.play(fixture.layer, 200);
    return { video, first, over, ...fixture };
  }

  it('selects the item under the finger, the one that entered first when two overlap', () => {
    const { layer, first, over, taps } = tapped();
    layer.showNow(over);
    layer.showNow(item(1200, 'cccc'));
    // By now `first` has moved to about 391, so 395 lies on it. The item is picked where the
    // finger goes down; lifting at 396 only has to stay within the tap distance.
    layer.pointerDown(inLane(395));
    layer.pointerUp(inLane(396));
    expect(taps).toEqual([first]);
    expect(layer._selected?.danmaku).toBe(first);
  });

  it('selects nothing when the finger moves more than 12 px', () => {
    const { layer, taps } = tapped();
    layer.pointerDown(inLane(395));
    // 395 to 382 is 13 px, one more than a tap allows.
    layer.pointerUp(inLane(382));
    expect([taps, layer._selected]).toEqual([[], null]);
  });

  it('releases the selected item on a second tap and reports the release', () => {
    const { layer, releases } = tapped();
    // The first tap freezes the item, so the same point still hits it the second time. Tapping the
    // item already selected unlocks it and calls `onRelease` in place of `onTap`, hence one
    // release.
    for (const _ of [1, 2]) {
      layer.pointerDown(inLane(395));
      layer.pointerUp(inLane(395));
    }
    expect([layer._selected, releases()]).toEqual([null, 1]);
  });

  it('neither draws nor hit-tests items in lanes past a shrunk lane count, but keeps them', () => {
    const video = new FakePlayback(1000);
    const items = [item(1000, 'a'), item(1000, 'b'), item(1000, 'c')];
    const { layer, update } = makeLayer(video, { items });
    video.play(layer, 100);
    // The style change lays the band out again at the height it remembers. Items keep their lane
    // numbers, and the painter and hit test skip lanes from the count up, so the third item can
    // return if the band grows.
    update({ style: { ...STYLE, area: 0.1 } });
    expect(layer.band.laneCount).toBe(2);
    expect(paintedLefts(layer)).toHaveLength(2);
    expect(layer._hitTest(inLane(396, 1), 400)?.danmaku).toBe(items[1]);
    expect(layer._hitTest(inLane(396, 2), 400)).toBeNull();
    expect(layer._schedule._active).toHaveLength(3);
  });
});

describe('_DanmakuLayerState style', () => {
  it('gives a new style to items that enter afterwards and leaves those on screen as they were', () => {
    const video = new FakePlayback(1000);
    const before = item(1000, '同一句');
    const after = item(1100, '同一句');
    const { layer, update } = makeLayer(video, { items: [before, after] });
    video.play(layer, 50);
    update({ style: { ...STYLE, fontSize: 20 } });
    video.play(layer, 100);
    // An active item keeps the width it entered with: three characters at 10 px make 30, and at 20
    // px make 60. Changing it on screen would upset the lane spacing already worked out.
    expect(layer._schedule._active.map((a) => [a.danmaku, a.width])).toEqual([
      [before, 30],
      [after, 60],
    ]);
  });
});

describe('_DanmakuLayerState band', () => {
  it.each([
    ['a tall box, lanes for its display area', 400, 0.5, 3, 2, 14, Math.ceil((14 * 14.2 + 12) * 2)],
    ['an unbounded box, two lanes', Infinity, 1, 2.625, 2, 2, Math.ceil((2 * 14.2 + 12) * 2)],
    ['a box on a low-density screen', 400, 0.5, 1, 1, 14, Math.ceil(14 * 14.2 + 12)],
  ])('sizes the canvas for %s, at most two device pixels a pixel', (_case, height, area, dpr, ratio, lanes, pixelHeight) => {
    const { layer } = makeLayer(new FakePlayback(), { items: [item(0)], style: { ...STYLE, area } });
    // For the tall box, half of 400 px holds 14 lanes of 14.2 px. With 12 px extra that is 210.8
    // px, or 421.6 at ratio 2, rounded up to 422 so that the last part of a pixel is not cut off.
    const band = layer.layout(390, height, dpr);
    expect([band.laneCount, band.pixelRatio, band.pixelWidth, band.pixelHeight]).toEqual([lanes, ratio, 390 * ratio, pixelHeight]);
  });
});

describe('_DanmakuLayerState new texts a frame', () => {
  /** A layer `height` tall with `count` texts due at once. */
  function crowdedLayer(count: number, height: number) {
    const video = new FakePlayback(1000);
    const items = Array.from({ length: count }, (_, i) => item(1000, `text ${i}`));
    const made = makeLayer(video, { items }, { height });
    // Only surfaces wider than one pixel count as drawn texts. The total only grows, so `perFrame`
    // takes the difference around a frame.
    const drawn = () => made.surfaces.created.filter((s) => s.pixelWidth > 1).length;
    /** New texts drawn in each of the next `frames` frames. */
    const perFrame = (frames: number) =>
      Array.from({ length: frames }, () => {
        const before = drawn();
        video.frame(made.layer);
        return drawn() - before;
      });
    const shownNow = () => made.layer._schedule._active.map((a) => items.indexOf(a.danmaku));
    return { layer: made.layer, video, perFrame, shownNow };
  }

  it('draws at most six new texts a frame, the rest in the next frames in their order', () => {
    const { perFrame, shownNow } = crowdedLayer(16, 400);
    // All 16 texts are due together and lanes are plentiful, so the budget of new sprites is the
    // only limit: 6 + 6 + 4. Those left over wait for the next frame and keep their list order.
    expect(perFrame(4)).toEqual([6, 6, 4, 0]);
    expect(shownNow()).toEqual(Array.from({ length: 16 }, (_, i) => i));
  });

  it.each([
    ['grows (full screen: more lanes)', 400, 400],
    ['turns (a window wider than tall)', 800, 400],
  ])('once the canvas takes a new size as the band %s, lets no new text in for three frames, two a frame for three more, then six', (_case, width, height) => {
    const { layer, perFrame, shownNow } = crowdedLayer(24, 30);
    // Here lanes are the limit, not the budget: a 30 px band has two.
    expect(perFrame(1)).toEqual([2]);
    layer.layout(width, height, 1);
    expect(perFrame(8)).toEqual([0, 0, 0, 2, 2, 2, 6, 6]);
    // 2 before the resize, then 3 × 2 and 2 × 6 after it, make 20 of the 24. Eight frames take 128
    // ms, well inside the 400 ms a text may wait, so none expires.
    expect(shownNow()).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it('paints nothing and lets no new text in while its paint is held, counting its frames after a new size only once it paints', () => {
    const { layer, video, perFrame } = crowdedLayer(24, 30);
    perFrame(1);
    layer.layout(400, 400, 1);
    layer.holdPaint(true);
    // Held frames get a budget of 0 and do not use up the frames counted since the resize. That is
    // why the full run of three empty frames still follows the release.
    expect([video.frame(layer), ...perFrame(3)]).toEqual([false, 0, 0, 0]);
    layer.holdPaint(false);
    expect(perFrame(6)).toEqual([0, 0, 0, 2, 2, 2]);
  });

  it('lets no new text into the frame that follows a window resize or a full-screen change, which draws the whole page anew', () => {
    const { layer, perFrame } = crowdedLayer(24, 400);
    expect(perFrame(1)).toEqual([6]);
    // No layout call is needed: this alone restarts the count that limits new texts.
    layer.pageChanged();
    expect(perFrame(4)).toEqual([0, 0, 0, 2]);
  });

  it('keeps six a frame when the box is measured again at the same size', () => {
    const { layer, perFrame } = crowdedLayer(24, 400);
    expect(perFrame(1)).toEqual([6]);
    // Only a change in the canvas's pixel size restarts the count; restarting it on any
    // measurement would hold texts back for nothing.
    layer.layout(400, 400, 1);
    expect(perFrame(1)).toEqual([6]);
  });

  it('lets texts already drawn in past the frame\'s limit', () => {
    const video = new FakePlayback(1000);
    const seen = 'seen before, a long text';
    // Shorter waiting texts go first, so the six short new ones spend the whole budget before the
    // four long ones get their turn. Those four share a text drawn at 1000, so its cached sprite
    // lets them in regardless.
    const later = [...Array.from({ length: 6 }, (_, i) => item(5000, `n${i}`)), ...Array.from({ length: 4 }, () => item(5000, seen))];
    const { layer } = makeLayer(video, { items: [item(1000, seen), ...later] }, { height: 400 });
    video.frame(layer);
    while (!layer._schedule._seen.has(later[0])) video.frame(layer);
    // The loop stops on the frame that takes the first new text, so an empty list here means all
    // ten were taken in that same frame.
    expect(later.filter((x) => !layer._schedule._seen.has(x))).toEqual([]);
  });
});

/**
 * Undefined can mean that the item has not entered or that it has already left, so callers check
 * soon after its time.
 */
const entered = (layer: _DanmakuLayerState, x: DanmakuItem) => layer._schedule._active.find((a) => a.danmaku === x);

describe('_DanmakuLayerState queue', () => {
  /**
   * Two 300 px items hold both lanes of a 30 px band for 6 s from 1000; `waiting`, due later,
   * finds none.
   */
  function crowded(waiting: DanmakuItem) {
    const video = new FakePlayback(1000);
    const holders = [item(1000, 'a'.repeat(30)), item(1000, 'b'.repeat(30))];
    const fixture = makeLayer(video, { items: [...holders, waiting] }, { height: 30 });
    return { video, holders, ...fixture };
  }

  it('lets a waiting item in no earlier than its time when a lane frees after a step back', () => {
    const late = item(2000, 'late');
    const { layer, video } = crowded(late);
    // At 2300 the late item is 300 ms overdue and waiting for a lane.
    video.play(layer, 1300);
    // Back 1.5 s, short of a jump, then more lanes (a smaller font, full screen).
    video.positionMs -= 1500;
    video.frame(layer);
    layer.layout(400, 200, 1);
    // The step back and one frame put the clock near 816, so this ends around 1976, just before
    // the item's 2000. Free lanes alone must not let in an item that was already waiting before
    // the step back.
    video.play(layer, 1160);
    expect(entered(layer, late)).toBeUndefined();
    video.play(layer, 48);
    expect(entered(layer, late)?.startMs).toBeGreaterThanOrEqual(late.t);
  });

  it.each([
    ['a new list of other items drops it', () => [item(1000, 'next')], false],
    ['the same list with one more item keeps it', (old: readonly DanmakuItem[]) => [...old, item(1150, 'sent')], true],
  ])('on a waiting item, %s', (_case, next, kept) => {
    const waiting = item(1100, 'waits');
    const { layer, video, update } = crowded(waiting);
    video.play(layer, 200);
    update({ items: next(layer._schedule.items) });
    layer.layout(400, 200, 1);
    // The larger band frees lanes, but its new size keeps new texts out for three frames, 48 ms.
    // 100 ms gets past that and still ends at 1300, before the waiting item's limit of 1500.
    video.play(layer, 100);
    expect(entered(layer, waiting) !== undefined).toBe(kept);
  });
});

describe('_DanmakuLayerState echoes held before layout', () => {
  it.each([
    ['4 s of playing', (v: FakePlayback, layer: _DanmakuLayerState) => v.play(layer, 4000)],
    [
      'a seek back of 10 s',
      (v: FakePlayback, layer: _DanmakuLayerState) => {
        v.positionMs -= 10_000;
        v.frame(layer);
      },
    ],
    [
      'a pause and a seek forward',
      (v: FakePlayback, layer: _DanmakuLayerState) => {
        v.playing = false;
        v.positionMs += 60_000;
        v.frame(layer);
      },
    ],
  ])('shows an echo sent while the band had no width, and keeps it, after %s', (_case, meanwhile) => {
    const video = new FakePlayback(20_000);
    const echo = item(20_000, 'mine');
    // With zero width the band is not laid out, so `showNow` puts the echo aside. The clock still
    // follows the video, which is what the three cases use to move it far from the echo's own
    // time.
    const { layer } = makeLayer(video, { items: [item(19_000)] }, { width: 0 });
    video.frame(layer);
    layer.showNow(echo);
    meanwhile(video, layer);
    layer.layout(400, 200, 1);
    // The held echo is shown at the clock's present time, not at its own 20,000; otherwise it
    // would be long past after the seek forward and not yet due after the seek back.
    video.frame(layer);
    expect(entered(layer, echo)).toBeDefined();
    // One case leaves the video paused; playing on for 500 ms checks that the schedule's normal
    // steps do not drop the echo.
    video.playing = true;
    video.play(layer, 500);
    expect(entered(layer, echo)).toBeDefined();
  });
});
