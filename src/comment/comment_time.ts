import { parseInteger } from '../models/json_read';

const dayMs = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The server sends a comment's time as display text; only "M-D h:m" is rewritten, relative to
 * now: minutes ago, today or yesterday. Every other text is shown as sent, trimmed.
 */
export function friendlyTime(text: string, now: Date): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const parts = trimmed.split(' ');
  if (parts.length !== 2) return trimmed;
  const date = parts[0].split('-');
  const clock = parts[1].split(':');
  if (date.length !== 2 || clock.length < 2) return trimmed;
  const [month, day, hour, minute] = [date[0], date[1], clock[0], clock[1]].map(parseInteger);
  if (month === null || day === null || hour === null || minute === null) return trimmed;

  let at = new Date(now.getFullYear(), month - 1, day, hour, minute);
  if (at.getTime() - now.getTime() > dayMs) at = new Date(now.getFullYear() - 1, month - 1, day, hour, minute);
  const minutes = Math.trunc((now.getTime() - at.getTime()) / 60_000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes} 分钟前`;
  const clockText = `${pad(hour)}:${pad(minute)}`;
  if (sameDay(at, now)) return `今天 ${clockText}`;
  if (sameDay(at, new Date(now.getTime() - dayMs))) return `昨天 ${clockText}`;
  return trimmed;
}
