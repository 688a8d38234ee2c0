import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { browserFrames, type Frames } from '../../platform/frames';
import { subscribeWindowSize } from '../../platform/window_size';
import { browserSurfaces } from './danmaku_canvas';
import type { DanmakuCanvasBand, DanmakuLayerDeps, DanmakuLayerProps, DanmakuLayerState } from './danmaku_layer_props';
import { _DanmakuLayerState } from './danmaku_layer_state';

export interface DanmakuLayerViewDeps extends DanmakuLayerDeps {
  readonly frames: Frames;
}

const browserDeps: DanmakuLayerViewDeps = { surfaces: browserSurfaces, frames: browserFrames };

export interface DanmakuLayerComponentProps extends DanmakuLayerProps {
  /** Reaches `showNow` and `unlock`. */
  ref?: Ref<DanmakuLayerState>;
  /** Tests replace the canvas surfaces and the frame clock. */
  deps?: DanmakuLayerViewDeps;
}

/**
 * The danmaku band over the box it is placed in: one canvas as tall as the lanes, painted by
 * the engine from one animation-frame loop, with no React render per frame.
 *
 * The band never takes pointers (`pointer-events: none`): the gesture layer below it must keep
 * every touch. Instead it watches pointers in the box it lies in and treats a press in the band
 * as a press on the band when it landed on something under the band (earlier in the tree),
 * not on something drawn over it such as the controls.
 */
export function DanmakuLayer({ ref, deps = browserDeps, ...props }: DanmakuLayerComponentProps) {
  const [layer] = useState(() => new _DanmakuLayerState(props, { surfaces: deps.surfaces }));
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const shown = props.enabled && props.items.length > 0;
  const shownRef = useRef(shown);

  useImperativeHandle(ref, () => layer, [layer]);

  useLayoutEffect(() => {
    layer.update(props);
    shownRef.current = shown;
    if (!layer.awaitingBox) sizeCanvas(canvasRef.current!, layer.band);
  });

  useEffect(() => {
    const root = rootRef.current!;
    const canvas = canvasRef.current!;
    const box = root.parentElement ?? root;
    const signal = new AbortController();
    const listen = { signal: signal.signal, passive: true, capture: true };
    // The observer's first answer comes only after the first frame; until the band has a size
    // nothing enters it, so measure it now when the box is already laid out.
    if (root.clientWidth > 0) sizeCanvas(canvas, layer.layout(root.clientWidth, root.clientHeight, window.devicePixelRatio));
    layer.attach();

    const ctx = canvas.getContext('2d');
    // A canvas's first drawing at a new size makes its bitmap, which on a slow phone costs a good
    // part of a frame; the next frame already pays for the browser's first commit of that size.
    // So a band that changes size makes it in a task of its own and paints once that has run.
    let makeBitmap: ReturnType<typeof setTimeout> | undefined;
    const resize = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      const wasLaidOut = layer.laidOut;
      if (!sizeCanvas(canvas, layer.layout(width, height, window.devicePixelRatio)) || !wasLaidOut || !ctx) return;
      layer.holdPaint(true);
      clearTimeout(makeBitmap);
      makeBitmap = setTimeout(() => {
        ctx.clearRect(0, 0, 1, 1);
        layer.holdPaint(false);
      });
    });
    resize.observe(root);
    const unsubscribeWindow = subscribeWindowSize(() => layer.pageChanged());

    let cancelFrame = deps.frames.nextFrame(function frame(stampMs) {
      if (layer._onFrame(stampMs) && ctx) {
        sizeCanvas(canvas, layer.band);
        layer.paintFrame(ctx);
      }
      cancelFrame = deps.frames.nextFrame(frame);
    });

    const onVisibility = () => layer.setPageHidden(document.visibilityState === 'hidden');
    onVisibility();
    document.addEventListener('visibilitychange', onVisibility, { signal: signal.signal });
    document.addEventListener('fullscreenchange', () => layer.pageChanged(), { signal: signal.signal });

    const local = (e: PointerEvent) => {
      const r = canvas.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    box.addEventListener(
      'pointerdown',
      (e) => {
        if (!shownRef.current || !liesUnder(e.target, root)) return;
        const p = local(e);
        const { width, height } = layer.band;
        if (p.x >= 0 && p.y >= 0 && p.x <= width && p.y <= height) layer.pointerDown(p);
        else layer.pointerCancel();
      },
      listen,
    );
    box.addEventListener('pointerup', (e) => layer.pointerUp(local(e)), listen);
    box.addEventListener('pointercancel', () => layer.pointerCancel(), listen);

    return () => {
      signal.abort();
      resize.disconnect();
      clearTimeout(makeBitmap);
      unsubscribeWindow();
      cancelFrame();
      layer.detach();
    };
  }, [layer, deps.frames]);

  return (
    <div ref={rootRef} style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <canvas ref={canvasRef} style={{ position: 'absolute', left: 0, top: 0, display: 'block' }} />
    </div>
  );
}

/** Sizes the canvas to the band; setting `width` or `height` clears it, so only on a change. */
function sizeCanvas(canvas: HTMLCanvasElement, band: DanmakuCanvasBand): boolean {
  const cssWidth = `${band.width}px`;
  const cssHeight = `${band.height}px`;
  if (canvas.style.width !== cssWidth) canvas.style.width = cssWidth;
  if (canvas.style.height !== cssHeight) canvas.style.height = cssHeight;
  const resized = canvas.width !== band.pixelWidth || canvas.height !== band.pixelHeight;
  if (canvas.width !== band.pixelWidth) canvas.width = band.pixelWidth;
  if (canvas.height !== band.pixelHeight) canvas.height = band.pixelHeight;
  return resized;
}

/** True for the box itself and what precedes the band in the tree, which is painted under it. */
function liesUnder(target: EventTarget | null, band: Element): boolean {
  if (!(target instanceof Node) || band.contains(target)) return false;
  return (band.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;
}
