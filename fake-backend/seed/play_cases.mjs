// Titles with hand-picked play sources, one per case the player and the catalogue must handle.
import { lineEpisodes, lineText } from './media_urls.mjs';

const join = (...lines) => lines.join('$$$');

export const PLAY_CASES = [
  {
    vod_id: 1, type_id: 11, vod_name: '星轨列车', vod_score: '8.46', vod_remarks: '更新至12集', vod_level: 9,
    vod_play_from: '线路1', vod_play_url: lineText('webm', 12),
  },
  {
    // Line names out of numeric order in the text; the last line has bare URLs.
    vod_id: 2, type_id: 11, vod_name: '晨雾之城', vod_score: '8', vod_remarks: '完结', vod_level: 8,
    vod_play_from: join('线路10', '高清[推荐]', '线路1', '备用'),
    vod_play_url: join(lineText('mp4', 6), lineText('hls', 6), lineText('webm', 6), lineText('webm', 6, { bare: true })),
  },
  {
    vod_id: 3, type_id: 12, vod_name: '潮汐回声', vod_score: '0', vod_remarks: '全4集', vod_level: 7,
    vod_play_from: join('高清[推荐]', '线路2'), vod_play_url: join(lineText('hls', 4), lineText('webm', 4)),
  },
  {
    vod_id: 4, type_id: 12, vod_name: '无名的旋律', vod_score: '', vod_remarks: '更新至5集',
    vod_play_from: '线路1', vod_play_url: lineText('webm', 5, { bare: true }),
  },
  {
    // A web-page source first; the second line plays in the video player.
    vod_id: 5, type_id: 13, vod_name: '纸鹤物语', vod_score: '7.2', vod_remarks: '完结',
    vod_play_from: join('网页播放', '线路2'), vod_play_url: join(lineText('html', 2), lineText('webm', 2)),
  },
  {
    // The list record leaves the play URL out; only the detail carries it.
    vod_id: 6, type_id: 13, vod_name: '远山来信', vod_score: '9.1', vod_remarks: '更新至3集',
    vod_play_from: '线路1', vod_play_url: lineText('webm', 3), listOmitsPlayUrl: true,
  },
  {
    vod_id: 7, type_id: 11, vod_name: '未定之旅', vod_score: '', vod_remarks: '即将上线',
    vod_play_from: '', vod_play_url: '',
  },
  {
    // Structured lines instead of the text: a nameless line, a named one and one without any URL.
    vod_id: 8, type_id: 12, vod_name: '回声小镇', vod_score: '6.5', vod_remarks: '', vod_total: '', ep_count: 2,
    vod_play_from: '', vod_play_url: '',
    lines: [
      { name: '', episodes: lineEpisodes('webm', 2).map((e, i) => (i === 0 ? { ...e, name: '' } : e)) },
      { name: '备用', episodes: lineEpisodes('mp4', 2) },
      { name: '坏线路', episodes: [{ name: '第01集' }, { name: '第02集', url: '' }] },
    ],
  },
  {
    // The first line's file is missing; the second line has the same episodes.
    vod_id: 9, type_id: 13, vod_name: '失落的频道', vod_score: '5.8', vod_remarks: '完结',
    vod_play_from: join('线路1', '线路2'), vod_play_url: join(lineText('missing', 3), lineText('webm', 3)),
  },
  {
    // The first line's file never answers.
    vod_id: 10, type_id: 13, vod_name: '静默电波', vod_score: '6', vod_remarks: '完结',
    vod_play_from: join('线路1', '线路2'), vod_play_url: join(lineText('hang', 3), lineText('webm', 3)),
  },
  {
    vod_id: 11, type_id: 11, vod_name: '极光旅人', vod_score: '7.9', vod_remarks: '更新至8集', vod_level: 6,
    vod_play_from: '线路1', vod_play_url: lineText('mp4', 8),
  },
  {
    vod_id: 12, type_id: 12, vod_name: '深海灯塔', vod_score: '8.8', vod_remarks: '完结',
    vod_play_from: '线路1', vod_play_url: lineText('hls', 3),
  },
  {
    // 45 s episodes: long enough for a resume point, which starts past 30 s.
    vod_id: 90, type_id: 21, vod_name: '长夜漫谈', vod_score: '7.7', vod_remarks: '全2集',
    vod_play_from: '线路1', vod_play_url: lineText('long', 2),
  },
  {
    // Opens on its detail page when the first detail fetch fails: a web page, a script URL and a clip.
    vod_id: 91, type_id: 21, vod_name: '云端剧场', vod_score: '7.4', vod_remarks: '全3集', listOmitsPlayUrl: true,
    vod_content: `<p>${'云端剧场收录了各地小剧场的演出录像，有网页播放的片段，也有可以直接播放的片源。'.repeat(4)}</p>`,
    vod_play_from: '网页播放',
    vod_play_url: [lineText('html', 1), '第02集$javascript:alert(document.cookie)', lineText('webm', 1).replace('第01集', '第03集')].join('#'),
  },
  {
    // A long series for the detail page's episode grid.
    vod_id: 92, type_id: 21, vod_name: '千夜长歌', vod_score: '8.1', vod_remarks: '更新至1200集', listOmitsPlayUrl: true,
    vod_play_from: '线路1', vod_play_url: lineText('webm', 1200),
  },
];
