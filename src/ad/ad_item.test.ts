/*
 * Checks how AdItem turns loosely typed backend records into ads, and how its two getters judge
 * them. Nothing is mocked, since parsing depends only on the record passed in.
 */
import { describe, expect, it } from 'vitest';
import { AdItem } from './ad_item';

describe('AdItem', () => {
  // The id 12.7 is cut to 12, the missing link_type becomes "web", and slot, desc and provider are
  // dropped.
  it('reads a record leniently, keeping only its own fields', () => {
    const item = AdItem.fromJson({ id: 12.7, title: '新番', pic: 'p.png', link: 'https://a.cn', slot: 'home_bottom', desc: 'x', provider: 'self' });
    expect(item).toEqual(new AdItem(12, '新番', 'p.png', 'https://a.cn', 'web'));
  });

  it.each([
    ['a text id', { id: '12' }, 0],
    ['no id', {}, 0],
    ['a boolean id', { id: true }, 0],
  ])('gives %s the id 0', (_case, json, id) => {
    expect(AdItem.fromJson(json).id).toBe(id);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a link with link_type "none"', { link: 'https://a.cn', link_type: 'none' }, false],
    ['a blank link', { link: '   ', link_type: 'web' }, false],
    ['a link without link_type', { link: 'https://a.cn' }, true],
    ['a link with link_type null', { link: 'https://a.cn', link_type: null }, true],
  ])('%s: clickable is %s', (_case, json, clickable) => {
    expect(AdItem.fromJson({ pic: 'p.png', ...json }).clickable).toBe(clickable);
  });

  // The picture " " is blank after trimming, so it counts as none.
  it('is displayable only with a picture', () => {
    expect([AdItem.fromJson({ pic: ' ' }).displayable, AdItem.fromJson({ pic: 'p.png' }).displayable]).toEqual([false, true]);
  });
});
