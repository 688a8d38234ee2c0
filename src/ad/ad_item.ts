import { readText, type JsonObject } from '../models/json_read';

/** One self-served ad as the backend sends it. */
export class AdItem {
  constructor(
    /** Impressions and clicks are reported only for an id above 0. */
    readonly id: number,
    /** Drawn over the bottom of the picture when not empty. */
    readonly title: string,
    readonly pic: string,
    readonly link: string,
    /** "none" makes the ad not tappable. */
    readonly linkType: string,
  ) {}

  static fromJson(json: JsonObject): AdItem {
    // Only a JSON number counts: an id sent as text is 0, so such an ad is shown but never reported.
    const id = typeof json.id === 'number' && Number.isFinite(json.id) ? Math.trunc(json.id) + 0 : 0;
    const linkType = json.link_type === undefined || json.link_type === null ? 'web' : readText(json.link_type);
    return new AdItem(id, readText(json.title), readText(json.pic), readText(json.link), linkType);
  }

  get clickable(): boolean {
    return this.link.trim() !== '' && this.linkType !== 'none';
  }

  get displayable(): boolean {
    return this.pic.trim() !== '';
  }
}
