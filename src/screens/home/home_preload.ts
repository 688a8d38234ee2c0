import type { HomeBundle } from '../../models/home_bundle';
import { splitBanners } from './home_banner_split';

export interface HomePreloadDeps {
  readCachedHome(): Promise<HomeBundle | null>;
  /** The session's token once the stored session has been read, empty for a guest. */
  token(): Promise<string>;
  fetchHome(token: string): Promise<HomeBundle>;
  /** Fetches and decodes the picture of a title's `vodPic`. */
  decodePicture(vodPic: string): Promise<void>;
}

/** The pictures per row that the first screen shows: one in full and the next peeking in. */
const picturesPerRow = 2;

const usable = (bundle: HomeBundle | null): bundle is HomeBundle => bundle !== null && bundle.types.length > 0;

/**
 * The home tab's start, done while the splash shows: reads the home cache once and decodes the
 * pictures of its first screen, so that the tab's first render has the cached feed at hand and
 * its pictures paint in the first frames instead of loading after them. Without a usable cache
 * it sends the home request meanwhile, whose answer the tab takes when it starts.
 */
export class HomePreload {
  private _started: Promise<void> | null = null;
  private _read: { bundle: HomeBundle | null } | null = null;
  private _request: { token: string; answer: Promise<HomeBundle> } | null = null;
  private _answered: HomeBundle | null = null;

  constructor(private readonly _deps: HomePreloadDeps) {}

  /** Starts once; later calls return the same work. Resolves when the pictures have settled. */
  start(): Promise<void> {
    this._started ??= this._run();
    return this._started;
  }

  /**
   * The bundle that the start read, once that read has finished, handed out once: a later load
   * (after an error, say) must read the cache as it is then.
   */
  take(): { bundle: HomeBundle | null } | null {
    const read = this._read;
    this._read = null;
    return read;
  }

  /**
   * What the tab's first frame may show once the cache has been read: the cached bundle or,
   * without one, the answer of the home request sent meanwhile when it has come.
   */
  peek(): { bundle: HomeBundle | null } | null {
    if (this._read === null || usable(this._read.bundle)) return this._read;
    return { bundle: this._answered };
  }

  /**
   * The home request sent while the splash showed, handed out once and only for the session
   * it was sent for; null when there is none, and the tab sends its own.
   */
  takeRequest(token: string): Promise<HomeBundle> | null {
    const request = this._request;
    this._request = null;
    return request?.token === token ? request.answer : null;
  }

  private async _run(): Promise<void> {
    const cached = await this._deps.readCachedHome().catch(() => null);
    this._read = { bundle: cached };
    // The home page ignores a cached bundle without categories, so its pictures are not shown.
    const bundle = usable(cached) ? cached : await this._fetch();
    if (bundle === null) return;
    const { carousel, hot } = splitBanners(bundle);
    const first = [...carousel.slice(0, picturesPerRow), ...hot.slice(0, picturesPerRow)];
    // A picture that fails here simply loads again when its element asks for it.
    await Promise.allSettled(first.map((vod) => this._deps.decodePicture(vod.vodPic)));
  }

  private async _fetch(): Promise<HomeBundle | null> {
    const token = await this._deps.token();
    const answer = this._deps.fetchHome(token);
    this._request = { token, answer };
    const bundle = await answer.catch(() => null);
    if (!usable(bundle)) return null;
    this._answered = bundle;
    return bundle;
  }
}
