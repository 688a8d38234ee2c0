import type { AppConfigData } from '../../models/app_config_data';
import { StateObject } from '../../platform/state_object';

export interface AboutScreenDeps {
  fetchConfig(): Promise<AppConfigData>;
  /** Hands a web address to another application; anything else does nothing. */
  openLink(address: string): Promise<void>;
}

interface AboutView {
  readonly _contactLabel: string;
  readonly _contactUrl: string;
  /** Null until the configuration is known. */
  readonly _config: AppConfigData | null;
}

/** The about page: the configuration once, and the operator, filing and contact links. */
export class _AboutScreenState extends StateObject<object, AboutView> {
  constructor(props: object, private readonly _deps: AboutScreenDeps) {
    super(props, { _contactLabel: '', _contactUrl: '', _config: null });
  }

  protected override initState(): void {
    void this._loadContact();
  }

  async _loadContact(): Promise<void> {
    try {
      const config = await this._deps.fetchConfig();
      if (!this.mounted) return;
      this.setState({ _contactLabel: config.contactLabel, _contactUrl: config.contactUrl, _config: config });
    } catch {
      // The page keeps its built-in texts.
    }
  }

  get _version(): string {
    return this.state._config?.version ?? '1.0.0';
  }

  /** The operator's link, or null when the row does not react. */
  get _companyLink(): string | null {
    const url = this.state._config?.companyUrl ?? '';
    return url.trim() === '' ? null : url;
  }

  get _contact(): { label: string; url: string } | null {
    const url = this.state._contactUrl.trim();
    if (url === '') return null;
    return { label: this.state._contactLabel.trim() || '联系反馈', url };
  }

  _open = (address: string): Promise<void> => this._deps.openLink(address);
}
