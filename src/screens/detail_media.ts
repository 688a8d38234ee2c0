// The file endings that this page plays in the player; anything else opens as a web page.
const mediaEndings = ['.m3u8', '.mp4', '.flv', '.mkv', '.ts', '.mov', '.webm'];

/**
 * True for an http(s) URL whose path ends in a media file's ending, in any case. Only the end
 * of the path counts: "movies.example/play/1.html" has ".mov" in it and is still a web page.
 */
export function isDirectMedia(url: string): boolean {
  const lower = url.toLowerCase();
  if (!lower.startsWith('http')) return false;
  let path: string;
  try {
    path = new URL(lower).pathname;
  } catch {
    return false;
  }
  return mediaEndings.some((ending) => path.endsWith(ending));
}
