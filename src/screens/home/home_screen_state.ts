import { AppConfigData } from '../../models/app_config_data';
import type { HistoryItem } from '../../models/history_item';
import type { HomeBundle } from '../../models/home_bundle';
import { sameRecords } from '../../models/same_records';
import type { Vod } from '../../models/vod';
import type { VodPage } from '../../models/vod_page';
import type { VodType } from '../../models/vod_type';
import { PagerController } from '../../platform/pager';
import { StateObject } from '../../platform/state_object';
import type { ValueNotifier } from '../../platform/value_notifier';
import type { ListVideosOptions } from '../../services/api_service';
import { splitBanners } from './home_banner_split';

export type CategoryMode = 'normal' | 'reco';

export interface HomeScreenDeps {
  readCachedHome(): Promise<HomeBundle | null>;
  /** The cache as read while the splash showed, when that read has finished; handed out once. */
  takePreloadedHome(): { bundle: HomeBundle | null } | null;
  /** The same read, left in place. */
  peekPreloadedHome(): { bundle: HomeBundle | null } | null;
  fetchHome(token: string): Promise<HomeBundle>;
  listVideos(page: number, options: ListVideosOptions): Promise<VodPage>;
  /** The session token, empty for a guest. */
  token(): string;
  getHistory(): Promise<HistoryItem[]>;
  /** Raised when the stored lists were replaced from outside (login sync, logout). */
  revision: ValueNotifier<number>;
  /** Calls back whenever the viewer is back on the shell after a pushed page closed. */
  onReturn(listener: () => void, signal: AbortSignal): void;
  openPlayer(vod: Vod, startEpisodeName?: string): Promise<void>;
  showNotice(text: string): Promise<void>;
  delay(ms: number, signal: AbortSignal): Promise<void>;
  openCategory(typeId: number, title: string, mode: CategoryMode): void;
}

export interface HomeView {
  _banners: readonly Vod[];
  _types: readonly VodType[];
  /** First titles per category; an empty list marks a failed or empty fetch. */
  _sectionCache: ReadonlyMap<number, readonly Vod[]>;
  _reco: readonly Vod[];
  _hot: readonly Vod[];
  _config: AppConfigData;
  _loading: boolean;
  _error: string | null;
  _resume: readonly HistoryItem[];
  /** Type id of the selected top tab; -1 is the "首页" page. */
  _currentTop: number;
}

// The last notice shown in this run; it outlives every home state.
let _lastNotice: string | null = null;

const sectionPoolSize = 2;
/**
 * What the page shows of a long answer: the carousel's pages (its dots must fit one row), the
 * hot row and the top tabs, each with a page and a section of its own.
 */
export const homeShownBounds = { carousel: 10, hot: 20, tabs: 30 } as const;
const noticeDelayMs = 420;

/**
 * The home tab: shows the cached feed at once, then the live one; loads the category sections
 * two at a time, the recommendations and the continue-watching row; shows a new notice once.
 */
export class _HomeScreenState extends StateObject<object, HomeView> {
  readonly _pageController = new PagerController(0);

  /** The cache read during the splash was in the first view already. */
  private _startedFromCache = false;

  constructor(private readonly _deps: HomeScreenDeps) {
    const empty: HomeView = {
      _banners: [],
      _types: [],
      _sectionCache: new Map(),
      _reco: [],
      _hot: [],
      _config: AppConfigData.defaults,
      _loading: true,
      _error: null,
      _resume: [],
      _currentTop: -1,
    };
    // The shell is rendered behind the splash once the cache has been read, so its first frame
    // can already show the cached feed.
    const prepared = _deps.peekPreloadedHome()?.bundle;
    const cached = prepared && prepared.types.length > 0 ? prepared : null;
    super({}, cached ? { ...empty, ...bundlePatch(empty, cached), _loading: false } : empty);
    this._startedFromCache = cached !== null;
  }

  protected override initState(): void {
    void this._load();
    void this._loadResume();
    this._deps.revision.addListener(this._loadResume);
    this._deps.onReturn(this._loadResume, this.signal);
  }

  protected override dispose(): void {
    this._deps.revision.removeListener(this._loadResume);
  }

  readonly _load = async ({ silent = false }: { silent?: boolean } = {}): Promise<void> => {
    // The splash's read serves the first load only: a later one reads the cache as it is then.
    const preloaded = this._deps.takePreloadedHome();
    let cacheShown = !silent && this._startedFromCache;
    this._startedFromCache = false;
    this.setState(silent || cacheShown ? { _error: null } : { _error: null, _loading: true });
    if (!silent && !cacheShown) {
      const cached = preloaded ? preloaded.bundle : await this._deps.readCachedHome();
      if (!this.mounted) return;
      if (cached && cached.types.length > 0) {
        this._applyBundle(cached);
        this.setState({ _loading: false });
        cacheShown = true;
      }
    }
    let bundle: HomeBundle;
    try {
      bundle = await this._deps.fetchHome(this._deps.token());
    } catch (error) {
      if (!this.mounted || cacheShown) return;
      this.setState({ _error: String(error), _loading: false });
      return;
    }
    if (!this.mounted) return;
    this._applyBundle(bundle);
    void this._maybeShowNotice(bundle.config);
    void this._loadReco();
    this.setState({ _loading: false });
    void this._loadSectionsPooled(this.state._types, silent);
  };

  _applyBundle(bundle: HomeBundle): void {
    if (!this.mounted) return;
    this.setState((view) => bundlePatch(view, bundle));
  }

  /** Loads the sections at most two at a time; resolves when all of this call's have settled. */
  _loadSectionsPooled(types: readonly VodType[], force: boolean): Promise<void> {
    const queue = types.map((type) => type.typeId);
    let inFlight = 0;
    return new Promise<void>((done) => {
      const pump = () => {
        while (inFlight < sectionPoolSize && queue.length > 0) {
          const id = queue.shift()!;
          inFlight++;
          void this._loadSection(id, { force }).finally(() => {
            inFlight--;
            if (this.mounted) pump();
            else done();
          });
        }
        if (inFlight === 0) done();
      };
      pump();
    });
  }

  async _loadSection(typeId: number, { force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && this.state._sectionCache.has(typeId)) return;
    let list: readonly Vod[];
    try {
      list = (await this._deps.listVideos(1, { tid: typeId, limit: 9 })).list;
    } catch {
      list = [];
    }
    if (!this.mounted) return;
    this.setState(({ _sectionCache }) => ({ _sectionCache: new Map(_sectionCache).set(typeId, list) }));
  }

  async _loadReco(): Promise<void> {
    try {
      const page = await this._deps.listVideos(1, { limit: 6, order: 'reco', onlyReco: true });
      if (this.mounted) this.setState({ _reco: page.list.slice(0, 6) });
    } catch {
      // The row keeps what it had.
    }
  }

  readonly _loadResume = async (): Promise<void> => {
    const history = await this._deps.getHistory();
    if (!this.mounted) return;
    const resume = history.filter((item) => item.resumable).slice(0, 6);
    if (resume.length === 0 && this.state._resume.length === 0) return;
    this.setState({ _resume: resume });
  };

  async _maybeShowNotice(config: AppConfigData): Promise<void> {
    const notice = config.notice.trim();
    if (notice === '' || notice === _lastNotice) return;
    _lastNotice = notice;
    await this._deps.delay(noticeDelayMs, this.signal);
    if (this.mounted) await this._deps.showNotice(notice);
  }

  _switchCategory(typeId: number): void {
    void this._loadSection(typeId);
  }

  readonly _openDetail = (vod: Vod): void => {
    void this._deps.openPlayer(vod);
  };

  readonly _openResume = async (item: HistoryItem): Promise<void> => {
    await this._deps.openPlayer(item.vod, item.episode);
    await this._loadResume();
  };

  readonly _openCategory = (typeId: number): void => {
    const name = this.state._types.find((type) => type.typeId === typeId)?.typeName ?? '全部';
    this._deps.openCategory(typeId, name, 'normal');
  };

  readonly _openRecoMore = (): void => {
    this._deps.openCategory(0, '推荐', 'reco');
  };

  // ---- top tabs and their pages ----

  _appTitle(): string {
    return this.state._config.appName.trim() || 'tovra';
  }

  readonly _switchTop = (typeId: number, { animate = true }: { animate?: boolean } = {}): void => {
    if (typeId === this.state._currentTop) return;
    this.setState({ _currentTop: typeId });
    if (typeId !== -1) this._switchCategory(typeId);
    if (animate && this._pageController.hasClients) this._pageController.animateToPage(this._tabIndexOf(typeId));
  };

  readonly _onPageChanged = (page: number): void => {
    const id = this._tabIdAt(page);
    if (id === this.state._currentTop) return;
    this.setState({ _currentTop: id });
    if (id !== -1) this._switchCategory(id);
  };

  _tabIdAt(page: number): number {
    const types = this.state._types;
    return page < 1 || page - 1 >= types.length ? -1 : types[page - 1].typeId;
  }

  _tabIndexOf(typeId: number): number {
    if (typeId === -1) return 0;
    return this.state._types.findIndex((type) => type.typeId === typeId) + 1;
  }
}

/**
 * What a home answer changes in the view. The live answer mostly repeats the cached one; equal
 * lists are kept, so the rows already on screen are not rebuilt while the shell fades in.
 */
function bundlePatch(view: Pick<HomeView, '_banners' | '_hot' | '_types'>, bundle: HomeBundle): Partial<HomeView> {
  const roots = bundle.types.filter((type) => type.typePid === 0);
  let top = roots.length > 0 ? roots : bundle.types;
  const { homeCats } = bundle.config;
  if (homeCats.length > 0) {
    const chosen = top.filter((type) => homeCats.includes(type.typeId));
    if (chosen.length > 0) top = chosen;
  }
  const { carousel, hot } = splitBanners(bundle);
  const kept = <T extends object>(now: readonly T[], next: readonly T[]) => (sameRecords(now, next) ? now : next);
  return {
    _config: bundle.config,
    _banners: kept(view._banners, carousel.slice(0, homeShownBounds.carousel)),
    _hot: kept(view._hot, hot.slice(0, homeShownBounds.hot)),
    _types: kept(view._types, top.slice(0, homeShownBounds.tabs)),
  };
}
