/*
 * Draws one title as a tappable card and leaves out the parts that have no data. A tap first
 * registers the poster box as the hero source, then hands control to the caller. The only state is
 * whether a pointer is down, which is exposed to the stylesheet as an attribute.
 */
import { useRef, useState } from 'react';
import type { Vod } from '../models/vod';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { _Badge, ScoreBadge } from './badges';
import { heroTag, markHeroSource } from './hero';
import { PosterImage } from './poster_image';
import './widgets.css';

/** The title card of the grids: poster with remarks and score, name, and type · year. */
export function VodCard({ vod, width, onTap }: { vod: Vod; width: number; onTap: () => void }) {
  // Leaving the card also clears this, since the pointer may then be released elsewhere and no up
  // event would arrive here.
  const [pressed, setPressed] = useState(false);
  const poster = useRef<HTMLDivElement>(null);
  // Null means no score badge at all.
  const score = vod.scoreText;
  // The year shows only beside a type: 'TV' and '2020' give 'TV · 2020', 'TV' alone gives 'TV',
  // and '2020' alone gives nothing.
  const typeLine = vod.typeName === '' ? '' : [vod.typeName, vod.vodYear].filter((part) => part !== '').join(' · ');
  return (
    <div
      data-testid="vod-card"
      className="tovra-press"
      data-pressed={pressed || undefined}
      style={{ width, flex: 'none', cursor: 'pointer' }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        // Must run before `onTap`, which may navigate away. The ref is set by then, as a click
        // needs a mounted card.
        markHeroSource(heroTag(vod.vodId), poster.current!);
        onTap();
      }}
    >
      <div
        ref={poster}
        data-hero={heroTag(vod.vodId)}
        style={{ position: 'relative', borderRadius: 16, overflow: 'hidden', boxShadow: AppTheme.softShadow }}
      >
        <PosterImage url={vod.vodPic} width={width} height={width * 1.4} />
        {vod.vodRemarks !== '' && (
          <div style={{ position: 'absolute', left: 6, bottom: 6, maxWidth: width - 12 }}>
            <_Badge text={vod.vodRemarks} />
          </div>
        )}
        {score !== null && (
          <div style={{ position: 'absolute', top: 6, right: 6 }}>
            <ScoreBadge text={score} fontSize={10} padding="2px 5px" radius={5} />
          </div>
        )}
      </div>
      <div data-testid="vod-name" className="tovra-ellipsis" style={{ marginTop: 6, fontSize: 12.5, fontWeight: 600, color: AppColors.textMain }}>
        {vod.vodName}
      </div>
      {typeLine !== '' && (
        <div className="tovra-ellipsis" style={{ fontSize: 10.5, color: AppColors.textSub }}>
          {typeLine}
        </div>
      )}
    </div>
  );
}
