import { describe, expect, it } from 'vitest';
import { perceivedLength as backendLength } from '../../fake-backend/text_length.mjs';
import { clipPerceived, firstPerceivedCharacter, perceivedCharacters, perceivedLength } from './perceived_text';

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
const wholeText = (text: string) => Array.from(segmenter.segment(text), (part) => part.segment);

describe('perceived text', () => {
  it.each<[string, number]>([
    ['番剧', 2],
    ['👨‍👩‍👧', 1],
    ['🇨🇳🇯🇵', 2],
    ['é', 1],
    ['😀'.repeat(9), 9],
  ])('%j is %d characters', (text, count) => {
    expect([perceivedCharacters(text).length, perceivedLength(text), backendLength(text)]).toEqual([count, count, count]);
  });

  it('clips whole characters only, and leaves a short text as it is', () => {
    expect(clipPerceived('👨‍👩‍👧ab', 2)).toBe('👨‍👩‍👧a');
    expect(clipPerceived('ab', 16)).toBe('ab');
    expect(clipPerceived('ab', 0)).toBe('');
    expect(firstPerceivedCharacter('🇨🇳阿')).toBe('🇨🇳');
    expect(firstPerceivedCharacter('')).toBe('');
  });

  // Long texts are segmented a window at a time; the windows' seams must not split a character.
  it.each<[string, string]>([
    ['mixed characters', '番a😀👨‍👩‍👧‍👦🇨🇳e\u0301\u0323\r\n'.repeat(150)],
    ['flags after one odd regional indicator', `🇨${'🇨🇳'.repeat(400)}`],
    ['one letter with a thousand marks', `a${'\u0301'.repeat(1000)}b`],
  ])('counts %s as the whole text is segmented', (_name, text) => {
    const expected = wholeText(text);
    expect(perceivedCharacters(text)).toEqual(expected);
    expect([perceivedLength(text), backendLength(text)]).toEqual([expected.length, expected.length]);
    expect(clipPerceived(text, 300)).toBe(expected.slice(0, 300).join(''));
  });
});
