// Text as a reader sees it: a flag, a family emoji or a letter with its accents is one character,
// however many UTF-16 units or code points it takes.
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

export function perceivedCharacters(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** The first character as a reader sees it, "" for the empty text. */
export function firstPerceivedCharacter(text: string): string {
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}

/** The text cut to at most `max` characters as a reader sees them. */
export function clipPerceived(text: string, max: number): string {
  const characters = perceivedCharacters(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}
