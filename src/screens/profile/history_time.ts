const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** How long ago `time` (ms since the epoch) was, in whole units; "" for time 0. */
export function timeAgo(time: number, now: number): string {
  if (time === 0) return '';
  const elapsed = now - time;
  if (elapsed < minuteMs) return '刚刚';
  if (elapsed < hourMs) return `${Math.trunc(elapsed / minuteMs)}分钟前`;
  if (elapsed < dayMs) return `${Math.trunc(elapsed / hourMs)}小时前`;
  const days = Math.trunc(elapsed / dayMs);
  return days >= 30 ? `${Math.trunc(days / 30)}个月前` : `${days}天前`;
}
