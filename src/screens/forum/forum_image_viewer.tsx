/*
 * Shows a post's pictures full screen, one per page, and turns touch gestures into zooming,
 * panning or closing. The viewer owns the page index and the close action, while each page owns
 * its zoom. Pinches and drags go through the rules in the gestures module, and the result lands in
 * the page's `zoom` state, which drives the CSS transform. Whether a page is zoomed also decides
 * who gets horizontal drags: the page when zoomed, otherwise the pager.
 */
import { useGesture } from '@use-gesture/react';
import { memo, useRef, useState } from 'react';
import { useCloseOwnRoute } from '../../platform/navigator_host';
import { claimsHorizontalDrag, Pager, PagerController } from '../../platform/pager';
import { ForumService } from '../../services/forum_service';
import { Icon } from '../../widgets/icon';
import { CloseOutlined } from '../../widgets/material_icons';
import { Spinner } from '../../widgets/spinner';
import { ForumPicture } from './forum_picture';
import { atFittedSize, clampPan, maxViewerScale, viewerDrag } from './forum_image_viewer_gestures';

/** The pictures of a post on black, paged, each zoomable up to 4×; a quick drag down closes it. */
export function ForumImageViewer({ paths, initialIndex }: { paths: readonly string[]; initialIndex: number }) {
  // Created by the initializer, so one controller lasts as long as the viewer. A later change of
  // `initialIndex` has no effect on it.
  const [pc] = useState(() => new PagerController(initialIndex));
  const [index, setIndex] = useState(initialIndex);
  const close = useCloseOwnRoute();
  // `index` is zero-based and feeds just the pill, which adds 1 and is left out for a single
  // picture. Turning a page renders the viewer again, but a memoized page is skipped as long as
  // its `url` and `close` are unchanged.
  return (
    <div data-testid="forum-viewer" style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      <Pager
        controller={pc}
        pageCount={paths.length}
        onPageChanged={setIndex}
        testId="forum-viewer-pager"
        renderPage={(page) => <_ZoomPage url={ForumService.instance.imageUrl(paths[page])} onClose={close} />}
      />
      <button
        type="button"
        aria-label="关闭"
        data-testid="forum-viewer-close"
        onClick={close}
        style={{ position: 'absolute', right: 12, top: 'calc(8px + env(safe-area-inset-top))', width: 34, height: 34, borderRadius: '50%', border: 0, padding: 0, background: 'rgba(0, 0, 0, 0.2)', display: 'grid', placeItems: 'center' }}
      >
        <Icon icon={CloseOutlined} size={19} color="rgba(255, 255, 255, 0.7)" />
      </button>
      {paths.length > 1 && (
        <div
          data-testid="forum-viewer-pill"
          style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: 'calc(22px + env(safe-area-inset-bottom))', background: 'rgba(0, 0, 0, 0.25)', borderRadius: 20, padding: '5px 12px', color: 'rgba(255, 255, 255, 0.7)', fontSize: 12, fontWeight: 500 }}
        >
          {index + 1} / {paths.length}
        </div>
      )}
    </div>
  );
}

/**
 * `x` and `y` are the shift of the picture's centre from the page's centre, in screen pixels.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const fitted: Zoom = { scale: 1, x: 0, y: 0 };

/** One page: the picture fitted whole, pinched between 1× and 4×, panned while zoomed. */
const _ZoomPage = memo(({ url, onClose }: { url: string; onClose: () => void }) => {
  const area = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState<Zoom>(fitted);
  // Mirrors the zoom of the latest render, so gesture callbacks read the present value and not the
  // one captured when they were created.
  const current = useRef(zoom);
  current.current = zoom;
  // Clamps the offset for the given scale. On a page 390 px wide, x can reach 585 at 4×; pinching
  // back to 2× pulls it in to 195, so no gap opens at the edge.
  const pan = (x: number, y: number, scale: number): Zoom => {
    const { width, height } = area.current!.getBoundingClientRect();
    return { scale, ...clampPan(x, y, scale, width, height) };
  };

  // `from` starts a pinch at the present scale; without it a second pinch on a picture at 2× would
  // not carry on from there. The bounds without rubberband keep the scale within 1 to 4 during the
  // pinch too. Listeners are non-passive so that the browser's default action can be prevented.
  useGesture(
    {
      onPinch: ({ offset: [scale] }) => {
        // Near 1 the zoom snaps to the shared `fitted` value, which also drops the offset.
        setZoom(atFittedSize(scale) ? fitted : pan(current.current.x, current.current.y, scale));
      },
      onDrag: ({ delta: [dx, dy], pinching, touches, cancel }) => {
        // A second finger means a pinch, whose movement must neither pan the picture nor close the
        // viewer.
        if (pinching || touches > 1) return;
        const outcome = viewerDrag(current.current.scale, dy);
        if (outcome === 'close') {
          // Ends the drag first, so further moves of the same finger do not ask to close again.
          cancel();
          onClose();
        } else if (outcome === 'pan') {
          const { x, y, scale } = current.current;
          setZoom(pan(x + dx, y + dy, scale));
        }
      },
    },
    {
      target: area,
      eventOptions: { passive: false },
      pinch: { scaleBounds: { min: 1, max: maxViewerScale }, rubberband: false, from: () => [current.current.scale, 0] },
    },
  );

  // While zoomed the page keeps horizontal drags for panning, so the pager does not turn.
  const zoomed = !atFittedSize(zoom.scale);
  // The transform translates after scaling, so the offset is not multiplied by the zoom: a finger
  // moving 10 px moves the picture 10 px at 2× and at 4×.
  return (
    <div
      ref={area}
      data-testid="forum-viewer-page"
      data-scale={zoom.scale.toFixed(2)}
      {...(zoomed ? claimsHorizontalDrag : {})}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', display: 'grid', placeItems: 'center' }}
    >
      <ForumPicture
        url={url}
        loading={<Spinner size={22} stroke={2} color="rgba(255, 255, 255, 0.24)" />}
        failed={<span style={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.38)' }}>图片加载失败</span>}
        style={{ width: '100%', height: '100%', objectFit: 'contain', transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`, transformOrigin: 'center', userSelect: 'none' }}
      />
    </div>
  );
});
