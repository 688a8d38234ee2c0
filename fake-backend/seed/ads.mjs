// Self-served ads per slot, as the backend lists them (the app reads only some of the keys).
import { ORIGIN } from './media_urls.mjs';

const ad = (id, slot, title, poster) => ({
  id,
  slot,
  title,
  desc: '',
  pic: `${ORIGIN}/media/posters/${poster}.png`,
  link: `${ORIGIN}/media/discover.html?ad=${id}`,
  link_type: 'web',
  provider: 'self',
});

export function seedAds() {
  return {
    home_bottom: [ad(101, 'home_bottom', '新番季 · 会员首月 6 元', 3), ad(102, 'home_bottom', '周边商城上新', 4)],
    detail_bottom: [ad(201, 'detail_bottom', '看正版，追好番', 5)],
    player_pause: [ad(301, 'player_pause', '暂停一下，看看周边', 6)],
  };
}
