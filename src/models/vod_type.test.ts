/*
 * Checks that VodType.fromJson takes ids as numbers or integer text, turns a numeric name into
 * text, and gives 0 for unusable ids.
 */
import { describe, expect, it } from 'vitest';
import { VodType } from './vod_type';

describe('VodType.fromJson', () => {
  it.each([
    ['numbers', { type_id: 3, type_pid: 1, type_name: '动画' }, new VodType(3, 1, '动画')],
    ['numbers as text', { type_id: '3', type_pid: '0', type_name: 5 }, new VodType(3, 0, '5')],
    ['nothing usable', { type_id: 'x', type_pid: 1.5 }, new VodType(0, 0, '')],
  ])('reads %s', (_case, json, expected) => {
    expect(VodType.fromJson(json)).toEqual(expected);
  });
});
