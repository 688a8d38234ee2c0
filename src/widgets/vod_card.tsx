import { useEffect, useRef, useState } from 'react';
import type { Vod } from '../models/vod';
import { _Badge, ScoreBadge } from './badges';
import { heroTag, markHeroSource } from './hero';
import { PosterImage } from './poster_image';
import { ellipsisUnlessFits, surelyFits } from './text_fit';
import './vod_card.css';
import './widgets.css';

const nameFontPx = 12.5;
const typeFontPx = 10.5;
const remarksFontPx = 9.5;
/** The remarks chip's room for text: the card less the chip's 6 px insets and its 6 px padding, each side. */
const remarksRoomPx = (width: number) => width - 24;

/**
 * How long a finger rests on a card before it shows as pressed. A finger that starts a fling
 * moves sooner (the browser then cancels its pointer), so a fling over a grid renders no card.
 */
export const pressDelayMs = 100;

/** The card's press look: shown once a pointer has rested `pressDelayMs`, gone when it lifts, leaves or is cancelled. */
function usePressed() {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const release = () => {
    clearTimeout(timer.current);
    setPressed(false);
  };
  const handlers = {
    onPointerDown: () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setPressed(true), pressDelayMs);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
  return [pressed, handlers] as const;
}

/** The title card of the grids: poster with remarks and score, name, and type · year. */
export function VodCard({ vod, width, onTap }: { vod: Vod; width: number; onTap: () => void }) {
  const [pressed, pressHandlers] = usePressed();
  const poster = useRef<HTMLDivElement>(null);
  const score = vod.scoreText;
  const typeLine = vod.typeName === '' ? '' : [vod.typeName, vod.vodYear].filter((part) => part !== '').join(' · ');
  return (
    <div
      data-testid="vod-card"
      className="vod-card tovra-press"
      data-pressed={pressed || undefined}
      style={{ width }}
      {...pressHandlers}
      onClick={() => {
        markHeroSource(heroTag(vod.vodId), poster.current!);
        onTap();
      }}
    >
      <PosterImage ref={poster} hero={heroTag(vod.vodId)} className="vod-card-poster" url={vod.vodPic} width={width} height={width * 1.4} eager>
        {vod.vodRemarks !== '' && <_Badge text={vod.vodRemarks} className="vod-card-remarks" fits={surelyFits(vod.vodRemarks, remarksRoomPx(width) / remarksFontPx)} />}
        {score !== null && <ScoreBadge text={score} className="vod-card-score" />}
      </PosterImage>
      <div data-testid="vod-name" className={`vod-card-name${ellipsisUnlessFits(vod.vodName, width, nameFontPx)}`}>
        {vod.vodName}
      </div>
      {typeLine !== '' && <div className={`vod-card-type${ellipsisUnlessFits(typeLine, width, typeFontPx)}`}>{typeLine}</div>}
    </div>
  );
}
