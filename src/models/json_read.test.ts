/*
 * Pins down the two families of JSON readers. The lenient ones answer a value they cannot use with
 * the fallback, while the strict ones accept absent and null but throw RecordFormatError on a
 * wrong type. Fallbacks such as 99, -1 and 7 differ from the readers' own default of 0, so a row
 * shows whether the fallback passed in was really used.
 */
import { describe, expect, it } from 'vitest';
import {
  RecordFormatError,
  readDouble,
  readFlag,
  readInt,
  readObjects,
  readText,
  strictInt,
  strictText,
} from './json_read';

// Values as JSON.parse delivers them, so "12.0" below is the wire form of a number.
const wire = (json: string): unknown => JSON.parse(json);

describe('readText', () => {
  // Text is returned with its blanks, and an array comes back as its JSON text rather than the
  // comma-joined form String() would give.
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['text unchanged', ' a b ', ' a b '],
    ['whole number', 12, '12'],
    ['fraction', 8.5, '8.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['array', [1, 'a'], '[1,"a"]'],
  ])('%s', (_case, value, expected) => {
    expect(readText(value)).toBe(expected);
  });
});

describe('readInt', () => {
  // Numbers are judged by value and text by its spelling: JSON 12.0 has already become 12 when it
  // arrives, but the text '12.0' fails the digits-only pattern. 2 ** 53 is the first integer past
  // the safe range, so it falls back too.
  it.each([
    ['JSON integer', wire('12'), 12],
    ['JSON 12.0 is the integer 12', wire('12.0'), 12],
    ['JSON 1.2e1 is the integer 12', wire('1.2e1'), 12],
    ['negative number', -3, -3],
    ['digit text', '12', 12],
    ['digit text with blanks', ' \t12\n', 12],
    ['signed text', '+7', 7],
    ['negative text', '-7', -7],
    ['number with a fraction', 12.5, 99],
    ['text with a fraction part', '12.0', 99],
    ['exponent text', '1e3', 99],
    ['hex text', '0x10', 99],
    ['digits with inner blank', '1 2', 99],
    ['full-width digits', '１２', 99],
    ['empty text', '', 99],
    ['word', 'abc', 99],
    ['number past 2^53', 2 ** 53, 99],
    ['digit text past 2^53', '99999999999999999999', 99],
    ['true', true, 99],
    ['absent', undefined, 99],
    ['null', null, 99],
    ['array', [12], 99],
    ['object', { a: 12 }, 99],
  ])('%s', (_case, value, expected) => {
    expect(readInt(value, 99)).toBe(expected);
  });

  // Both paths can meet -0, which passes the safe-integer test; adding 0 turns it into 0.
  // Object.is is used because === cannot tell the two apart.
  it('reads negative zero as plain zero', () => {
    expect(Object.is(readInt('-0', 5), 0)).toBe(true);
    expect(Object.is(readInt(-0, 5), 0)).toBe(true);
  });
});

describe('readDouble', () => {
  // Number() alone would accept '0x10', 'Infinity' and the empty text, so the pattern has to
  // refuse them first. '1e999' does match the pattern, but overflows to Infinity and is caught by
  // the finite check, as is the same number sent as JSON.
  it.each([
    ['JSON number', 8.5, 8.5],
    ['decimal text', '8.5', 8.5],
    ['text with blanks', ' 7.5 ', 7.5],
    ['leading point', '.5', 0.5],
    ['trailing point', '5.', 5],
    ['exponent', '-1.5e2', -150],
    ['word', 'abc', -1],
    ['empty text', '', -1],
    ['Infinity text', 'Infinity', -1],
    ['NaN text', 'NaN', -1],
    ['overflowing text', '1e999', -1],
    ['overflowing JSON number', wire('1e999'), -1],
    ['hex text', '0x10', -1],
    ['two points', '1.2.3', -1],
    ['true', true, -1],
    ['null', null, -1],
  ])('%s', (_case, value, expected) => {
    expect(readDouble(value, -1)).toBe(expected);
  });
});

describe('readFlag', () => {
  // Comparison is exact, without trimming or truthiness, so ' 1', 2 and 'true' all mean no.
  it.each([
    [true, true],
    [1, true],
    [wire('1.0'), true],
    ['1', true],
    ['true', false],
    [' 1', false],
    [2, false],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (value, expected) => {
    expect(readFlag(value)).toBe(expected);
  });
});

describe('readObjects', () => {
  it('keeps only the object elements of an array', () => {
    expect(readObjects([{ a: 1 }, 1, null, [], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  });

  // A text holding JSON is not parsed, and an object with index-like keys does not pass for an
  // array.
  it.each([[undefined], [null], ['[{}]'], [{ 0: {} }]])('gives nothing for %j', (value) => {
    expect(readObjects(value)).toEqual([]);
  });
});

describe('strictInt', () => {
  // Unlike readInt, which falls back on a fraction, strictInt truncates it: 12.9 gives 12 here.
  it.each([
    ['integer', 12, 12],
    ['fraction truncated', 12.9, 12],
    ['negative fraction truncated toward zero', -12.9, -12],
    ['absent', undefined, 7],
    ['null', null, 7],
  ])('%s', (_case, value, expected) => {
    expect(strictInt(value, 7, 'n')).toBe(expected);
  });

  // Math.trunc(-0.5) is -0, so the added 0 is needed here as well.
  it('truncates a small negative fraction to plain zero', () => {
    expect(Object.is(strictInt(-0.5, 7, 'n'), 0)).toBe(true);
  });

  // JSON.parse turns 1e999 into Infinity, which has the type number and is refused only by the
  // finite check.
  it.each([['digit text', '12'], ['true', true], ['array', [1]], ['overflow', wire('1e999')]])(
    'refuses %s',
    (_case, value) => {
      expect(() => strictInt(value, 7, 'n')).toThrow(RecordFormatError);
    },
  );
});

describe('strictText', () => {
  // Empty text is a real value and stays empty; only absent and null take the fallback.
  it.each([
    ['text', 'hi', 'hi'],
    ['empty text', '', ''],
    ['absent', undefined, 'd'],
    ['null', null, 'd'],
  ])('%s', (_case, value, expected) => {
    expect(strictText(value, 'd', 'c')).toBe(expected);
  });

  it.each([['number', 12], ['false', false], ['object', {}]])('refuses %s', (_case, value) => {
    expect(() => strictText(value, 'd', 'c')).toThrow(RecordFormatError);
  });
});
