import type { HomeBundle } from '../models/home_bundle';
import { splitBanners } from './home_banner_split';

export interface HomePreloadDeps {
  readCachedHome(): Promise<HomeBundle | null>;
  /** Fetches and decodes the picture of a title's `vodPic`. */
  decodePicture(vodPic: string): Promise<void>;
}

/** The pictures per row that the first screen shows: one in full and the next peeking in. */
const picturesPerRow = 2;

/**
 * The home tab's start, done while the splash shows: reads the home cache once and decodes the
 * pictures of its first screen, so that the tab's first render has the cached feed at hand and
 * its pictures paint in the first frames instead of loading after them.
 */
export class HomePreload {
  private _started: Promise<void> | null = null;
  private _read: { bundle: HomeBundle | null } | null = null;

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

  /** The bundle that the start read, once that read has finished, without handing it out. */
  peek(): { bundle: HomeBundle | null } | null {
    return this._read;
  }

  private async _run(): Promise<void> {
    const bundle = await this._deps.readCachedHome().catch(() => null);
    this._read = { bundle };
    // The home page ignores a cached bundle without categories, so its pictures are not shown.
    if (!bundle || bundle.types.length === 0) return;
    const { carousel, hot } = splitBanners(bundle);
    const first = [...carousel.slice(0, picturesPerRow), ...hot.slice(0, picturesPerRow)];
    // A picture that fails here simply loads again when its element asks for it.
    await Promise.allSettled(first.map((vod) => this._deps.decodePicture(vod.vodPic)));
  }
}
