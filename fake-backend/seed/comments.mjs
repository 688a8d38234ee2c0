// Seeded comments: title 1 has two pages and a few reply threads, title 2 a handful, others none.
import { createRandom } from './random.mjs';

const LINES = ['这集太好看了', '作画进步好大', '前排', '配乐绝了！', '有没有人和我一样是二刷', 'OP 循环中', '剧情有点拖', '等更新等到花儿都谢了', '男主终于开窍了', '这一段我哭了'];
const NICKS = ['测试用户', '小明', '路人甲', '番剧狂热者', '夜猫子', '🐱猫猫'];

const pad = (n) => String(n).padStart(2, '0');

/** The server's display text of a time: month-day hour:minute within the last day, else in full. */
function timeText(at, now) {
  const date = new Date(at);
  if (now - at < 86_400_000) return `${date.getMonth() + 1}-${date.getDate()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

export function seedComments() {
  const random = createRandom(404);
  const comments = new Map();
  let id = 1000;
  // The newest comments are from the last hours, so the app shows them as minutes ago or today.
  const now = Date.now();
  const base = now - 5 * 60_000;
  const add = (vodId, parentId, replyToNick, index) => {
    const nick = random.pick(NICKS);
    const comment = {
      id: ++id, vod_id: vodId, nick, content: random.pick(LINES), time: timeText(base - index * 3_600_000, now),
      avatar: '', likes: random.int(0, 40), group: '普通会员', badge: nick === '小明' ? 'VIP' : '', color: nick === '小明' ? '#f59e0b' : '',
      parent_id: parentId, reply_to_nick: replyToNick, status: 1,
    };
    comments.set(comment.id, comment);
    return comment;
  };
  // Ids grow with time, so the newest-first list starts with the most recent.
  for (let i = 0; i < 27; i++) {
    const age = (26 - i) * 3;
    const top = add(1, 0, '', age);
    if (i % 5 === 0) for (let r = 0; r < 3; r++) add(1, top.id, r === 0 ? '' : top.nick, age - r - 1);
  }
  for (let i = 0; i < 4; i++) add(2, 0, '', 3 - i);
  return { comments, nextId: id + 1 };
}
