// The lists every engine shows: a steady, seeded stream of short bullet comments, mostly white
// and scrolling, with a few coloured ones and a few that stand at the top; and a burst of
// comments of real length with a top comment every few seconds.

export interface BenchComment {
  readonly t: number;
  readonly c: string;
  readonly k: number;
  readonly m: number;
  readonly id: number;
}

const PHRASES = [
  '哈哈哈', '前方高能', '泪目', '名场面', '这里好燃', '233333', '第一次看', '好听', '爷青回', '打卡',
  '来了来了', '经典', '弹幕护体', 'awsl', '太帅了', '笑死', '好家伙', '绷不住了', '神回', '这段封神',
  '前排', '又来看了', '名台词', '作画好评', '刀子', '甜', '啊这', '合理', '破防了', '妙啊',
];
const COLOURS = [0xfe0302, 0xffff00, 0x00cd00, 0x4266be, 0xcc0273, 0x89d5ff];
const TEXT_CHARS = '这一段的配乐真的太好听了我每次看到这里都会起鸡皮疙瘩前面的伏笔终于回收作画好评主角帅炸';

/** Park–Miller: the same list on every run and in every engine. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 48271) % 0x7fffffff) / 0x7fffffff;
}

/** `perSecond` comments a second from `fromMs` for `spanMs`, in ascending `t`. */
export function benchComments(perSecond: number, fromMs: number, spanMs: number): BenchComment[] {
  const random = seeded(20240611);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const count = Math.round((perSecond * spanMs) / 1000);
  const list: BenchComment[] = [];
  for (let i = 0; i < count; i++) {
    const t = Math.round(fromMs + (i + random()) * (1000 / perSecond));
    // Half the texts repeat a phrase, the rest are new, as in a busy episode.
    const c = random() < 0.5 ? pick(PHRASES) : `${pick(PHRASES)}${Math.floor(random() * 1000)}`;
    const k = random() < 0.8 ? 0xffffff : pick(COLOURS);
    list.push({ t, c, k, m: random() < 0.05 ? 1 : 0, id: i + 1 });
  }
  return list;
}

/**
 * A burst: `perSecond` scrolling comments a second from `fromMs` for `spanMs`, texts of 4 to 16
 * characters, and a top comment every `topEveryMs`, in ascending `t`.
 */
export function burstComments(perSecond: number, fromMs: number, spanMs: number, topEveryMs: number): BenchComment[] {
  const random = seeded(20251226);
  const text = () => {
    const length = 4 + Math.floor(random() * 13);
    const start = Math.floor(random() * (TEXT_CHARS.length - length));
    return TEXT_CHARS.slice(start, start + length);
  };
  const list: BenchComment[] = [];
  const count = Math.round((perSecond * spanMs) / 1000);
  for (let i = 0; i < count; i++) {
    const k = random() < 0.8 ? 0xffffff : COLOURS[Math.floor(random() * COLOURS.length)];
    list.push({ t: Math.round(fromMs + (i + random()) * (1000 / perSecond)), c: text(), k, m: 0, id: 0 });
  }
  for (let t = fromMs + topEveryMs / 2; t < fromMs + spanMs; t += topEveryMs) list.push({ t, c: text(), k: 0xffff00, m: 1, id: 0 });
  return list.sort((a, b) => a.t - b.t).map((d, i) => ({ ...d, id: i + 1 }));
}
