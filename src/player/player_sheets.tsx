import { showModalBottomSheet } from '../platform/dialogs';
import type { NavigatorState, RouteHandle } from '../platform/navigator';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { PlaceholderPage } from '../widgets/placeholder_page';
import type { EpisodeSheetRequest, PlayerSheets } from './player_deps';
import { _shortLine } from './play_lines';
import { _LinePicker } from './player_line_picker';

/** The player's pickers on the app's navigator. */
export function playerSheets(nav: NavigatorState): PlayerSheets {
  return {
    pickLine: (labels, current, lines) =>
      showModalBottomSheet<number>(nav, (route) => <_LinePicker labels={labels} current={current} lines={lines} route={route} />, { barrierColor: 'rgba(0,0,0,0.35)' }),
    openEpisodes: (request) => {
      void showModalBottomSheet<void>(nav, (route) => <PlaceholderEpisodeSheet request={request} route={route} />);
    },
    // Placeholder until the about page exists.
    openFeedback: () => void nav.push(() => <PlaceholderPage title="反馈" />),
  };
}

// Placeholder until the episode side panel is built: line chips and the episode grid in a sheet.
function PlaceholderEpisodeSheet({ request, route }: { request: EpisodeSheetRequest; route: RouteHandle<void> }) {
  const chip = (on: boolean) =>
    ({
      padding: '8px 12px',
      borderRadius: AppTheme.r8,
      border: on ? `1.4px solid ${AppColors.primary}` : `1px solid ${AppColors.stroke}`,
      background: on ? AppColors.primarySoft : AppColors.cardSoft,
      color: on ? AppColors.primary : AppColors.textSub,
      fontSize: 13,
    }) as const;
  return (
    <div data-testid="episode-sheet" style={{ width: '100%', maxHeight: '70vh', overflowY: 'auto', background: AppColors.card, borderRadius: '16px 16px 0 0', padding: '14px 16px calc(14px + env(safe-area-inset-bottom))' }}>
      <b style={{ fontSize: 16, color: AppColors.textMain }}>选集</b>
      <span style={{ marginLeft: 8, fontSize: 12, color: AppColors.textFaint }}>共 {request.episodes.length} 集</span>
      {request.lineOrder.length > 1 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, margin: '12px 0' }}>
          {request.lineOrder.map((line, i) => (
            <button key={line} type="button" className="player-tap" data-testid={`sheet-line-${line}`} style={chip(line === request.lineIndex)} onClick={() => (route.pop(), request.onLine(line))}>
              {_shortLine(request.lineNames[i])}
            </button>
          ))}
        </div>
      )}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8, marginTop: 12 }}>
        {request.episodes.map((episode, i) => (
          <button key={i} type="button" className="player-tap" data-testid={`sheet-episode-${i}`} style={{ ...chip(i === request.index), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }} onClick={() => (route.pop(), request.onEpisode(i))}>
            {episode.name}
          </button>
        ))}
      </div>
    </div>
  );
}
