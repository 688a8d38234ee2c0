import { memo, type FunctionComponent } from 'react';
import type { _PlayerScreenState, PlayerView } from './player_screen_state';

/** What every piece of the player's view is drawn from. */
export interface PlayerPartProps {
  screen: _PlayerScreenState;
  view: PlayerView;
}

/**
 * A piece of the page drawn again only when one of the view's `fields` it shows changes, or
 * another of its props: the video's answer or a tap then re-renders what shows it, not the
 * whole page. `fields` must name every field the piece reads, through the screen's getters too.
 */
export function playerPart<P extends Pick<PlayerPartProps, 'view'>>(fields: readonly (keyof PlayerView)[], render: FunctionComponent<P>) {
  return memo(render, (before, after) => {
    const keys = new Set([...Object.keys(before), ...Object.keys(after)] as (keyof P)[]);
    for (const key of keys) if (key !== 'view' && !Object.is(before[key], after[key])) return false;
    return fields.every((field) => Object.is(before.view[field], after.view[field]));
  });
}

/** The name of the episode being played, "" when there is none. */
export function episodeNameOf(view: PlayerView): string {
  return view._episodes[view._index]?.name ?? '';
}
