/*
 * Numbers become pixels in the inline style, so size and stroke scale independently of the
 * stylesheet class.
 */
import './player.css';

/** The player's circular progress spinner. */
export function PlayerSpinner({ size, stroke, color }: { size: number; stroke: number; color: string }) {
  return <span className="player-spinner" role="progressbar" style={{ width: size, height: size, borderWidth: stroke, color }} />;
}
