// The way out of the app for links written by the server (the about page, message bodies).
import type { CSSProperties, ReactNode } from 'react';
import { openInBrowser } from '../platform/browser_link';
import { AppColors } from '../theme/app_colors';

/** Only http(s) addresses with a host leave the app; `javascript:`, `intent:` and `file:` never do. */
export function isWebLink(address: string): boolean {
  if (!URL.canParse(address)) return false;
  const url = new URL(address);
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/** Opens a link written by the server in another application; anything else does nothing. */
export async function openLink(address: string, open: (url: string) => void = openInBrowser): Promise<void> {
  const text = address.trim();
  if (isWebLink(text)) open(new URL(text).href);
}

const bareLink = /https?:\/\/[^\s<>"'，。！？、）】]+/g;

/** A server text with its web addresses tappable; the rest stays plain text. */
export function LinkText({ text, style }: { text: string; style?: CSSProperties }) {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const match of text.matchAll(bareLink)) {
    parts.push(text.slice(at, match.index));
    const address = match[0];
    parts.push(
      <span key={match.index} role="link" tabIndex={0} data-testid="link-text-link" onClick={() => void openLink(address)} style={{ color: AppColors.primary, textDecoration: 'underline', cursor: 'pointer' }}>
        {address}
      </span>,
    );
    at = match.index + address.length;
  }
  parts.push(text.slice(at));
  return <span style={{ whiteSpace: 'pre-wrap', ...style }}>{parts}</span>;
}
