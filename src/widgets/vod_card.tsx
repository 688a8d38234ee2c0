import { useRef, useState } from 'react';
import type { Vod } from '../models/vod';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { _Badge, ScoreBadge } from './badges';
import { heroTag, markHeroSource } from './hero';
import { PosterImage } from './poster_image';
import './vod_card.css';
import './widgets.css';

/** The title card of the grids: poster with remarks and score, name, and type · year. */
export function VodCard({ vod, width, onTap }: { vod: Vod; width: number; onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  const poster = useRef<HTMLDivElement>(null);
  const score = vod.scoreText;
  const typeLine = vod.typeName === '' ? '' : [vod.typeName, vod.vodYear].filter((part) => part !== '').join(' · ');
  return (
    <div
      data-testid="vod-card"
      className="vod-card tovra-press"
      data-pressed={pressed || undefined}
      style={{ width }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        markHeroSource(heroTag(vod.vodId), poster.current!);
        onTap();
      }}
    >
      <div
        ref={poster}
        data-hero={heroTag(vod.vodId)}
        className="vod-card-poster"
        style={{ boxShadow: AppTheme.softShadow }}
      >
        <PosterImage url={vod.vodPic} width={width} height={width * 1.4} eager />
        {vod.vodRemarks !== '' && <_Badge text={vod.vodRemarks} className="vod-card-remarks" maxWidth={width - 12} />}
        {score !== null && <ScoreBadge text={score} fontSize={10} padding="2px 5px" radius={5} className="vod-card-score" />}
      </div>
      <div data-testid="vod-name" className="vod-card-name tovra-ellipsis" style={{ color: AppColors.textMain }}>
        {vod.vodName}
      </div>
      {typeLine !== '' && (
        <div className="vod-card-type tovra-ellipsis" style={{ color: AppColors.textSub }}>
          {typeLine}
        </div>
      )}
    </div>
  );
}
