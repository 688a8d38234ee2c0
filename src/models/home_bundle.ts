import { AppConfigData } from './app_config_data';
import { isJsonObject, readObjects, type JsonObject } from './json_read';
import { Vod } from './vod';
import { VodType } from './vod_type';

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
      readObjects(json.banners).map((item) => Vod.fromJson(item)).filter((vod) => vod.vodId > 0 && vod.vodPic !== ''),
      readObjects(json.types).map((item) => VodType.fromJson(item)).filter((type) => type.typeId > 0),
    );
  }
}
