import { useValueNotifier } from './value_notifier';
import type { WebViewController } from './web_view_controller';

/**
 * The page of a WebViewController in a sandboxed frame: scripts, forms and the page's own
 * origin, but no pop-ups and no navigation of the app itself; no referrer leaves the app.
 */
export function WebView({ controller, title, background }: { controller: WebViewController; title: string; background: string }) {
  const page = useValueNotifier(controller.page);
  if (!page) return <div style={{ width: '100%', height: '100%', background }} />;
  return (
    <iframe
      key={page.generation}
      data-testid="web-view"
      title={title}
      src={page.url}
      sandbox="allow-scripts allow-forms allow-same-origin"
      referrerPolicy="no-referrer"
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      allowFullScreen
      onLoad={() => controller._frameLoaded(page.generation)}
      style={{ display: 'block', border: 0, width: '100%', height: '100%', background }}
    />
  );
}
