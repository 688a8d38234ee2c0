// A category of 640 titles for the scrolling benchmark, off until POST /__test/long_category
// turns it on, so every other test sees the seeded catalogue unchanged.
import { lineText, posterUrl } from './media_urls.mjs';

export const LONG_TYPE = { type_id: 5, type_pid: 0, type_name: '长篇合集' };
const COUNT = 640;
const FIRST_ID = 1001;
const SCORES = ['', '7.1', '8.4', '6.6', '9.0'];

function longTitle(i, { type = LONG_TYPE, firstId = FIRST_ID, name = `长篇第${i + 1}部` } = {}) {
  const vodId = firstId + i;
  return {
    vod_id: vodId,
    type_id: type.type_id,
    type_id_1: 0,
    type_name: type.type_name,
    vod_name: name,
    vod_sub: '',
    // A picture address of its own for each title, as a real catalogue has: every card decodes.
    vod_pic: `${posterUrl(vodId)}?v=${vodId}`,
    vod_actor: '',
    vod_director: '',
    vod_area: '日本',
    vod_lang: '日语',
    vod_year: String(2016 + (i % 10)),
    vod_time: new Date(Date.UTC(2024, 0, 1) - i * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' '),
    vod_hits: 1000 + ((i * 7919) % 90000),
    vod_level: 0,
    vod_total: '12',
    vod_score: SCORES[i % SCORES.length],
    vod_remarks: i % 3 === 0 ? '更新至12集' : '完结',
    vod_content: '',
    vod_play_from: '线路1',
    vod_play_url: lineText('webm', 12),
  };
}

export const LONG_TITLES = Array.from({ length: COUNT }, (_, i) => longTitle(i));

// A long home feed for the flows benchmark, off until POST /__test/long_feed: 20 more top
// categories of 9 titles each, so the feed holds 24 sections.
const FEED_TYPE_COUNT = 20;
const FEED_TITLES_PER_TYPE = 9;
const FEED_FIRST_ID = 3001;
export const FEED_TYPES = Array.from({ length: FEED_TYPE_COUNT }, (_, i) => ({ type_id: 101 + i, type_pid: 0, type_name: `专题${i + 1}` }));
export const FEED_TITLES = FEED_TYPES.flatMap((type, t) =>
  Array.from({ length: FEED_TITLES_PER_TYPE }, (_, i) =>
    longTitle(t * FEED_TITLES_PER_TYPE + i, { type, firstId: FEED_FIRST_ID, name: `${type.type_name}·第${i + 1}部` }),
  ),
);
