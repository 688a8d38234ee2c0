export type LinkTextRun = { readonly text: string; readonly target?: undefined } | { readonly text: string; readonly target: string };

// A label in brackets followed by its address in parentheses, or a bare address; both only
// http(s), the scheme in any case. A bare address ends at a blank or a CJK ideograph.
const linkPattern = /\[([^[\]]+)\]\((https?:\/\/[^\s)]+)\)|(https?:\/\/[^\s\u4e00-\u9fa5]+)/gi;

/** Splits a server text into plain runs and link runs, left to right. */
export function linkTextRuns(text: string): LinkTextRun[] {
  const runs: LinkTextRun[] = [];
  let end = 0;
  for (const match of text.matchAll(linkPattern)) {
    if (match.index > end) runs.push({ text: text.slice(end, match.index) });
    if (match[3] !== undefined) runs.push({ text: match[3], target: match[3] });
    else runs.push({ text: match[1], target: match[2] });
    end = match.index + match[0].length;
  }
  if (end < text.length) runs.push({ text: text.slice(end) });
  return runs;
}
