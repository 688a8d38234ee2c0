import type { Frames } from '../platform/frames';
import { StateObject } from '../platform/state_object';
import type { AdItem } from './ad_item';
import type { AdProvider } from './ad_provider';

export interface AdSlotViewDeps {
  provider: () => AdProvider;
  frames: Frames;
  openLink: (address: string) => Promise<void>;
  /** Whether a tap may open the ad's link at all (a web address). */
  isOpenable: (address: string) => boolean;
}

export interface AdSlotViewView {
  /** Null until the slot's first answer. */
  _ads: readonly AdItem[] | null;
}

/**
 * One ad slot: fetches its ads, reports the first one's impression once drawn, and opens its
 * link on a tap. Each load owns a generation: an answer for a slot no longer shown, or for a
 * load that a remount replaced, is dropped, so it can neither show nor report its ad.
 */
export class _AdSlotViewState extends StateObject<{ slot: string }, AdSlotViewView> {
  private _generation = 0;
  private _loadedSlot: string | null = null;
  private _cancelFrame: (() => void) | null = null;

  constructor(props: { slot: string }, private readonly _deps: AdSlotViewDeps) {
    super(props, { _ads: null });
  }

  protected override initState(): void {
    void this._load();
  }

  protected override dispose(): void {
    this._generation++;
    this._cancelFrame?.();
    this._cancelFrame = null;
  }

  /** Called after every render: a new slot name starts over. */
  didUpdateProps(): void {
    if (!this.mounted || this.props.slot === this._loadedSlot) return;
    this.setState({ _ads: null });
    void this._load();
  }

  async _load(): Promise<void> {
    const slot = this.props.slot;
    this._loadedSlot = slot;
    const generation = ++this._generation;
    this._cancelFrame?.();
    const provider = this._deps.provider();
    const ads = await provider.fetch(slot);
    if (!this.mounted || generation !== this._generation) return;
    this.setState({ _ads: ads });
    if (ads.length === 0) return;
    this._cancelFrame = this._deps.frames.nextFrame(() => {
      this._cancelFrame = null;
      if (this.mounted && generation === this._generation) provider.onImpression(ads[0]);
    });
  }

  /** Whether the card reacts to a tap. */
  _tappable(ad: AdItem): boolean {
    return ad.clickable && this._deps.isOpenable(ad.link);
  }

  readonly _tap = async (ad: AdItem): Promise<void> => {
    if (!this._tappable(ad)) return;
    this._deps.provider().onClick(ad);
    if (!this.mounted) return;
    await this._deps.openLink(ad.link);
  };
}
