/*
 * Feeds incomplete and malformed JSON to AppConfigData and HomeBundle and expects defaults, blanks
 * or dropped records instead of errors. The configuration cases take one reading rule at a time,
 * and the bundle cases then check the lists and the configuration that travel together in one home
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigData } from './app_config_data';
import { HomeBundle } from './home_bundle';

describe('AppConfigData.fromJson', () => {
  it('gives the built-in defaults for an empty object', () => {
    const config = AppConfigData.fromJson({});
    // Compared by value, because `fromJson` builds a new object even for an empty one. A bundle
    // without a configuration hands out the shared defaults object itself, hence `toBe` there.
    expect(config).toEqual(AppConfigData.defaults);
    expect([config.appName, config.commentMode, config.discoverName, config.version]).toEqual(['tovra', 'open', '发现', '1.0.0']);
    expect([config.bannerOn, config.discoverOn, config.hasDiscover]).toEqual([true, true, false]);
  });

  it('trims text fields and falls back on blanks and null', () => {
    const config = AppConfigData.fromJson({ appName: '  喵番  ', notice: '   ', discoverName: null, version: 2 });
    // The number 2 becomes the text '2'. The blank notice stays blank only because its default is
    // blank too.
    expect([config.appName, config.notice, config.discoverName, config.version]).toEqual(['喵番', '', '发现', '2']);
  });

  // Truthiness plays no part: the number 0 and the text 'false' both leave the switch on.
  it.each([
    [0, true],
    ['0', false],
    [false, false],
    ['false', true],
    [null, true],
  ])('reads the switch %j as %s', (value, on) => {
    expect(AppConfigData.fromJson({ bannerOn: value }).bannerOn).toBe(on);
  });

  // Case and outer blanks are ignored, and an unknown word such as 'moderated' opens comments.
  it.each([
    [' Review ', 'review'],
    ['CLOSED', 'closed'],
    ['moderated', 'open'],
    [undefined, 'open'],
  ])('reads the comment mode %j as %s', (value, mode) => {
    expect(AppConfigData.fromJson({ commentMode: value }).commentMode).toBe(mode);
  });

  it('keeps home categories that parse as integers above 0', () => {
    // 'x' and 2.5 are read as 0, so the filter for ids above 0 drops them together with the real 0
    // and -1.
    expect(AppConfigData.fromJson({ homeCats: [3, '5', 0, -1, 'x', 2.5, ' 7 '] }).homeCats).toEqual([3, 5, 7]);
    expect(AppConfigData.fromJson({ homeCats: '3,5' }).homeCats).toEqual([]);
  });

  it('keeps label overrides whose key and value are not blank', () => {
    // One entry of four survives: two have a blank or null label and one has a blank key.
    const config = AppConfigData.fromJson({ uiTexts: { tab_home: '  ', tab_rank: ' 榜单 ', ' ': 'x', tab_profile: null } });
    expect([...config.uiTexts]).toEqual([['tab_rank', '榜单']]);
    expect(config.text('tab_home', '首页')).toBe('首页');
    expect(config.text('tab_rank', '排行')).toBe('榜单');
    expect(AppConfigData.fromJson({ uiTexts: ['a'] }).uiTexts.size).toBe(0);
  });

  it('shows discover only when switched on with a URL that is not blank', () => {
    // `discoverOn` is absent in the first two cases and so counts as on, which leaves the URL to
    // decide.
    expect(AppConfigData.fromJson({ discoverUrl: '  ' }).hasDiscover).toBe(false);
    expect(AppConfigData.fromJson({ discoverUrl: 'https://d.test' }).hasDiscover).toBe(true);
    expect(AppConfigData.fromJson({ discoverUrl: 'https://d.test', discoverOn: '0' }).hasDiscover).toBe(false);
  });

  it('links the public filing lookup when the filing link is blank', () => {
    expect(AppConfigData.fromJson({ icpUrl: ' ' }).icpLink).toMatch(/^https:\/\//);
    expect(AppConfigData.fromJson({ icpUrl: 'https://icp.test' }).icpLink).toBe('https://icp.test');
  });
});

describe('HomeBundle.fromJson', () => {
  it('drops banners without a picture or id and types without an id', () => {
    // Each rejected banner fails for its own reason: no picture, id 0, or not an object.
    const bundle = HomeBundle.fromJson({
      banners: [{ vod_id: 1, vod_pic: 'p' }, { vod_id: 2, vod_pic: '' }, { vod_id: 0, vod_pic: 'p' }, 'x'],
      types: [{ type_id: 1, type_name: 'TV' }, { type_id: 0 }],
    });
    expect(bundle.banners.map((v) => v.vodId)).toEqual([1]);
    expect(bundle.types.map((t) => t.typeName)).toEqual(['TV']);
    expect(bundle.config).toBe(AppConfigData.defaults);
  });

  it('reads missing or malformed lists as empty', () => {
    const bundle = HomeBundle.fromJson({ config: { appName: 'x' }, banners: {}, types: 'a' });
    // Neither {} nor 'a' is an array, so both lists come out empty while the configuration is
    // still read.
    expect([bundle.config.appName, bundle.banners.length, bundle.types.length]).toEqual(['x', 0, 0]);
  });
});
