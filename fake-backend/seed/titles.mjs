// The catalogue: the hand-picked play cases plus generated titles, complete records in the CMS shape.
import { createRandom } from './random.mjs';
import { TYPES, typeById } from './categories.mjs';
import { lineText, posterUrl } from './media_urls.mjs';
import { PLAY_CASES } from './play_cases.mjs';

/**
 * generatedBases() takes the first word at n % 12 and moves to the next second word after every 12
 * titles, which gives 120 different names before one repeats.
 */
const WORDS_A = ['星海', '月影', '青空', '赤焰', '雪原', '风铃', '琉璃', '苍穹', '白夜', '银河', '樱花', '雷鸣'];
const WORDS_B = ['少年', '物语', '战记', '学园', '之歌', '旅团', '契约', '日和', '传说', '协奏曲'];
/**
 * complete() draws one name from indices 0 to 4 and one from 5 to 8, so a title never lists the
 * same actor twice; a changed list needs those bounds changed too.
 */
const ACTORS = ['花泽香菜', '神谷浩史', '悠木碧', '宫野真守', '阿杰', '山新', '乔诗语', 'Tom Kenny', 'Tara Strong'];
const DIRECTORS = ['新海诚', '汤浅政明', '细田守', '田晓鹏', '李炜', 'Genndy Tartakovsky', ''];
/**
 * Keyed by the top category's id. A new top category needs an entry here, or the destructuring in
 * complete() throws.
 */
const AREA_OF_TOP = { 1: ['日本', '日语'], 2: ['中国大陆', '国语'], 3: ['美国', '英语'], 4: ['日本', '日语'] };
const SCORES = ['', '0', '8', '8.46', '6.3', '7.5', '9.2', '5.1', '7', '8.8'];

/** How many generated titles each child category gets; 日本动漫 reaches 52 titles with the play cases. */
const GENERATED = [[11, 14], [12, 13], [13, 13], [21, 7], [22, 7], [31, 5], [32, 5], [41, 4], [42, 4]];

function synopsis(name, random) {
  const lines = [
    `<p>《${name}》讲述了一段跨越山海的冒险。少年少女在<b>命运</b>的指引下相遇，`,
    '彼此扶持，穿过风雪与战火，寻找失落已久的答案。</p>',
    '<p>&nbsp;&nbsp;本作画面细腻，配乐动人，<i>每一集</i>都留下意想不到的伏笔。<br/>',
    '随着剧情推进，隐藏在城市深处的秘密逐渐浮出水面，伙伴之间的羁绊也经受着考验。</p>',
  ];
  // The first two lines form a closed paragraph, so the cut keeps at least those.
  return lines.slice(0, random.int(2, 4)).join('');
}

/**
 * Each later index is 5 hours older, so list order is also newest first: index 3 lies 15 hours
 * before index 0. The slice drops the milliseconds and the "Z", leaving UTC.
 */
function timeText(index) {
  const at = new Date(Date.UTC(2025, 11, 1, 10) - index * 5 * 3600 * 1000);
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Fills in what a base record lacks; the spread at the end lets the base's own fields win.
 * Episodes are counted in the first line only, since "$$$" separates lines and "#" episodes: 11
 * episodes at index 3 give "更新至11集", at index 4 "完结". The random draws run in field order, so a
 * new draw in between changes the values after it.
 */
function complete(base, index, random) {
  const type = typeById(base.type_id);
  const [area, lang] = AREA_OF_TOP[type.type_pid];
  const episodes = base.vod_play_url ? base.vod_play_url.split('$$$')[0].split('#').length : 0;
  return {
    vod_id: base.vod_id,
    type_id: type.type_id,
    type_id_1: type.type_pid,
    type_name: type.type_name,
    vod_name: base.vod_name,
    vod_sub: `${base.vod_name} ${['第一季', '特别篇', 'TV版', ''][index % 4]}`.trim(),
    vod_pic: posterUrl(base.vod_id),
    vod_actor: [ACTORS[random.int(0, 4)], ACTORS[random.int(5, 8)]].join(','),
    vod_director: random.pick(DIRECTORS),
    vod_area: area,
    vod_lang: lang,
    vod_year: String(2016 + (index % 10)),
    vod_time: timeText(index),
    vod_hits: random.int(50, 250000),
    vod_level: 0,
    vod_total: episodes > 0 ? String(episodes) : '',
    vod_score: SCORES[index % SCORES.length],
    vod_remarks: episodes > 1 ? (index % 3 === 0 ? `更新至${episodes}集` : '完结') : 'HD',
    vod_content: synopsis(base.vod_name, random),
    ...base,
  };
}

// Generated titles take the ids after the first twelve play cases; later cases use ids above them.
const FIRST_GENERATED_ID = 13;

/**
 * The counter n runs on across categories and drives every variation. Series get 4, 11 or 18
 * episodes, because n * 7 % 21 can only be 0, 7 or 14. Every fifth title has a second line, and n
 * = 3 gets level 4 (1 + 3 % 9).
 */
function generatedBases() {
  const bases = [];
  let n = 0;
  for (const [typeId, count] of GENERATED) {
    const movie = typeById(typeId).type_pid === 4;
    for (let i = 0; i < count; i++, n++) {
      const vodId = FIRST_GENERATED_ID + n;
      const episodes = movie ? 1 : 4 + ((n * 7) % 21);
      const twoLines = n % 5 === 0;
      bases.push({
        vod_id: vodId,
        type_id: typeId,
        vod_name: `${WORDS_A[n % WORDS_A.length]}${WORDS_B[Math.floor(n / WORDS_A.length) % WORDS_B.length]}`,
        vod_level: n % 7 === 3 ? 1 + (n % 9) : 0,
        vod_play_from: twoLines ? '线路1$$$线路2' : '线路1',
        vod_play_url: [lineText('webm', episodes, { single: movie }), ...(twoLines ? [lineText('mp4', episodes, { single: movie })] : [])].join('$$$'),
      });
    }
  }
  return bases;
}

/**
 * Random fields are seeded by id and survive reordering, while year, time, score and remarks
 * follow the position, so an added play case shifts them for the titles after it.
 */
export const TITLES = [...PLAY_CASES, ...generatedBases()].map((base, index) =>
  complete(base, index, createRandom(base.vod_id * 7919)),
);

/**
 * The comparison is strict: an id taken from text must be made a number first. An unknown id gives
 * undefined.
 */
export function titleById(id) {
  return TITLES.find((t) => t.vod_id === id);
}

export { TYPES };
