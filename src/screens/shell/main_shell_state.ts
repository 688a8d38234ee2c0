import type { MessageBannerController } from '../../message/message_banner_controller';
import type { AppConfigData } from '../../models/app_config_data';
import { StateObject } from '../../platform/state_object';

export type ShellPageId = 'home' | 'filter' | 'rank' | 'discover' | 'profile';

export interface MainShellDeps {
  fetchConfig(): Promise<AppConfigData>;
  /** Publishes the unread count, dropping an answer that went stale while it was asked. */
  banner: Pick<MessageBannerController, 'poll'>;
  /** Runs `tick` every `ms` until the signal aborts. */
  every(ms: number, tick: () => void, signal: AbortSignal): void;
}

export interface MainShellView {
  /**
   * The selected page by identity, not by position: when the discover tab arrives with the
   * configuration, the pages after it move one place on, and the viewer must stay where they are.
   */
  _tab: ShellPageId;
  _cfg: AppConfigData | null;
}

const unreadPollMs = 60_000;

/** The tab shell: the configuration once, the tab selection, and the 60 s unread poll. */
export class _MainShellState extends StateObject<object, MainShellView> {
  constructor(private readonly _deps: MainShellDeps) {
    super({}, { _tab: 'home', _cfg: null });
  }

  protected override initState(): void {
    void this._loadCfg();
    void this._refreshUnread();
    this._deps.every(unreadPollMs, () => void this._refreshUnread(), this.signal);
  }

  async _loadCfg(): Promise<void> {
    let cfg: AppConfigData | null;
    try {
      cfg = await this._deps.fetchConfig();
    } catch {
      cfg = null;
    }
    if (this.mounted) this.setState({ _cfg: cfg });
  }

  async _refreshUnread(): Promise<void> {
    await this._deps.banner.poll(this.signal);
  }

  get _hasDiscover(): boolean {
    return this.state._cfg?.hasDiscover ?? false;
  }

  get _discoverLabel(): string {
    return this.state._cfg?.discoverName || '发现';
  }

  _pages(): ShellPageId[] {
    return this._hasDiscover ? ['home', 'filter', 'rank', 'discover', 'profile'] : ['home', 'filter', 'rank', 'profile'];
  }

  /** The position of the selected page in the current list; the first page when it is gone. */
  get _selectedIndex(): number {
    return Math.max(this._pages().indexOf(this.state._tab), 0);
  }

  readonly _onTap = (position: number): void => {
    const page = this._pages()[position];
    if (page === undefined || position === this._selectedIndex) return;
    this.setState({ _tab: page });
  };
}
