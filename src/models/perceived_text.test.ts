/*
 * Checks that text is counted and cut by visible characters, so joined emoji and flag pairs stay
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { clipPerceived, firstPerceivedCharacter, perceivedCharacters } from './perceived_text';

describe('perceived text', () => {
  it.each<[string, number]>([
    ['番剧', 2],
    ['👨‍👩‍👧', 1],
    ['🇨🇳🇯🇵', 2],
    ['é', 1],
    ['😀'.repeat(9), 9],
  ])('%j is %d characters', (text, count) => {
    expect(perceivedCharacters(text).length).toBe(count);
  });

  // The family emoji counts as one of the two allowed characters, which leaves room for 'a' but
  // not 'b'.
  it('clips whole characters only, and leaves a short text as it is', () => {
    expect(clipPerceived('👨‍👩‍👧ab', 2)).toBe('👨‍👩‍👧a');
    expect(clipPerceived('ab', 16)).toBe('ab');
    expect(firstPerceivedCharacter('🇨🇳阿')).toBe('🇨🇳');
    expect(firstPerceivedCharacter('')).toBe('');
  });
});
