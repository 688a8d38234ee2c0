// Counts what an engine actually shows in one frame: images drawn inside a visible canvas
// since it was last cleared, plus text elements inside the box's rectangle.

export interface Tally {
  /** Items drawn on each on-page canvas since its last clear in this frame. */
  readonly drawn: Map<HTMLCanvasElement, number>;
  restore(): void;
}

type DrawArgs = [CanvasImageSource, ...number[]];

/** Destination rectangle of a drawImage call, in the canvas's own user space. */
function destination(args: DrawArgs): [number, number, number, number] {
  const [image, ...n] = args;
  const size = image as { width: number; height: number };
  if (n.length >= 8) return [n[4], n[5], n[6], n[7]];
  if (n.length >= 4) return [n[0], n[1], n[2], n[3]];
  return [n[0], n[1], size.width, size.height];
}

function onCanvas(ctx: CanvasRenderingContext2D, [x, y, w, h]: [number, number, number, number]): boolean {
  const m = ctx.getTransform();
  const left = m.a * x + m.e;
  const top = m.d * y + m.f;
  return left + m.a * w > 0 && left < ctx.canvas.width && top + m.d * h > 0 && top < ctx.canvas.height;
}

/** Hooks the 2D context for one frame; `countShown` undoes it. */
export function startCounting(): Tally {
  const proto = CanvasRenderingContext2D.prototype;
  const { drawImage, clearRect } = proto;
  const drawn = new Map<HTMLCanvasElement, number>();
  proto.clearRect = function (this: CanvasRenderingContext2D, ...args: [number, number, number, number]) {
    if (this.canvas.isConnected) drawn.set(this.canvas, 0);
    return clearRect.apply(this, args);
  };
  proto.drawImage = function (this: CanvasRenderingContext2D, ...args: DrawArgs) {
    const count = drawn.get(this.canvas);
    if (count !== undefined && onCanvas(this, destination(args))) drawn.set(this.canvas, count + 1);
    return (drawImage as (...a: DrawArgs) => void).apply(this, args);
  } as typeof drawImage;
  return {
    drawn,
    restore() {
      proto.drawImage = drawImage;
      proto.clearRect = clearRect;
    },
  };
}

/** Elements holding text of their own whose box meets the container's. */
function textElementsShown(box: HTMLElement): number {
  const area = box.getBoundingClientRect();
  let shown = 0;
  for (const el of box.querySelectorAll<HTMLElement>('*')) {
    const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    if (!ownText || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.right > area.left && r.left < area.right && r.bottom > area.top && r.top < area.bottom) shown++;
  }
  return shown;
}

/** Items shown in the frame just rendered, or null when no canvas was painted and no text is up. */
export function countShown(tally: Tally, box: HTMLElement): number | null {
  tally.restore();
  const onCanvases = tally.drawn.size > 0 ? [...tally.drawn.values()].reduce((a, b) => a + b, 0) : null;
  const inDom = textElementsShown(box);
  return onCanvases === null && inDom === 0 ? null : (onCanvases ?? 0) + inDom;
}
