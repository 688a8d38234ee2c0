// The server-driven configuration, the home banners, hot keywords and the latest app version.
import { ORIGIN } from './media_urls.mjs';
import { titleById } from './titles.mjs';

export const SEED_CONFIG = {
  appName: 'tovra',
  slogan: '追番，从这里开始',
  notice: '',
  version: '1.0.0',
  bannerOn: true,
  homeCats: [],
  discoverOn: true,
  discoverName: '发现',
  discoverUrl: `${ORIGIN}/media/discover.html`,
  commentMode: 'open',
  forumMode: 'open',
  uiTexts: {},
  contactLabel: '联系我们',
  contactUrl: `${ORIGIN}/media/discover.html`,
  company: 'tovra 测试工作室',
  companyUrl: '',
  icp: '测ICP备00000000号-1',
  icpUrl: '',
};

export const SEED_UPDATE = { latest: '1.0.0', note: '修复了一些问题，体验更流畅。', force: false };

export const HOT_KEYWORDS = ['星轨列车', '晨雾之城', '剧场版', '深海灯塔', '恋爱', '星海', '热血', '月影', '纸鹤物语', '极光旅人', '潮汐回声', '银河'];

/** The stored record shape of a title, with a banner badge and kind; play texts only where `withPlay`. */
function bannerItem(id, kind, badge, withPlay = true) {
  const t = titleById(id);
  const keys = ['vod_id', 'vod_name', 'vod_pic', 'vod_sub', 'vod_content', 'vod_actor', 'vod_director', 'vod_area',
    'vod_year', 'vod_remarks', 'vod_score', 'type_id', 'type_name', 'vod_total'];
  const item = { ...Object.fromEntries(keys.map((k) => [k, t[k]])), badge, kind };
  return withPlay ? { ...item, vod_play_url: t.vod_play_url, vod_play_from: t.vod_play_from } : item;
}

/**
 * Carousel items (kind "banner", and "Hot", which is not the hot row), hot-row items (kind "hot"),
 * and two that the app drops: one without a picture and one with id 0.
 */
export function homeBanners() {
  return [
    bannerItem(1, 'banner', '独播'),
    bannerItem(2, 'banner', '新番'),
    bannerItem(6, 'banner', '', false),
    bannerItem(12, 'Hot', '推荐'),
    { ...bannerItem(3, 'banner', ''), vod_pic: '' },
    { ...bannerItem(4, 'banner', ''), vod_id: 0 },
    bannerItem(11, 'hot', '热'),
    bannerItem(5, 'hot', ''),
    bannerItem(9, 'hot', '热'),
    bannerItem(13, 'hot', 'HOT'),
    bannerItem(14, 'hot', ''),
    bannerItem(15, 'hot', ''),
    bannerItem(16, 'hot', ''),
  ];
}
