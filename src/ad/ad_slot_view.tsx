import { useEffect, useState, type CSSProperties } from 'react';
import { platform } from '../platform';
import { useStateObject } from '../platform/state_object';
import { AppColors } from '../theme/app_colors';
import { openLink, webAddressOf } from '../widgets/open_link';
import { Picture } from '../widgets/picture';
import type { AdItem } from './ad_item';
import { AdRegistry } from './ad_registry';
import { _AdSlotViewState, type AdSlotViewDeps } from './ad_slot_view_state';
import './ad_slot_view.css';

export interface AdSlotViewProps {
  slot: string;
  /** CSS padding around the card. */
  padding?: string;
  /** CSS margin around the padding. */
  margin?: string;
  /** When set, the card is centred and at most this wide. */
  maxWidth?: number | null;
  /** CSS corner radii of the card; 12 on every corner when null. */
  borderRadius?: string | number | null;
}

const appDeps: AdSlotViewDeps = {
  provider: () => AdRegistry.provider,
  frames: platform.frames,
  openLink: (address) => openLink(address),
  isOpenable: (address) => webAddressOf(address) !== null,
};

/** Keeps the last picture that loaded while a new one comes in; a failed or refused one leaves the frame empty. */
function AdPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) return null;
  return <Picture className="ad-card-pic" url={url} decoding="async" onError={() => setFailed(url)} />;
}

function _AdCard({ item, onTap, tappable, borderRadius }: { item: AdItem; onTap: () => void; tappable: boolean; borderRadius: string | number | null }) {
  return (
    <div
      data-testid="ad-card"
      data-ad-id={item.id}
      role={tappable ? 'link' : undefined}
      aria-label={item.title || '广告'}
      className="ad-card"
      onClick={tappable ? onTap : undefined}
      style={{
        borderRadius: borderRadius ?? 12,
        background: AppColors.cardSoft,
        border: `0.6px solid ${AppColors.stroke}`,
        cursor: tappable ? 'pointer' : undefined,
      }}
    >
      <AdPicture url={item.pic} />
      <span className="ad-card-tag">广告</span>
      {item.title !== '' && (
        <div className="ad-card-caption">
          <span>{item.title}</span>
        </div>
      )}
    </div>
  );
}

/** One named ad slot; without a displayable ad it takes no space. */
export function AdSlotView({ slot, padding = '0', margin = '0', maxWidth = null, borderRadius = null }: AdSlotViewProps) {
  const [state, view] = useStateObject((props) => new _AdSlotViewState(props, appDeps), { slot });
  useEffect(() => state.didUpdateProps(), [state, slot]);
  const first = view._ads?.[0];
  if (!first?.displayable) return null;
  const tappable = state._tappable(first);
  const card = <_AdCard item={first} tappable={tappable} onTap={() => void state._tap(first)} borderRadius={borderRadius} />;
  const sized: CSSProperties = maxWidth === null ? {} : { maxWidth, marginInline: 'auto' };
  return (
    <div data-testid="ad-slot" data-slot={slot} style={{ margin }}>
      <div style={{ padding }}>
        <div style={sized}>{card}</div>
      </div>
    </div>
  );
}
