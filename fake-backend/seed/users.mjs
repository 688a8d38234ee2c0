// Seeded accounts and their cloud copies of favorites and history.
import { titleById } from './titles.mjs';

export const SEED_USERS = [
  { uid: 1, nick: '测试用户', pwd: '123456', avatar: '', group: '普通会员', badge: '', color: '', can_comment: 1 },
  { uid: 2, nick: '小明', pwd: 'abcdef', avatar: '/media/posters/5.png', group: '资深番迷', badge: 'VIP', color: '#f59e0b', can_comment: 1 },
];

/** The reduced cloud record of a title, as the app uploads it. */
function syncVod(id) {
  const t = titleById(id);
  const keys = ['vod_id', 'vod_name', 'vod_pic', 'vod_sub', 'vod_year', 'vod_remarks', 'vod_score', 'type_name', 'vod_total'];
  return Object.fromEntries(keys.map((k) => [k, t[k]]));
}

/** 测试用户 starts with empty copies; 小明 already has two favorites and one history entry on the server. */
export function seedSyncStores() {
  const at = Date.UTC(2025, 10, 20, 12);
  return new Map([
    [1, { fav: '[]', his: '[]' }],
    [2, {
      fav: JSON.stringify([syncVod(3), syncVod(12)]),
      his: JSON.stringify([{ vod: syncVod(2), episode: '第03集', time: at, pos: 4000, dur: 8000 }]),
    }],
  ]);
}

/** Scores that the seeded users have already given: uid → (vod id → score). */
export const SEED_USER_SCORES = new Map([[2, new Map([[1, 8], [3, 6]])]]);
