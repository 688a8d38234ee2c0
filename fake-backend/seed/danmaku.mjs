// Seeded danmaku per episode, spread over the 8 s of the sample clips, in ascending time.
import { createRandom } from './random.mjs';

export const CLIP_MS = 8000;
/** The one heavy episode, for measuring the danmaku layer. */
export const HEAVY_EPISODE = { vodId: 1, ep: 2, count: 5000 };

const TEXTS = [
  '前方高能', '名场面！', '哈哈哈哈哈', '这画质绝了', '泪目了', '打卡第一集', 'OP 好听',
  '来了来了', '这段我能看十遍', '作画崩了？', '好燃啊啊啊', '空降成功', '弹幕护体', '经典台词',
  '233333', '（＞﹏＜）', '原来是这样', '伏笔回收', '这个配乐', '完结撒花',
];
const COLOURS = [16777215, 16777215, 16777215, 16733525, 6737151, 16766720, 8190976];

const cache = new Map();

function generate(vodId, ep) {
  const heavy = vodId === HEAVY_EPISODE.vodId && ep === HEAVY_EPISODE.ep;
  const random = createRandom(vodId * 1000 + ep);
  const count = heavy ? HEAVY_EPISODE.count : random.int(150, 400);
  const times = Array.from({ length: count }, () => random.int(0, CLIP_MS - 1)).sort((a, b) => a - b);
  return times.map((t, i) => ({
    id: vodId * 1_000_000 + ep * 10_000 + i + 1,
    t,
    c: random.pick(TEXTS),
    k: random.pick(COLOURS),
    m: random.next() < 0.15 ? 1 : 0,
  }));
}

/** The seeded list of one episode; the same objects every time, so callers must not change them. */
export function seededDanmaku(vodId, ep) {
  const key = `${vodId}:${ep}`;
  if (!cache.has(key)) cache.set(key, generate(vodId, ep));
  return cache.get(key);
}
