import { isJsonObject } from '../models/json_read';
import { RequestDeadline } from '../services/request_deadline';
import { AdItem } from './ad_item';

/** A source of ads for the named slots. */
export interface AdProvider {
  /** The slot's displayable ads in the server's order; never fails, an empty list instead. */
  fetch(slot: string): Promise<AdItem[]>;
  /** Reports that the ad was shown; returns at once. */
  onImpression(ad: AdItem): void;
  /** Reports that the ad was tapped; returns at once. */
  onClick(ad: AdItem): void;
}

export interface AdSelfProviderDeps {
  /** The service base URL without a trailing "/". */
  baseUrl: string;
  fetch: typeof fetch;
}

const timeoutMs = 2000;
const userAgent = 'tovra/1.0.0';

/**
 * The backend's own ads. Its requests keep apart from the API client: a short time-out, nothing
 * shared between calls, no login handling (a 401 answer is only an empty slot), and no failure
 * ever reaches the caller, since an ad is never worth an error.
 */
export class AdSelfProvider implements AdProvider {
  constructor(private readonly _deps: AdSelfProviderDeps) {}

  async fetch(slot: string): Promise<AdItem[]> {
    if (slot === '') return [];
    try {
      const body = await this._get({ act: 'ads', slot }, { Accept: 'application/json', 'User-Agent': userAgent });
      if (body === null) return [];
      const decoded: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
      if (!isJsonObject(decoded) || decoded.code !== 1 || !isJsonObject(decoded.data) || !Array.isArray(decoded.data.list)) return [];
      return decoded.data.list.filter(isJsonObject).map((record) => AdItem.fromJson(record)).filter((ad) => ad.displayable);
    } catch {
      return [];
    }
  }

  onImpression(ad: AdItem): void {
    this._track(ad, 'imp');
  }

  onClick(ad: AdItem): void {
    this._track(ad, 'clk');
  }

  _track(ad: AdItem, kind: 'imp' | 'clk'): void {
    if (ad.id > 0) void this._doTrack(ad.id, kind);
  }

  async _doTrack(id: number, kind: string): Promise<void> {
    try {
      await this._get({ act: 'ad_track', id: String(id), kind }, { 'User-Agent': userAgent });
    } catch {
      // A lost report is not worth a retry.
    }
  }

  /** One GET within the time-out: the body of a 200 answer, or null for another status. */
  private async _get(params: Record<string, string>, headers: Record<string, string>): Promise<ArrayBuffer | null> {
    const deadline = new RequestDeadline(timeoutMs);
    try {
      const url = `${this._deps.baseUrl}/tovra.php?${new URLSearchParams(params)}`;
      const response = await deadline.within(this._deps.fetch(url, { method: 'GET', headers, signal: deadline.signal }));
      if (response.status !== 200) {
        response.body?.cancel().catch(() => {});
        return null;
      }
      return await deadline.within(response.arrayBuffer());
    } finally {
      deadline.clear();
    }
  }
}
