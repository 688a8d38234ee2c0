/*
 * Checks how `VodPage.fromApi` turns a loosely typed answer into a page number, a page count and a
 * list of titles. The table rows carry only the fields under test, so the others fall back to
 * their defaults. The last suite covers the cap on how many titles are read from one answer.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from './json_read';
import { VodPage } from './vod_page';

describe('VodPage.fromApi', () => {
  it.each([
    ['limit 0 gives one page', { limit: 0, total: 50 }, 1],
    ['negative limit gives one page', { limit: -5, total: 50 }, 1],
    ['a full last page', { limit: 20, total: 20 }, 1],
    ['one title over', { limit: 20, total: 21 }, 2],
    ['total 41 of 20', { limit: 20, total: 41 }, 3],
    ['no titles still one page', { limit: 20, total: 0 }, 1],
    ['absent limit counts as 20', { total: 41 }, 3],
    ['unparsable limit counts as 20', { limit: 'abc', total: 41 }, 3],
    ['numbers sent as text', { limit: '10', total: '25' }, 3],
  ])('%s', (_case, data, pages) => {
    // With total 41 and limit 20 the quotient 2.05 rounds up to 3; a limit below 1 gives 1 without
    // dividing.
    expect(VodPage.fromApi(data).pages).toBe(pages);
  });

  it.each([
    ['absent', {}, 1],
    ['text', { page: '2' }, 2],
    ['unparsable', { page: 'x' }, 1],
  ])('reads the page number when %s', (_case, data, page) => {
    expect(VodPage.fromApi(data).page).toBe(page);
  });

  it('reads object elements of the list as catalogue titles and skips the rest', () => {
    const page = VodPage.fromApi({ list: [{ vod_id: 1, ep_count: 2 }, 'x', null, { vod_id: '2' }] });
    // The text id '2' becomes the number 2, and a title without `ep_count` keeps an empty total.
    expect(page.list.map((v) => [v.vodId, v.vodTotal])).toEqual([[1, '2'], [2, '']]);
  });

  it.each([[undefined], [null]])('gives no titles for a list of %j', (list) => {
    expect(VodPage.fromApi({ list }).list).toEqual([]);
  });

  it.each([['text', 'x'], ['object', {}], ['number', 3]])('refuses a list that is %s', (_case, list) => {
    // A wrong type throws, so a malformed answer can't pass for an empty page.
    expect(() => VodPage.fromApi({ list })).toThrow(RecordFormatError);
  });
});

describe('a page of thousands of titles', () => {
  it('reads the first hundred and leaves the rest unread', () => {
    const list = Array.from({ length: 3000 }, (_, i) => ({ vod_id: i + 1, vod_name: `第${i + 1}部` }));
    const page = VodPage.fromApi({ list });
    // The 100 is written out here, so changing `maxPageRecords` fails this test.
    expect(page.list.map((vod) => vod.vodId)).toEqual(list.slice(0, 100).map((t) => t.vod_id));
  });
});
