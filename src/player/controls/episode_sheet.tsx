/*
 * Shows the "选集" side panel: a count, a row of line chips when there is more than one line, and a
 * virtual grid of episode cells. `showEpisodeSheet` maps the request onto `EpisodeSheet`, which
 * first renders an empty frame and mounts `_SheetBody` a frame later. Picks travel back up as
 * indexes through `onPick` and `onLine`, where the route is popped before the request's callback
 * runs. The sheet keeps no selection of its own; the marks come from the props.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { platform } from '../../platform';
import { afterNextFrame } from '../../platform/frames';
import type { NavigatorState } from '../../platform/navigator';
import { AppColors } from '../../theme/app_colors';
import type { EpisodeSheetRequest } from '../player_deps';
import { episodeCellText, lineAt, lineChipLabel } from './episode_cells';
import { CUSTOM_PANEL_WIDTH, SidePanel } from './side_panel';
import { VirtualGrid } from './virtual_grid';
import './episode_sheet.css';
import { windowSize } from '../../platform/window_size';

export interface EpisodeSheetProps {
  episodes: EpisodeSheetRequest['episodes'];
  /**
   * Zero-based; a value outside the list is allowed and leaves both the "正在看" text and the cell
   * mark out.
   */
  currentIndex: number;
  onPick(index: number): void;
  lineNames: readonly string[];
  /**
   * A line number as `lineOrder` holds them, not the position of a chip in the row.
   */
  currentLine: number;
  onLine(line: number): void;
  lineOrder: readonly number[];
}

/** `EpisodeSheet.show`: the light "选集" panel; a pick first closes it, then reaches the player. */
export function showEpisodeSheet(nav: NavigatorState, request: EpisodeSheetRequest): Promise<void> {
  return SidePanel.showCustom<void>(nav, {
    title: '选集',
    light: true,
    builder: (route) => (
      <EpisodeSheet
        episodes={request.episodes}
        currentIndex={request.index}
        lineNames={request.lineNames}
        currentLine={request.lineIndex}
        lineOrder={request.lineOrder}
        onPick={(i) => {
          // Popped without a value: the pick reaches the player through the callback, and the
          // panel's own promise carries nothing.
          route.pop();
          request.onEpisode(i);
        }}
        onLine={(line) => {
          route.pop();
          request.onLine(line);
        }}
      />
    ),
  }).then(() => undefined);
}

/** The cells' colours from the current palette, for the sheet's stylesheet. */
function cellColors(): CSSProperties {
  // These names must match the custom properties the stylesheet reads. The cast is needed because
  // `CSSProperties` does not declare custom properties. The object is built anew at each render of
  // the sheet, so it takes the palette's values of that moment.
  return {
    '--episode-cell-bg': AppColors.cardSoft,
    '--episode-cell-current-bg': AppColors.primarySoft,
    '--episode-cell-accent': AppColors.primary,
    '--episode-cell-faint': AppColors.textFaint,
    '--episode-cell-text': AppColors.textMain,
    '--episode-cell-sub': AppColors.textSub,
  } as CSSProperties;
}

export function EpisodeSheet(props: EpisodeSheetProps) {
  // The panel comes in alone and its content a frame later, each in a task of its own: together
  // they are one task far longer than a frame, while the panel still lies off screen.
  const [open, setOpen] = useState(false);
  // The empty dependency list schedules this once per mount, and what `afterNextFrame` returns
  // becomes the effect's cleanup. `open` never goes back to false, so later prop changes reach the
  // body directly.
  useEffect(() => afterNextFrame(platform.frames, () => setOpen(true)), []);
  return (
    <div data-testid="episode-sheet" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...cellColors() }}>
      {open && <_SheetBody {...props} />}
    </div>
  );
}

function _SheetBody({ episodes, currentIndex, onPick, lineNames, currentLine, onLine, lineOrder }: EpisodeSheetProps) {
  // The grid below gets a box computed from the window: at most 86% of its width less 1 px, and
  // 75% of its height, so 600 px in a window 800 px high.
  const count = episodes.length;
  return (
    <>
      <div style={{ padding: '10px 16px 8px', fontSize: 11.5 }}>
        <span style={{ color: AppColors.textFaint }}>共 {count} 集</span>
        {currentIndex >= 0 && currentIndex < count && <span style={{ marginLeft: 8, fontWeight: 600, color: AppColors.primary }}>正在看第 {currentIndex + 1} 集</span>}
      </div>
      {lineNames.length > 1 && <_Lines lineNames={lineNames} lineOrder={lineOrder} currentLine={currentLine} onLine={onLine} />}
      <VirtualGrid
        testId="episode-grid"
        count={count}
        columns={5}
        gap={9}
        aspect={1}
        padding={14}
        width={Math.min(CUSTOM_PANEL_WIDTH, windowSize().width * 0.86) - 1}
        height={windowSize().height * 0.75}
        initialIndex={currentIndex}
        cell={(i) => <_EpisodeCell key={i} index={i} name={episodes[i].name} current={i === currentIndex} onTap={() => onPick(i)} />}
      />
    </>
  );
}

// ---- line chips ----

function _Lines({ lineNames, lineOrder, currentLine, onLine }: Pick<EpisodeSheetProps, 'lineNames' | 'lineOrder' | 'currentLine' | 'onLine'>) {
  return (
    <div style={{ display: 'flex', gap: 7, height: 32, flex: 'none', padding: '0 14px', marginBottom: 8, overflowX: 'auto' }}>
      {lineNames.map((name, b) => {
        // The name comes from the chip's position but everything reported or compared uses `line`.
        // A position past the end of `lineOrder` stands for itself, so an empty order leaves the
        // chips numbered 0, 1, 2.
        const line = lineAt(lineOrder, b);
        const on = line === currentLine;
        return (
          <button
            key={b}
            type="button"
            className="player-tap"
            data-testid={`sheet-line-${line}`}
            aria-pressed={on}
            onClick={() => onLine(line)}
            style={{
              flex: 'none',
              padding: '0 13px',
              borderRadius: 16,
              fontSize: 11.5,
              whiteSpace: 'nowrap',
              fontWeight: on ? 700 : 500,
              color: on ? AppColors.primary : AppColors.textSub,
              background: on ? AppColors.primarySoft : AppColors.fill,
              border: `1px solid ${on ? AppColors.primary : 'transparent'}`,
              transition: 'background-color 140ms, border-color 140ms, color 140ms',
            }}
          >
            {lineChipLabel(name, b)}
          </button>
        );
      })}
    </div>
  );
}

// ---- one episode ----

function _EpisodeCell({ index, name, current, onTap }: { index: number; name: string; current: boolean; onTap: () => void }) {
  // "第 12 集" gives the digits "12" and the three-part cell; a blank name at index 3 gives the
  // plain text "4". In both forms `current || undefined` drops the `aria-current` attribute from
  // other cells, where a plain false would be written out as "false".
  const text = episodeCellText(name, index);
  // A numbered cell is its button's own small text around the digits: two elements a cell, as
  // a sheet of thousands opens with a few dozen of them to style and lay out at once.
  return text.kind === 'numbered' ? (
    <button type="button" className="episode-cell episode-cell-numbered" data-testid={`sheet-episode-${index}`} aria-current={current || undefined} onClick={onTap}>
      第<span className="episode-cell-digits">{text.digits}</span>集
    </button>
  ) : (
    <button type="button" className="episode-cell" data-testid={`sheet-episode-${index}`} aria-current={current || undefined} onClick={onTap}>
      <span className="episode-cell-plain">{text.text}</span>
    </button>
  );
}
