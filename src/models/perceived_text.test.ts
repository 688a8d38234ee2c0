/*
 * Compares the perceived-text functions with one plain `Intl.Segmenter` pass over the whole text,
 * and in some cases with the backend's length function as well. The module skips the segmenter for
 * plain text and cuts long text into windows, so the samples aim at the borders of those two
 * shortcuts. The last test loads a new copy of the module to count how many segmenters it builds.
 */
import { describe, expect, it, vi } from 'vitest';
import { perceivedLength as backendLength } from '../../fake-backend/text_length.mjs';
import { clipPerceived, firstPerceivedCharacter, perceivedCharacters, perceivedLength } from './perceived_text';

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
/**
 * The reference result: a single pass without windows, so no seam can affect it.
 */
const wholeText = (text: string) => Array.from(segmenter.segment(text), (part) => part.segment);

describe('perceived text', () => {
  it.each<[string, number]>([
    ['番剧', 2],
    ['👨‍👩‍👧', 1],
    ['🇨🇳🇯🇵', 2],
    ['é', 1],
    ['😀'.repeat(9), 9],
  ])('%j is %d characters', (text, count) => {
    // App and backend are checked together, so their length limits can't drift apart unnoticed.
    expect([perceivedCharacters(text).length, perceivedLength(text), backendLength(text)]).toEqual([count, count, count]);
  });

  it('clips whole characters only, and leaves a short text as it is', () => {
    // The family emoji takes 8 UTF-16 units but counts as one character, which leaves room for the
    // 'a'.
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
    // In the last case the first character has 1001 units. It fills the 512-unit window alone, so
    // the window doubles to 1024 and takes in the whole text of 1002.
    const expected = wholeText(text);
    expect(perceivedCharacters(text)).toEqual(expected);
    expect([perceivedLength(text), backendLength(text)]).toEqual([expected.length, expected.length]);
    expect(clipPerceived(text, 300)).toBe(expected.slice(0, 300).join(''));
  });
});

describe('texts of plain letters, digits, punctuation and Han', () => {
  // Order matters: the first six are plain texts that need no segmenter, and the last test slices
  // them off by position.
  const texts = ['论坛访客', 'Tovra 2024!', '《星海》第1话，好看。', '１２３ＡＢＣ', '々〆〇', '', '番\u3099', 'a\u0301b', '1\ufe0f\u20e3', '\r\n', '🐱猫猫', '猫🐱', '🐱', '©a', '❤\ufe0f猫', '👍🏻好', '👨\u200d👩\u200d👧猫', '🇨🇳猫', '🐱\u0301'];

  it.each(texts)('count %j as the whole text is segmented', (text) => {
    const expected = wholeText(text);
    expect([perceivedCharacters(text), perceivedLength(text), firstPerceivedCharacter(text), clipPerceived(text, 1)]).toEqual([expected, expected.length, expected[0] ?? '', expected[0] ?? '']);
  });

  // Building the segmenter loads the engine's break data: a long task on a phone.
  it('are counted without building a segmenter, which the first other text builds', async () => {
    const Real = Intl.Segmenter;
    let made = 0;
    class Counted extends Real {
      constructor(...args: ConstructorParameters<typeof Real>) {
        super(...args);
        made++;
      }
    }
    // Inherits from the real `Intl` and shadows `Segmenter` alone, so the global object itself is
    // not changed.
    vi.stubGlobal('Intl', Object.assign(Object.create(Intl) as typeof Intl, { Segmenter: Counted }));
    // The module keeps its segmenter once built, and earlier tests have built one. Without the
    // reset the import would return that copy and `made` would stay 0.
    vi.resetModules();
    try {
      const fresh = await import('./perceived_text');
      const plainTexts = texts.slice(0, 6);
      const counted = plainTexts.map((text) => [fresh.perceivedCharacters(text), fresh.perceivedLength(text), fresh.firstPerceivedCharacter(text), fresh.clipPerceived(text, 3)]);
      expect(counted).toEqual(plainTexts.map((text) => [wholeText(text), wholeText(text).length, wholeText(text)[0] ?? '', wholeText(text).slice(0, 3).join('')]));
      // Nor is the first character of a nick that opens with a lone emoji.
      expect(['🐱猫猫', '🐱', '😀Tovra'].map(fresh.firstPerceivedCharacter)).toEqual(['🐱', '🐱', '😀']);
      // `wholeText` adds nothing to the count, as its segmenter was built before the stub.
      expect(made).toBe(0);
      // The two-unit prefix ends in half a surrogate pair, so it isn't plain, and the text doesn't
      // open with a pictograph; only the segmenter is left.
      expect(fresh.firstPerceivedCharacter('猫🐱')).toBe('猫');
      expect(made).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
