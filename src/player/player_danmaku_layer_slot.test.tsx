/*
 * Mounts the slot over a player rig with a faked canvas, then checks when a danmaku canvas exists
 * and what is drawn on it. `mounted` brings the player to 20 s with a chosen list and returns
 * helpers that find a text's sprite and its place in the last frame. Frames advance only through
 * `frames.step`, so a test changes state, steps and then reads the recorded canvas calls.
 */
import { act, cleanup, fireEvent, render, screen as dom } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Danmaku } from '../models/danmaku';
import { NavigatorKey } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';
import { StepFrames, stubCanvasBox, type CanvasBox } from './danmaku/danmaku_dom_fakes';
import { FakeSurfaces, type FakeContext2D } from './danmaku/danmaku_rig';
import { PlayerDanmakuLayerSlot } from './player_danmaku_layer_slot';
import { danmakuRig } from './player_danmaku_rig';

/**
 * Replaced before each test. `resizeBox` looks `box` up when called, so it reaches the current
 * test's canvas box.
 */
let box: CanvasBox;
let band: FakeContext2D;
const resizeBox = (width: number, height: number) => box.resize(width, height);

beforeEach(() => {
  vi.useFakeTimers();
  box = stubCanvasBox();
  band = box.ctx;
});

// Unmounts first, while the stubs and the fake clock that the components were using are still in
// place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The slot over a started player whose first episode has `items`, playing at 20 s. */
async function mounted(items: Danmaku[]) {
  const r = danmakuRig();
  // Starts the ref empty, so that what it holds later is the layer mounted by the slot.
  r.part._dmKey.current = null;
  r.screen.attach();
  await r.rig.settle();
  // The position is set before the list arrives, so the layer's first look at its items is already
  // at 20 s.
  r.rig.video.emit({ positionMs: 20_000 });
  r.api.fetches[0].answer.resolve(items);
  await r.rig.settle();
  const frames = new StepFrames();
  const surfaces = new FakeSurfaces();
  // Subscribes to the screen as the page would, so changes of its state reach the slot as a new
  // `view`.
  function Box() {
    const view = useSyncExternalStore(r.screen.subscribe, r.screen.getSnapshot);
    return (
      <div>
        <PlayerDanmakuLayerSlot screen={r.screen} view={view} part={r.part} fullscreen={false} layerDeps={{ surfaces, frames }} />
      </div>
    );
  }
  // The slot asks for a navigator to show its dialogs on, so it needs a host around it; the
  // settings sheet opens there too.
  render(<NavigatorHost navigatorKey={new NavigatorKey()} home={<Box />} />);
  /** Where the last frame drew the sprite of `text`, if it did. */
  const drawnAt = (text: string): number | undefined => {
    // Texts are drawn once onto their own sprite surfaces, so the sprite is recognised by its
    // `fillText` call and the band's frame by which image it draws.
    const sprite = surfaces.created.find((s) => s.ctx.ops('fillText').some((c) => c.args[0] === text));
    // Each frame starts by clearing the band, so the calls from the last `clearRect` on are the
    // last frame. The argument after the image in `drawImage` is the x returned here, or undefined
    // if the sprite was not drawn.
    const lastClear = band.calls.map((c) => c.op).lastIndexOf('clearRect');
    const draw = band.calls.slice(lastClear).find((c) => c.op === 'drawImage' && c.args[0] === sprite?.image);
    return draw?.args[1] as number | undefined;
  };
  const spriteOf = (text: string) => surfaces.created.find((s) => s.ctx.ops('fillText').some((c) => c.args[0] === text))!;
  return { ...r, frames, drawnAt, spriteOf };
}

/**
 * At 500 s, far from the 20 s being played: the list is not empty, yet nothing of it is due on
 * screen.
 */
const far = [new Danmaku(500_000, '很久以后', 0xffffff, 0, 1)];

describe('the danmaku layer in the player', () => {
  // Two different reasons for having no layer: the switch is off with a filled list, or the switch
  // is on with an empty one. The first also pauses the video, so the sent item has to appear
  // without playback moving.
  for (const [where, items, before] of [
    ['danmaku are off (paused video)', far, (r: Awaited<ReturnType<typeof mounted>>) => (r.part._toggleDanmaku(), void r.rig.video.pause())],
    ['the episode has none (playing video)', [], () => {}],
  ] as const) {
    it(`shows a sent danmaku at once, entering at the right edge, when ${where}`, async () => {
      const r = await mounted([...items]);
      act(before.bind(null, r));
      expect(document.querySelector('canvas')).toBeNull();
      await act(async () => void r.part._sendDanmaku('我来了', 0xffffff, 0));
      // Only possible now, as the canvas first comes into being with the send.
      resizeBox(400, 225);
      r.frames.step(3);
      // The band is 400 wide, so beyond 380 means less than 20 px in from the right edge after
      // three frames.
      expect(r.drawnAt('我来了')).toBeGreaterThan(380);
    });
  }

  it('takes the layer away when danmaku are switched off and when the episode changes', async () => {
    const r = await mounted([new Danmaku(20_000, 'a', 0xffffff, 0, 1)]);
    expect(document.querySelectorAll('canvas')).toHaveLength(1);
    act(() => r.part._toggleDanmaku());
    expect(document.querySelector('canvas')).toBeNull();
    act(() => r.part._toggleDanmaku());
    expect(document.querySelectorAll('canvas')).toHaveLength(1);
    // The new episode's list has not been answered yet, so the emptied list alone removes the
    // layer while danmaku stay on.
    act(() => r.screen._playIndex(1));
    expect(document.querySelector('canvas')).toBeNull();
  });

  it('takes the band away while the error view shows, and brings it back with the next video', async () => {
    const r = await mounted([new Danmaku(20_000, 'a', 0xffffff, 0, 1)]);
    expect(document.querySelectorAll('canvas')).toHaveLength(1);
    await act(async () => {
      r.rig.video.emit({ errorDescription: 'networkError: fragLoadError' });
      await r.rig.settle();
    });
    expect(r.screen.state._hasError).toBe(true);
    expect(document.querySelector('canvas')).toBeNull();
    await act(async () => {
      // Starting the player again clears the error. The episode's list was kept meanwhile, so the
      // canvas returns without a new list being supplied here.
      await r.screen.playback._initPlayer();
      await r.rig.settle();
    });
    expect(document.querySelectorAll('canvas')).toHaveLength(1);
  });

  it('draws what enters after a pick in the settings sheet in the new size and opacity', async () => {
    const r = await mounted([new Danmaku(20_000, '之前', 0xffffff, 0, 1)]);
    resizeBox(400, 225);
    // Draws "之前" in the old style before the sheet opens, which gives the later comparison its
    // first half.
    r.frames.step();
    act(() => r.part._openDanmakuSettings());
    fireEvent.click(dom.getByRole('radio', { name: '特大' }));
    fireEvent.click(dom.getByRole('radio', { name: '淡' }));
    // Frames go on while the sheet is open; the band takes the new style in them.
    r.frames.step(2);
    await act(async () => void r.part._sendDanmaku('之后', 0xffffff, 0));
    r.frames.step();
    // The last `fillText` of each sprite is its fill in the final style.
    const [before, after] = [r.spriteOf('之前'), r.spriteOf('之后')].map((s) => s.ctx.ops('fillText').at(-1)!);
    expect([before.font, before.fillStyle]).toEqual(['600 12.5px sans-serif', '#ffffff']);
    // 12.5 is the size outside full screen, and "特大" multiplies it by 1.3 to 16.25px. The opacity
    // is part of the fill colour of the new sprite, so the earlier sprite keeps its plain white.
    expect([after.font, after.fillStyle]).toEqual([`600 ${12.5 * 1.3}px sans-serif`, 'rgba(255, 255, 255, 0.55)']);
    expect(r.drawnAt('之后')).toBeGreaterThan(380);
  });
});
