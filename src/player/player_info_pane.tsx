/*
 * Draws the details of one title from two kinds of input: props handed down by the page, and
 * values read from the notifiers inside `info` and `rating`. The loads run elsewhere and publish
 * into those notifiers, so the synopsis, score badge and related titles appear once their values
 * arrive. Taps go back out the same way: an episode through `onPlayIndex`, the badge and a related
 * title through methods of `rating` and `info`. Nothing is fetched or stored here.
 */
import { memo, useContext } from 'react';
import type { Episode } from '../models/episode';
import type { Vod } from '../models/vod';
import { useValueNotifier } from '../platform/value_notifier';
import { AppColors } from '../theme/app_colors';
import { cssColor } from '../theme/color';
import { PosterImage } from '../widgets/poster_image';
import { _EpisodeStrip } from './player_episode_strip';
import { _metaLine, episodeHeading, type PlayerInfoPaneState } from './player_info_pane_state';
import { playerParts, PlayerPartsShown } from './player_parts';
import type { PlayerRating } from './player_rating';
import { _ScoreBadge } from '../rating/rating_badge';
import './player_info_pane.css';

export interface PlayerInfoPaneProps {
  vod: Vod;
  /**
   * `memo` compares this by reference: a new array with the same episodes draws the pane again,
   * and one changed in place goes unnoticed. An empty array shows a notice instead of the strip.
   */
  episodes: readonly Episode[];
  /**
   * Zero-based position in `episodes`. When it points at no episode, the name falls back to '' and
   * `_metaLine` drops that part, so the line starts with the year.
   */
  index: number;
  /** The current line's short name, '' when the line has none. */
  lineName: string;
  info: PlayerInfoPaneState;
  rating: PlayerRating;
  /**
   * Needs a stable identity from the parent, since a function made anew on each render would
   * defeat the `memo` below.
   */
  onPlayIndex: (index: number) => void;
}

/**
 * The "作品详情" tab: the title, its rating, tags, the episode strip and related titles. Drawn
 * again only when its own values change, not with every change of the page's (the video's
 * metadata, the controls showing).
 */
export const PlayerInfoPane = memo(function PlayerInfoPane({ vod, episodes, index, lineName, info, rating, onPlayIndex }: PlayerInfoPaneProps) {
  // Starts as '' and an empty list, which hide both blocks. `_loadExtras` publishes the synopsis
  // before it asks for the related titles, so the two can appear at different times.
  const { _plainDesc: plainDesc, _related: related } = useValueNotifier(info.view);
  const { _rateInfo: rateInfo } = useValueNotifier(rating.view);
  // Stages are ordered numbers, and the page layout can mount this pane at the earlier `pane`
  // stage. Until `all` is reached an empty `player-ep-strip` div stands in for the strip, leaving
  // the strip's work to a later frame.
  const withStrip = useContext(PlayerPartsShown) >= playerParts.all;
  // Blank fields leave no empty chip: '', '2024' and '日本' give two tags. With all three blank the
  // whole row is left out.
  const tags = [vod.typeName, vod.vodYear, vod.vodArea].filter((tag) => tag !== '');
  return (
    <div data-testid="player-info-pane" className="player-info-pane" style={{ color: AppColors.textMain }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 'none', width: 92, height: 123, borderRadius: 10, overflow: 'hidden', position: 'relative' }}>
          <PosterImage url={vod.vodPic} width={92} height={123} borderRadius={10} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="player-info-clamp" style={{ WebkitLineClamp: 2, fontSize: 16, fontWeight: 700 }}>{vod.vodName}</div>
          <div data-testid="player-meta-line" className="player-info-clamp" style={{ WebkitLineClamp: 2, fontSize: 11.5, color: AppColors.textFaint, marginTop: 4 }}>
            {_metaLine(vod, episodes[index]?.name ?? '', episodes)}
          </div>
          {plainDesc !== '' && (
            <div data-testid="player-synopsis" className="player-info-clamp" style={{ WebkitLineClamp: 3, whiteSpace: 'pre-line', fontSize: 12, color: AppColors.textSub, marginTop: 6 }}>
              {plainDesc}
            </div>
          )}
          {rateInfo && <_ScoreBadge score={rateInfo.avg} count={rateInfo.count} enough={rateInfo.enough} my={rateInfo.my} onTap={() => void rating._openRateSheet()} />}
        </div>
      </div>
      {tags.length > 0 && (
        <div data-testid="player-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 12 }}>
          {tags.map((tag) => (
            <span key={tag} style={{ fontSize: 11, padding: '3px 8px', borderRadius: 6, background: cssColor(AppColors.palette.textMain, 0.06), color: AppColors.textSub }}>
              {tag}
            </span>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, margin: '16px 0 8px' }}>
        <b style={{ fontSize: 15 }}>选集</b>
        <span className="tovra-ellipsis" style={{ fontSize: 12, color: AppColors.textFaint }}>{episodeHeading(lineName, episodes.length)}</span>
      </div>
      {episodes.length === 0 ? (
        <div style={{ fontSize: 12, color: AppColors.textFaint }}>暂无剧集</div>
      ) : withStrip ? (
        <_EpisodeStrip episodes={episodes} index={index} onPlayIndex={onPlayIndex} />
      ) : (
        <div className="player-ep-strip" />
      )}
      {related.length > 0 && (
        <>
          <b style={{ display: 'block', fontSize: 15, margin: '18px 0 10px' }}>精彩推荐</b>
          <div className="player-related">
            {related.map((other) => (
              <button key={other.vodId} type="button" data-testid="player-related" data-vod-id={other.vodId} className="player-related-cell" onClick={() => void info._openRelated(other)}>
                <span style={{ display: 'block', position: 'relative', flex: 1, minHeight: 0, borderRadius: 10, overflow: 'hidden' }}>
                  <PosterImage url={other.vodPic} borderRadius={10} />
                </span>
                <span className="tovra-ellipsis" style={{ fontSize: 12, color: AppColors.textMain, marginTop: 6 }}>{other.vodName}</span>
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
});
