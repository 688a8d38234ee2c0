// Seeded forum: three categories, one with three pages of posts (some with pictures and replies),
// one with two posts and one still empty. Times count back from the moment of the reset.
const CATS = [
  { cid: 1, name: '综合讨论', desc: '追番日常，什么都能聊', icon: '', sort: 1 },
  { cid: 2, name: '新番情报', desc: '每季新番与放送消息', icon: '', sort: 2 },
  { cid: 3, name: '求片专区', desc: '', icon: '', sort: 3 },
];

const TOPICS = ['这季最期待哪部', '二刷发现的细节', '求推荐治愈系', 'OP 和 ED 哪首更好听', '作画崩了吗', '补番进度打卡', '名场面投票', '声优讨论'];
const NICKS = ['小明', '路人甲', '番剧狂热者', '夜猫子', '🐱猫猫'];
// Site paths as a real server hands them out, one of them with a leading slash.
const poster = (n) => (n === 2 ? '/media/posters/2.png' : `media/posters/${n}.png`);

export function seedForum(now = Date.now()) {
  const seconds = Math.floor(now / 1000);
  const posts = new Map();
  const replies = new Map();
  let postId = 100;
  let replyId = 5000;
  const addPost = (cid, index, fields = {}) => {
    const id = ++postId;
    const nick = NICKS[index % NICKS.length];
    posts.set(id, {
      id, cid, nick, avatar: nick === '小明' ? '/media/posters/5.png' : '', uid: 0,
      title: `${TOPICS[index % TOPICS.length]}（${index + 1}）`,
      text: `第 ${index + 1} 帖的正文。\n大家怎么看？`,
      images: [], time: seconds - (45 - index) * 3600, pending: 0, ...fields,
    });
    replies.set(id, []);
    return id;
  };
  const addReply = (pid, text, nick, ago) => {
    replies.get(pid).push({ id: ++replyId, pid, nick, avatar: '', uid: 0, text, images: [], time: seconds - ago, pending: 0 });
  };

  for (let i = 0; i < 45; i++) {
    const fields = i % 7 === 3 ? { images: [poster(1 + (i % 12))] } : {};
    const id = addPost(1, i, fields);
    if (i % 9 === 0) for (let r = 0; r < 3; r++) addReply(id, `第 ${r + 1} 条回复`, NICKS[(i + r + 1) % NICKS.length], (3 - r) * 600);
  }
  // The newest post of the first category: five pictures and a thread.
  const gallery = addPost(1, 45, { title: '截图分享：这一季的好画面', text: '挑了五张，顺序就是出场顺序。', images: [poster(3), poster(2), poster(7), poster(9), poster(11)], time: seconds - 120 });
  addReply(gallery, '第三张绝了', '夜猫子', 90);
  addReply(gallery, '求原图', '🐱猫猫', 60);
  addPost(2, 0, { title: '下季新番表出来了', text: '官方刚公布。', time: seconds - 86400 * 3 });
  addPost(2, 1, { title: '剧场版定档', nick: '', text: '据说明年春天。', time: seconds - 86400 * 2 });

  return { cats: CATS, posts, replies, images: new Map(), nextPostId: postId + 1, nextReplyId: replyId + 1, nextImageId: 1 };
}
