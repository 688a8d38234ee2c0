import type { CSSProperties } from 'react';
import { cssColor } from '../theme/color';
import { AppColors } from '../theme/app_colors';
import { linkTextRuns } from './link_text_runs';
import { openLink } from './open_link';

function linkStyle(): CSSProperties {
  return {
    color: AppColors.primary,
    fontWeight: 600,
    textDecoration: 'underline',
    textDecorationColor: cssColor(AppColors.palette.primary, 115 / 255),
    cursor: 'pointer',
  };
}

/** A server text with its web links underlined; a tap opens the link outside the app. */
export function LinkText({ text, style }: { text: string; style?: CSSProperties }) {
  const runs = linkTextRuns(text);
  if (runs.every((run) => run.target === undefined)) return <span style={style}>{text}</span>;
  return (
    <span style={style}>
      {runs.map((run, i) =>
        run.target === undefined ? (
          run.text
        ) : (
          // A span, not an anchor: the address goes through openLink, never into the web view.
          <span key={i} role="link" tabIndex={0} data-testid="link-text-link" style={linkStyle()} onClick={() => void openLink(run.target)}>
            {run.text}
          </span>
        ),
      )}
    </span>
  );
}
