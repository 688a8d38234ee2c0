// What the profile, the about page and the message sheet reach outside their own screens: the
// way out to web links, the forum, and the picture picker, each wired here once.
import type { CSSProperties, ReactNode } from 'react';
import { openInBrowser } from '../platform/browser_link';
import type { ImagePicker } from '../platform/image_picker';
import { webImagePicker } from '../platform/image_picker_web';
import type { NavigatorState } from '../platform/navigator';
import { isJsonObject, readInt } from '../models/json_read';
import { ApiService } from '../services/api_service';
import { AppColors } from '../theme/app_colors';
import { PlaceholderPage } from '../widgets/placeholder_page';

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

export const avatarPicker: ImagePicker = webImagePicker;

/** Whether the server has the forum open; any failure hides the entry. */
export async function forumEntryShown(): Promise<boolean> {
  try {
    const { data } = await ApiService.instance.get('forum_state');
    return isJsonObject(data) && readInt(data.has) === 1;
  } catch {
    return false;
  }
}

/** Opens the forum; resolves when the viewer has left it. */
export async function openForum(nav: NavigatorState): Promise<void> {
  await nav.push(() => <PlaceholderPage title="论坛" />);
}

/** Opens the title search. */
export async function openSearch(nav: NavigatorState): Promise<void> {
  await nav.push(() => <PlaceholderPage title="搜索" />);
}
