// Comments of a title: pages, reply threads, posting under the configured moderation mode, reports.
import { fail, intParam, ok, withUser } from '../envelope.mjs';
import { titleById } from '../seed/titles.mjs';
import { perceivedLength } from '../text_length.mjs';

const MAX_COMMENT_CHARS = 200;

function visible(comment) {
  return comment.status === 1;
}

/**
 * Works on a copy, so deleting the status leaves the stored comment intact. The reply count covers
 * visible replies only and is worked out afresh on each call.
 */
function record(store, comment) {
  const shown = { ...comment, reply_count: [...store.comments.values()].filter((c) => c.parent_id === comment.id && visible(c)).length };
  delete shown.status;
  return shown;
}

/**
 * The total is taken before slicing. With 45 items and a limit of 20, page 3 slices from 40 to 60
 * and yields the last 5.
 */
function page(list, p) {
  const limit = Math.min(100, Math.max(1, intParam(p.limit, 20)));
  const at = Math.max(1, intParam(p.page, 1));
  return { total: list.length, list: list.slice((at - 1) * limit, at * limit) };
}

function comments(p, { store }) {
  const vodId = intParam(p.id, 0);
  // A parent_id of 0 marks a top-level comment. Ids grow with each posting, so sorting by id
  // downwards puts the newest first.
  const top = [...store.comments.values()].filter((c) => c.vod_id === vodId && c.parent_id === 0 && visible(c)).sort((a, b) => b.id - a.id);
  const { total, list } = page(top, p);
  return ok({ total, list: list.map((c) => record(store, c)) });
}

function replies(p, { store }) {
  const pid = intParam(p.pid, 0);
  // Replies run the other way, oldest first, so a thread reads in the order it was written.
  const thread = [...store.comments.values()].filter((c) => c.parent_id === pid && visible(c)).sort((a, b) => a.id - b.id);
  const { total, list } = page(thread, p);
  return ok({ total, list: list.map((c) => record(store, c)) });
}

/** The author is the token's user, whatever nickname the request carries. */
function add(p, { store }) {
  return withUser(store, p.token, (user) => {
    const mode = store.config.commentMode;
    if (mode === 'closed') return fail('评论功能已关闭');
    if (!user.can_comment) return fail('你已被禁止评论');
    const vodId = intParam(p.id, 0);
    if (!titleById(vodId)) return fail('视频不存在');
    const content = (p.content ?? '').trim();
    if (!content) return fail('评论内容不能为空');
    if (perceivedLength(content) > MAX_COMMENT_CHARS) return fail(`评论最多 ${MAX_COMMENT_CHARS} 字`);
    const parentId = intParam(p.parent_id, 0);
    const parent = parentId > 0 ? store.comments.get(parentId) : null;
    // Threads are one level deep: the parent must be a top-level comment of the same title, so a
    // reply to a reply names that person in reply_to_nick instead.
    if (parentId > 0 && (!parent || parent.vod_id !== vodId || parent.parent_id !== 0)) return fail('回复的评论不存在');
    // The author's nickname, avatar and badges are copied as they are now. The time is UTC, cut
    // from 2024-05-01T08:30:00.000Z to 2024-05-01 08:30:00.
    const comment = {
      id: store.nextCommentId++, vod_id: vodId, nick: user.nick, content, time: new Date().toISOString().slice(0, 19).replace('T', ' '),
      avatar: user.avatar, likes: 0, group: user.group, badge: user.badge, color: user.color,
      parent_id: parentId, reply_to_nick: parentId > 0 ? (p.reply_to ?? '') : '', status: mode === 'review' ? 0 : 1,
    };
    store.comments.set(comment.id, comment);
    const pending = comment.status === 0;
    // The record has its status removed, so the status travels beside it to tell the sender
    // whether the comment is waiting.
    return ok({ status: comment.status, comment: record(store, comment) }, pending ? '评论已提交，审核通过后显示' : '发表成功');
  });
}

function report(p, { store }) {
  return withUser(store, p.token, (user) => {
    const cid = intParam(p.cid, 0);
    if (!store.comments.has(cid)) return fail('评论不存在');
    if (!(p.reason ?? '').trim()) return fail('请选择举报原因');
    // The middle word keeps these keys apart from danmaku reports, which share the same set: user
    // 3 reporting comment 7 gives 3:comment:7, and danmaku 7 gives 3:7.
    const key = `${user.uid}:comment:${cid}`;
    if (store.reports.has(key)) return fail('你已经举报过这条评论了');
    store.reports.add(key);
    return ok(null, '已收到举报');
  });
}

export const commentActions = {
  comments: { method: 'GET', handle: comments },
  comment_replies: { method: 'GET', handle: replies },
  comment_add: { method: 'POST', handle: add },
  comment_report: { method: 'POST', handle: report },
};
