export type LinkTextRun = { readonly text: string; readonly target?: undefined } | { readonly text: string; readonly target: string };

// A label in brackets followed by its address in parentheses, or a bare address; both only
// http(s), the scheme in any case. A bare address ends at a blank or at a wide character of East
// Asian text, which never stands raw in an address: the curly quotes, dashes and ellipsis that
// Chinese writes (\u2014–\u2026), CJK radicals, symbols and punctuation (，。、「」), kana, Hangul,
// ideographs of every block, and full-width forms (！？：Ａ１).
const linkPattern =
  /\[([^[\]]+)\]\((https?:\/\/[^\s)]+)\)|(https?:\/\/[^\s\u2014\u2018\u2019\u201c\u201d\u2026\u2e80-\u303f\u3040-\u31ff\u3200-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef\u{20000}-\u{3134f}]+)/giu;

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
