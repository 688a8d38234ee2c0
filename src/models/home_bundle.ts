import { AppConfigData } from './app_config_data';
import { isJsonObject, readRecords, type JsonObject } from './json_read';
import { Vod } from './vod';
import { maxTypesRead, VodType } from './vod_type';

/**
 * Of the home answer's lists only the first records are read: far more than the home page shows
 * (a carousel, a hot row, the top tabs), so a list of thousands costs no more than a sensible one.
 */
export const homeListBounds = { banners: 100, types: maxTypesRead } as const;

/** The home content: the configuration it came with, the banner items and the categories. */
export class HomeBundle {
  static readonly defaults = new HomeBundle(AppConfigData.defaults, [], []);

  constructor(
    readonly config: AppConfigData,
    /** Carousel and hot-row items, told apart by `kind`. */
    readonly banners: readonly Vod[],
    readonly types: readonly VodType[],
  ) {}

  static fromJson(json: JsonObject): HomeBundle {
    return new HomeBundle(
      isJsonObject(json.config) ? AppConfigData.fromJson(json.config) : AppConfigData.defaults,
      readRecords(json.banners, homeListBounds.banners, (item) => Vod.fromJson(item), (vod) => vod.vodId > 0 && vod.vodPic !== ''),
      readRecords(json.types, homeListBounds.types, (item) => VodType.fromJson(item), (type) => type.typeId > 0),
    );
  }
}
