// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useFakeBackend } from './backend_rig.mjs';

/**
 * The reset before each test also drops the oversized settings, so they do not leak from one test
 * into the next.
 */
const { api, control, json } = useFakeBackend();

describe('the oversized answers control', () => {
  it('grows every list of an answer to the count, copies under ids of their own, until reset', async () => {
    expect((await control('huge', { count: 3000 })).status).toBe(200);
    const home = (await json(api({ act: 'home', limit: '6' }))).data;
    // Growth is applied to the finished answer, so the lists exceed the requested limit of 6.
    expect([home.banners.length, home.types.length]).toEqual([3000, 3000]);
    // Copies have their ids raised by 1,000,000 a round: type 5 becomes 1000005, then 2000005.
    expect(new Set(home.types.map((t) => t.type_id)).size).toBe(3000);
    // `type_pid` does not end in `_id`, so it is not shifted, and copies of top categories stay at
    // the top level.
    expect(home.types.filter((t) => t.type_pid === 0).length).toBeGreaterThan(500);
    const ranks = (await json(api({ act: 'ranks', range: 'all', limit: '10' }))).data;
    expect([ranks.hot, ranks.score, ranks.new, ranks.level].map((board) => board.length)).toEqual([3000, 3000, 3000, 3000]);
    await control('reset');
    expect((await json(api({ act: 'home', limit: '6' }))).data.types.length).toBeLessThan(100);
  });

  it('grows the words of records to the text length, never their addresses, codes or play texts', async () => {
    await control('huge', { textLength: 500, acts: ['detail'] });
    const { data } = await json(api({ act: 'detail', id: '1' }));
    // Text is repeated and then cut to the exact length: a 6-character name is repeated 84 times
    // to 504, then cut to 500.
    expect([data.vod_name.length, data.vod_content.length]).toEqual([500, 500]);
    expect(data.vod_pic).toBe('/media/posters/1.png');
    // Episode names are Chinese words too, but the play URL's key is exempt from text growth, so
    // its 12 episodes stay.
    expect(data.vod_play_url.split('#').length).toBe(12);
    const list = (await json(api({ act: 'videos', type_id: '1' }))).data.list;
    expect(list[0].vod_name.length).toBeLessThan(100);
  });

  it('gives one title a synopsis and episodes of the asked size wherever it is listed', async () => {
    await control('huge', { title: { id: 1, synopsis: 1_000_000, episodes: 5000 } });
    const { data } = await json(api({ act: 'detail', id: '1' }));
    expect(data.vod_content.length).toBe(1_000_000);
    // The title's own 12 episodes come first; the 13th gets a new number and reuses the first
    // one's address.
    expect(data.vod_play_url.split('#').length).toBe(5000);
    const listed = (await json(api({ act: 'videos', type_id: '1', limit: '100' }))).data.list;
    const one = listed.find((t) => t.vod_id === 1);
    expect(one.vod_content.length).toBe(1_000_000);
    expect(listed.filter((t) => t.vod_id !== 1).every((t) => t.vod_content.length < 1000)).toBe(true);
  });

  it('refuses settings it cannot serve', async () => {
    // Each body breaks a different check in parseHuge; the last lacks the required title id.
    for (const body of [{ count: -1 }, { count: 1.5 }, { textLength: 'long' }, { acts: 'home' }, { title: { synopsis: 10 } }]) {
      expect((await control('huge', body)).status).toBe(400);
    }
  });
});
