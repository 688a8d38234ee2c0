// The file endings that this page plays in the player; anything else opens as a web page.
const mediaEndings = ['.m3u8', '.mp4', '.flv', '.mkv', '.ts', '.mov', '.webm'];

/**
 * True for an http(s) URL whose path ends in a media file's ending, in any case. Only the end
 * of the path counts: "movies.example/play/1.html" has ".mov" in it and is still a web page.
 */
export function isDirectMedia(url: string): boolean {
  const lower = url.toLowerCase();
  if (!lower.startsWith('http')) return false;
  let parsed: URL;
  try {
    parsed = new URL(lower);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  return mediaEndings.some((ending) => parsed.pathname.endsWith(ending));
}
