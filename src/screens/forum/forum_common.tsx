import type { CSSProperties } from 'react';
import { firstPerceivedCharacter } from '../../models/perceived_text';
import { platform } from '../../platform';
import { useNavigator } from '../../platform/navigator_host';
import { ForumService } from '../../services/forum_service';
import { AppColors } from '../../theme/app_colors';
import { Icon } from '../../widgets/icon';
import { ArrowBackIosNewRounded } from '../../widgets/page_icons';
import { ForumPicture } from './forum_picture';
import './forum.css';

// ---- time and error texts ----

const pad = (n: number) => String(n).padStart(2, '0');
const minuteMs = 60_000;
const dayMs = 86_400_000;

/** A post's or reply's time (Unix seconds) as short relative text, in the device's time zone. */
export function forumTime(t: number, now: Date = new Date()): string {
  if (t < 1) return '';
  const then = new Date(t * 1000);
  const ageMs = now.getTime() - then.getTime();
  const minutes = Math.trunc(ageMs / minuteMs);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes} 分钟前`;
  const sameDay = then.getFullYear() === now.getFullYear() && then.getMonth() === now.getMonth() && then.getDate() === now.getDate();
  if (sameDay) return `${pad(then.getHours())}:${pad(then.getMinutes())}`;
  const days = Math.trunc(ageMs / dayMs);
  if (days < 2) return '昨天';
  if (days < 7) return `${days} 天前`;
  if (then.getFullYear() === now.getFullYear()) return `${then.getMonth() + 1} 月 ${then.getDate()} 日`;
  return `${then.getFullYear()} 年 ${then.getMonth() + 1} 月`;
}

/** A caught error as the text to show: an ApiException's message, anything else its own text form. */
export function forumErr(error: unknown): string {
  return String(error).replace('ApiException: ', '').trim();
}

/** What to tell the author of a post or reply the server holds for review. */
export function forumPendingText(msg: string): string {
  return msg.trim() === '' ? '已提交，审核通过后显示' : msg.trim();
}

export const forumToastMs = 4000;

/** The toast every forum screen shows its messages in. */
export function forumToast(text: string): void {
  platform.toasts.show(text, forumToastMs);
}

/** The page colours of every forum screen; placeholders read the faint colour from CSS. */
export function forumPageStyle(): CSSProperties {
  return { background: AppColors.bg, '--forum-faint': AppColors.textFaint } as CSSProperties;
}

// ---- header ----

export function ForumHeader({ title, subtitle }: { title: string; subtitle?: string }) {
  const nav = useNavigator();
  return (
    <header className="forum-header">
      <button type="button" className="forum-icon-button" aria-label="返回" data-testid="forum-back" onClick={() => nav.maybePop()}>
        <Icon icon={ArrowBackIosNewRounded} size={18} color={AppColors.textMain} />
      </button>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 2 }}>
        <div className="tovra-ellipsis" data-testid="forum-title" style={{ fontSize: 17, fontWeight: 600, color: AppColors.textMain, letterSpacing: 0.1, lineHeight: 1.25 }}>
          {title}
        </div>
        {subtitle !== undefined && subtitle !== '' && (
          <div className="tovra-ellipsis" data-testid="forum-subtitle" style={{ marginTop: 3, fontSize: 11.5, color: AppColors.textSub, lineHeight: 1.3 }}>
            {subtitle}
          </div>
        )}
      </div>
    </header>
  );
}

// ---- avatar ----

/** The fallback letter: the first character as a reader sees it, so an emoji or a flag stays whole. */
export function forumAvatarLetter(nick: string): string {
  return firstPerceivedCharacter(nick) || '?';
}

export function ForumAvatar({ path, nick, size }: { path: string; nick: string; size: number }) {
  const url = ForumService.instance.imageUrl(path);
  const letter = (
    <span data-testid="forum-avatar-letter" style={{ color: AppColors.primary, fontSize: size * 0.42, fontWeight: 600, lineHeight: 1 }}>
      {forumAvatarLetter(nick)}
    </span>
  );
  return (
    <span data-testid="forum-avatar" style={{ width: size, height: size, borderRadius: '50%', background: AppColors.primarySoft, overflow: 'hidden', display: 'grid', placeItems: 'center', flex: 'none' }}>
      {url === '' ? letter : <ForumPicture url={url} failed={letter} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
    </span>
  );
}

// ---- empty and error view ----

export function ForumEmpty({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div data-testid="forum-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 40px' }}>
      <div style={{ fontSize: 13, color: AppColors.textSub, lineHeight: 1.8, textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</div>
      {onRetry && (
        <button type="button" className="forum-text-button" data-testid="forum-retry" style={{ marginTop: 18, color: AppColors.primary }} onClick={onRetry}>
          重试
        </button>
      )}
    </div>
  );
}
