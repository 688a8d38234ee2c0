/** An unread count as the banner and the profile badge write it. */
export function unreadText(count: number): string {
  return count > 99 ? '99+' : String(count);
}
