import { onHttps, startsWithHttpScheme } from '../../models/url_scheme';
import type { BackInterceptor } from '../../platform/navigator';
import { StateObject } from '../../platform/state_object';
import type { WebViewController } from '../../platform/web_view_controller';

export interface DiscoverScreenProps {
  /** The configured address, as the server sent it. */
  url: string;
  title: string;
  /** The discover tab is the one shown. */
  selected: boolean;
}

export interface DiscoverScreenView {
  /** 0..100. */
  _progress: number;
  _failed: boolean;
}

export interface DiscoverScreenDeps {
  createController(): WebViewController;
  addBackInterceptor(interceptor: BackInterceptor): () => void;
  /** A page is pushed above the shell. */
  hasRouteAbove(): boolean;
}

/** The address the page loads: trimmed, on https, "about:blank" when there is none. */
export function normalizeDiscoverUrl(url: string): string {
  const trimmed = url.trim();
  if (trimmed === '') return 'about:blank';
  return startsWithHttpScheme(trimmed) ? onHttps(trimmed) : `https://${trimmed}`;
}

/**
 * The discover tab: the configured site in a web view, its loading line and error view, and
 * the back gesture, which steps back inside the site while this tab is the one shown.
 */
export class _DiscoverScreenState extends StateObject<DiscoverScreenProps, DiscoverScreenView> {
  readonly _ctl: WebViewController;
  private _releaseBack: (() => void) | null = null;

  constructor(
    props: DiscoverScreenProps,
    private readonly _deps: DiscoverScreenDeps,
  ) {
    super(props, { _progress: 0, _failed: false });
    this._ctl = _deps.createController();
  }

  get _hasUrl(): boolean {
    return this.props.url.trim() !== '';
  }

  protected override initState(): void {
    const whileShown = (change: () => void) => {
      if (this.mounted) change();
    };
    this._ctl.setCallbacks({
      onProgress: (p) => whileShown(() => this.setState({ _progress: p })),
      onPageStarted: () => whileShown(() => this.setState({ _failed: false, _progress: 0 })),
      onPageFinished: () => whileShown(() => this.setState({ _progress: 100 })),
      onResourceError: (isMainFrame) => whileShown(() => isMainFrame && this.setState({ _failed: true })),
    });
    this._syncBack();
    if (this._ctl.page.value || !this._hasUrl) return;
    // "about:blank" for a blank address is shown as the no-link view; nothing else may load.
    if (!this._ctl.loadUrl(normalizeDiscoverUrl(this.props.url))) this.setState({ _failed: true, _progress: 100 });
  }

  protected override dispose(): void {
    this._releaseBack?.();
    this._releaseBack = null;
  }

  /** Called when the tab selection changes. */
  _syncBack(): void {
    const wanted = this.mounted && this.props.selected;
    if (wanted && !this._releaseBack) this._releaseBack = this._deps.addBackInterceptor(this._onBack);
    else if (!wanted && this._releaseBack) {
      this._releaseBack();
      this._releaseBack = null;
    }
  }

  /** Inside the site while it has history; at its first page the shell stays as it is. */
  readonly _onBack = (): boolean => {
    if (this._deps.hasRouteAbove()) return false;
    if (this._ctl.canGoBack()) this._ctl.goBack();
    return true;
  };

  readonly _reload = (): void => {
    if (this._ctl.page.value) this._ctl.reload();
    else if (this._hasUrl && this._ctl.loadUrl(normalizeDiscoverUrl(this.props.url))) this.setState({ _failed: false });
  };
}
