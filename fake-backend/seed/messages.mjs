// Seeded in-app messages: 测试用户 has two unread (one pointing at a comment of title 1) and one read.
const at = Date.UTC(2025, 11, 2, 9);

export function messageRecord(id, fields) {
  return { id, title: '', body: '', pic: '', kind: 'system', link_vod: 0, link_cid: 0, time: '刚刚', ts: Math.floor(at / 1000), read: 0, broadcast: 0, ...fields };
}

/** uid → messages, newest first. */
export function seedMessages() {
  return new Map([
    [1, [
      messageRecord(3, { title: '你的评论有了新回复', body: '有人回复了你在《星轨列车》下的评论，快去看看吧', kind: 'reply', link_vod: 1, link_cid: 1007, time: '10分钟前' }),
      messageRecord(2, { title: '追番更新提醒', body: '你追的《晨雾之城》更新了。\n活动详情见 https://example.com/news', kind: 'update', link_vod: 2, time: '2小时前' }),
      messageRecord(1, { title: '欢迎来到 tovra', body: '感谢使用，祝你追番愉快！', read: 1, broadcast: 1, time: '2025-12-01' }),
    ]],
  ]);
}
