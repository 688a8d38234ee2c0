import { ValueNotifier } from './value_notifier';
import { webProbe, type WebProbe } from './web_probe';
import { frameableUrl } from './web_url';

/** What a page of a web view tells its owner; every callback is optional. */
export interface WebViewCallbacks {
  onPageStarted?(): void;
  onPageFinished?(): void;
  /** 0 to 100. */
  onProgress?(percent: number): void;
  onResourceError?(isMainFrame: boolean): void;
  /** The page's answer was seen to forbid showing it in a frame (the frame then shows nothing of it). */
  onFramingRefused?(): void;
}

/** The frame's address; a new generation is a fresh frame with no history of its own. */
export interface WebViewPage {
  readonly url: string;
  readonly generation: number;
}

export interface WebViewEnvironment {
  /** The tab's joint session history, which the framed page's own navigations join. */
  readonly history: { readonly length: number; back(): void };
  probe: WebProbe;
}

const browserEnvironment: WebViewEnvironment = { history: globalThis.history, probe: webProbe };

/**
 * Drives a framed page (src/platform/web_view.tsx). A cross-origin frame hides its progress,
 * errors and history, so this reports what it can see: a start when it loads or reloads, the
 * frame's load events, a main-page error when the address cannot be reached, a refusal to be
 * framed when the page's headers can be read, and the frame's own back history, counted from
 * its loads and the growth of the tab's history.
 */
export class WebViewController {
  readonly page = new ValueNotifier<WebViewPage | null>(null);
  private _callbacks: WebViewCallbacks = {};
  private _depth = 0;
  private _loads = 0;
  private _historyLength = 0;

  constructor(private readonly _env: WebViewEnvironment = browserEnvironment) {}

  setCallbacks(callbacks: WebViewCallbacks): void {
    this._callbacks = callbacks;
  }

  /** False, and nothing loads, for an address that no web view may show (see frameableUrl). */
  loadUrl(url: string): boolean {
    const safe = frameableUrl(url);
    if (safe === null) return false;
    this._start(safe);
    return true;
  }

  /** Starts the page again from its address, in a fresh frame. */
  reload(): void {
    const page = this.page.value;
    if (page) this._start(page.url);
  }

  canGoBack(): boolean {
    return this._depth > 0;
  }

  goBack(): void {
    if (this._depth > 0) this._env.history.back();
  }

  /** The frame of `generation` finished loading a page. */
  _frameLoaded(generation: number): void {
    if (this.page.value?.generation !== generation) return;
    const length = this._env.history.length;
    if (this._loads > 0) {
      // A link changes the length of the tab's history (it adds an entry, after dropping those
      // ahead of the current one); a step back keeps it. At the first page there is no back.
      const stepBack = length === this._historyLength && this._depth > 0;
      this._depth = stepBack ? this._depth - 1 : this._depth + 1;
    }
    this._loads += 1;
    this._historyLength = length;
    this._callbacks.onProgress?.(100);
    this._callbacks.onPageFinished?.();
  }

  private _start(url: string): void {
    const generation = (this.page.value?.generation ?? 0) + 1;
    this._depth = 0;
    this._loads = 0;
    this.page.value = { url, generation };
    this._callbacks.onPageStarted?.();
    this._callbacks.onProgress?.(0);
    const current = () => this.page.value?.generation === generation;
    this._env.probe(url).then(
      (refused) => {
        if (refused && current()) this._callbacks.onFramingRefused?.();
      },
      () => {
        if (current()) this._callbacks.onResourceError?.(true);
      },
    );
  }
}
