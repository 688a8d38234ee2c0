/*
 * Pins how episode names, line chips and chip positions are read, including blank names and
 * positions outside the order.
 */
import { describe, expect, it } from 'vitest';
import { episodeCellText, lineAt, lineChipLabel } from './episode_cells';

describe('episode cells', () => {
  // Index 4 is used throughout, so the blank name falls back to 5. Text after 集 makes a name
  // plain.
  it.each([
    ['第01集', { kind: 'numbered', digits: '01' }],
    ['第 12 集', { kind: 'numbered', digits: '12' }],
    ['  第3集 ', { kind: 'numbered', digits: '3' }],
    ['第3集 完', { kind: 'plain', text: '第3集 完' }],
    ['OVA', { kind: 'plain', text: 'OVA' }],
    ['   ', { kind: 'plain', text: '5' }],
  ])('%j reads %j', (name, cell) => expect(episodeCellText(name, 4)).toEqual(cell));

  it.each([
    ['高清 [m3u8]', 0, '高清'],
    ['[主] 线路', 1, '[主] 线路'],
    [' [x]', 2, '线路3'],
  ])('the chip of %j at %d reads %j', (name, b, label) => expect(lineChipLabel(name, b)).toBe(label));

  it('a chip beyond the line order stands for its own position', () => {
    // Position 3 lies past the two entries and maps to itself.
    expect([lineAt([2, 0], 0), lineAt([2, 0], 3)]).toEqual([2, 3]);
  });
});
