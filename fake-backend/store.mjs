// Everything the fake backend changes while it runs; reset() puts the seeded state back.
import { randomBytes } from 'node:crypto';
import { hashPassword } from './passwords.mjs';
import { seedAds } from './seed/ads.mjs';
import { seedComments } from './seed/comments.mjs';
import { SEED_CONFIG, SEED_UPDATE } from './seed/config.mjs';
import { seedForum } from './seed/forum.mjs';
import { seedMessages } from './seed/messages.mjs';
import { seedRatingTotals } from './seed/ratings.mjs';
import { SEED_USER_SCORES, SEED_USERS, seedSyncStores } from './seed/users.mjs';

export function createStore() {
  const store = {
    reset() {
      // Users are keyed by uid. The plain password is split off and only its hash is stored, and
      // each record is a fresh object, so editing a user leaves SEED_USERS as it was.
      store.users = new Map(SEED_USERS.map(({ pwd, ...u }) => [u.uid, { ...u, pwd: hashPassword(pwd) }]));
      store.sessions = new Map();
      store.sync = seedSyncStores();
      store.danmakuAdded = new Map();
      store.nextDanmakuId = 900_000_001;
      store.reports = new Set();
      ({ comments: store.comments, nextId: store.nextCommentId } = seedComments());
      store.forum = seedForum();
      store.messages = seedMessages();
      store.forumEntry = true;
      store.avatars = new Map();
      store.nextAvatar = 0;
      store.ratingTotals = seedRatingTotals();
      // Copies both levels, the outer map and each user's inner one. Sharing an inner map would
      // let a score set in one run survive the next reset.
      store.userScores = new Map([...SEED_USER_SCORES].map(([uid, scores]) => [uid, new Map(scores)]));
      store.ratingChanges = new Map();
      store.hits = new Map();
      // The JSON round trip copies nested objects too, so a change deep in the config cannot reach
      // SEED_CONFIG.
      store.config = JSON.parse(JSON.stringify(SEED_CONFIG));
      store.update = { ...SEED_UPDATE };
      store.longCategory = false;
      store.longFeed = false;
      // Headers the second origin adds to its web pages (the framing controls).
      store.webPageHeaders = {};
      store.huge = null;
      store.ads = seedAds();
      store.overrides = [];
      store.log = [];
    },

    userByNick(nick) {
      return [...store.users.values()].find((u) => u.nick === nick);
    },

    addUser(nick, pwd) {
      // One above the highest uid: 1, 2 and 5 give 6. The 0 makes an empty map give 1, where
      // Math.max without arguments would give -Infinity.
      const uid = Math.max(0, ...store.users.keys()) + 1;
      const user = { uid, nick, pwd: hashPassword(pwd), avatar: '', group: '普通会员', badge: '', color: '', can_comment: 1 };
      store.users.set(uid, user);
      store.sync.set(uid, { fav: '[]', his: '[]' });
      return user;
    },

    openSession(uid) {
      const token = randomBytes(16).toString('hex');
      store.sessions.set(token, { uid, expired: false });
      return token;
    },

    /** The user of a live session, or null for an empty, unknown or expired token. */
    userOfToken(token) {
      const session = token ? store.sessions.get(token) : undefined;
      if (!session || session.expired) return null;
      // A session can name a uid that is no longer in users, which also gives null.
      return store.users.get(session.uid) ?? null;
    },
  };
  // The fields exist only after this first reset. Later resets refill the same store object but
  // replace its maps, so read them through store each time.
  store.reset();
  return store;
}
