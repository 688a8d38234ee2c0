/*
 * Checks what the painter draws for a hand-built scene, without a layer, scheduler or clock.
 * `active` and `scene` supply defaults that a test patches, `paint` runs a fresh painter on a
 * recording context, and the assertions read the recorded calls. With the defaults an item has
 * been scrolling for 2000 ms at 0.05 px per ms, so its text starts at 400 - 100 = 300.
 */
import { describe, expect, it } from 'vitest';
import type { _Active } from './danmaku_geometry';
import { _DanmakuPainter, type DanmakuScene } from './danmaku_painter';
import type { DanmakuSprite } from './danmaku_sprite';
import { FakeContext2D, item } from './danmaku_rig';

const sprite = (width: number): DanmakuSprite => ({
  image: document.createElement('canvas'),
  width,
  drawWidth: width + 4,
  drawHeight: 14,
  pixelArea: 0,
});

function active(patch: Partial<_Active> & { width: number }, mode = 0): _Active {
  // `patch` comes last so it can override any default; the sprite follows the patched width,
  // keeping the two in step.
  return { danmaku: item(0, 'x', mode), startMs: 1000, lane: 0, sprite: sprite(patch.width), showMs: 4000, frozenX: null, restartMs: null, ...patch };
}

/** A 400 × 100 band at 0.05 px/ms, lanes 14.2 high, at clock 3000. */
function scene(list: _Active[], patch: Partial<DanmakuScene> = {}): DanmakuScene {
  return {
    active: list,
    visible: true,
    clockMs: 3000,
    width: 400,
    height: 100,
    pixelRatio: 2,
    laneCount: 4,
    laneHeight: 14.2,
    pxPerMs: 0.05,
    fontSize: 10,
    selectColor: 0xfff08da8,
    ...patch,
  };
}

function paint(s: DanmakuScene): FakeContext2D {
  const ctx = new FakeContext2D();
  new _DanmakuPainter().paint(ctx, s);
  return ctx;
}

/** [left of the text, top] of each sprite drawn. */
const places = (ctx: FakeContext2D) => ctx.ops('drawImage').map((c) => [(c.args[1] as number) + 2, c.args[2]]);

describe('_DanmakuPainter', () => {
  it('draws each sprite at its lane and place on the clock, on whole device pixels, top items centred', () => {
    const ctx = paint(
      scene([
        active({ width: 40 }),
        active({ width: 40, lane: 2, restartMs: 2497 }),
        active({ width: 100, lane: 1 }, 1),
      ]),
    );
    // At pixel ratio 2: 374.85 and 34.4 (lane 2), 20.2 (lane 1) land on the nearest half pixel.
    expect(places(ctx)).toEqual([
      [300, 6],
      [375, 34.5],
      [150, 20],
    ]);
    // After the image, x and y come the drawn size in CSS px: the 40 px text plus 2 px of padding
    // on both sides.
    expect(ctx.ops('drawImage')[0].args.slice(3)).toEqual([44, 14]);
  });

  it('clears the band at the pixel ratio before drawing', () => {
    const ctx = paint(scene([active({ width: 40 })]));
    // The transform has to come first, because the cleared rectangle is given in CSS px and covers
    // the whole canvas only once scaled.
    expect(ctx.calls.slice(0, 2).map((c) => [c.op, ...c.args])).toEqual([
      ['setTransform', 2, 0, 0, 2, 0, 0],
      ['clearRect', 0, 0, 400, 100],
    ]);
  });

  // The margin is 20 px. `gone` is at -60.05, just past -40 - 20, while `leaving` is at exactly
  // -60 and still drawn; `early` is at 420.05, past 400 + 20. `deep` is in lane 4, and four lanes
  // end at 3.
  it('skips items past either edge and in lanes past the lane count', () => {
    const gone = active({ width: 40, startMs: 3000 - 9201 });
    const leaving = active({ width: 40, startMs: 3000 - 9200 });
    const early = active({ width: 40, startMs: 3401 });
    const deep = active({ width: 40, lane: 4 });
    expect(paint(scene([gone, leaving, early, deep])).ops('drawImage')).toHaveLength(1);
  });

  it('draws nothing but the clearing while the layer is not visible', () => {
    expect(paint(scene([active({ width: 40 })], { visible: false })).calls.map((c) => c.op)).toEqual(['setTransform', 'clearRect']);
  });

  it('frames the selected item around its text with a tint and four corner marks', () => {
    const ctx = paint(scene([active({ width: 40, lane: 1, frozenX: 100 })]));
    const top = 14.2 + 6 + (14.2 - 10) / 2 - 2;
    const [fill] = ctx.ops('fill');
    expect(fill.fillStyle).toBe('rgba(240, 141, 168, 0.16)');
    // The first two `arcTo` arguments are a corner of the box. It runs from 100 - 3 = 97 to 97 +
    // 40 + 6 = 143 and is 10 + 4 = 14 high.
    expect(ctx.ops('arcTo').map((c) => c.args.slice(0, 2))).toEqual([
      [143, top],
      [143, top + 14],
      [97, top + 14],
      [97, top],
    ]);
    const marks = ctx.ops('lineTo').map((c) => c.args);
    // Two strokes at each of four corners; the box outline itself uses only `arcTo`, so it adds
    // none. Each is 7 px long, as a third of the 46 px width is longer.
    expect(marks).toHaveLength(8);
    expect(marks.slice(0, 2)).toEqual([
      [104, top],
      [97, top + 7],
    ]);
    expect(ctx.strokeStyle).toBe('#f08da8');
  });

  it('keeps a paint request until the next paint', () => {
    const painter = new _DanmakuPainter();
    // A new painter starts with a request set, so this first paint is needed to show that painting
    // clears it.
    painter.paint(new FakeContext2D(), scene([]));
    expect(painter.needsPaint).toBe(false);
    painter.markNeedsPaint();
    expect(painter.needsPaint).toBe(true);
  });
});
