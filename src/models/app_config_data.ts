/*
 * Turns loosely typed configuration JSON into a frozen object with a usable value in every field.
 * `fromJson` passes each value through a lenient reader, puts the default in place of blank text,
 * and hands the full set to the constructor. The getters then derive what to show from those
 * fields. Labels can also be read through the static `t`, which goes to the shared `_cached`
 * object, so assigning another instance there changes what later calls return.
 */
import { isJsonObject, readInt, readList, readText, type JsonObject } from './json_read';

export type CommentMode = 'open' | 'review' | 'closed';

/**
 * The names of the text fields double as JSON keys in `fromJson`, so renaming one also changes
 * what is read from the server.
 */
export interface AppConfigFields {
  appName: string;
  slogan: string;
  notice: string;
  version: string;
  bannerOn: boolean;
  homeCats: readonly number[];
  discoverOn: boolean;
  discoverName: string;
  discoverUrl: string;
  commentMode: CommentMode;
  uiTexts: ReadonlyMap<string, string>;
  contactLabel: string;
  contactUrl: string;
  company: string;
  companyUrl: string;
  icp: string;
  icpUrl: string;
}

/**
 * Must stand above the class, whose static `defaults` reads it while the class is being evaluated.
 */
const defaultFields: AppConfigFields = {
  appName: 'tovra',
  slogan: '',
  notice: '',
  version: '1.0.0',
  bannerOn: true,
  homeCats: [],
  discoverOn: true,
  discoverName: '发现',
  discoverUrl: '',
  commentMode: 'open',
  uiTexts: new Map(),
  contactLabel: '',
  contactUrl: '',
  company: '',
  companyUrl: '',
  icp: '',
  icpUrl: '',
};

const icpLookupPage = 'https://beian.miit.gov.cn/';

/** The server-driven configuration; every field has a built-in default, so an empty answer works. */
export class AppConfigData implements AppConfigFields {
  /**
   * Must come before `_cached`, which copies this reference; static fields are initialised in
   * order.
   */
  static readonly defaults = new AppConfigData(defaultFields);
  /** What `t` reads: the defaults until the run's first configuration fetch completes. */
  static _cached: AppConfigData = AppConfigData.defaults;

  /**
   * The `!` is needed because the compiler can't see that `Object.assign` fills these fields.
   */
  readonly appName!: string;
  readonly slogan!: string;
  readonly notice!: string;
  readonly version!: string;
  readonly bannerOn!: boolean;
  readonly homeCats!: readonly number[];
  readonly discoverOn!: boolean;
  readonly discoverName!: string;
  readonly discoverUrl!: string;
  readonly commentMode!: CommentMode;
  readonly uiTexts!: ReadonlyMap<string, string>;
  readonly contactLabel!: string;
  readonly contactUrl!: string;
  readonly company!: string;
  readonly companyUrl!: string;
  readonly icp!: string;
  readonly icpUrl!: string;

  constructor(fields: AppConfigFields) {
    Object.assign(this, fields);
    // Has to follow the assignment, which would throw on a frozen object. The freeze is shallow:
    // the category array and the label map are protected by their readonly types alone.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AppConfigData {
    // `||` and not `??`, because blank input arrives as '': '   ' is trimmed to '' and gives the
    // default. The cast holds for text fields only, so don't pass a key such as `bannerOn`.
    const text = (key: keyof AppConfigFields) => readTrimmed(json[key]) || (defaultFields[key] as string);
    return new AppConfigData({
      appName: text('appName'),
      slogan: text('slogan'),
      notice: text('notice'),
      version: text('version'),
      bannerOn: readSwitch(json.bannerOn),
      homeCats: readList(json.homeCats).map((id) => readInt(id, 0)).filter((id) => id > 0),
      discoverOn: readSwitch(json.discoverOn),
      discoverName: text('discoverName'),
      discoverUrl: text('discoverUrl'),
      commentMode: readCommentMode(json.commentMode),
      uiTexts: readUiTexts(json.uiTexts),
      contactLabel: text('contactLabel'),
      contactUrl: text('contactUrl'),
      company: text('company'),
      companyUrl: text('companyUrl'),
      icp: text('icp'),
      icpUrl: text('icpUrl'),
    });
  }

  /** The overridable label of `key`, or `fallback` when the server sets none. */
  text(key: string, fallback: string): string {
    return this.uiTexts.get(key) || fallback;
  }

  /** A label from the run's first configuration; screens call it while they draw. */
  static t(key: string, fallback: string): string {
    return AppConfigData._cached.text(key, fallback);
  }

  get hasDiscover(): boolean {
    // Trimmed again because an object built directly through the constructor may hold untrimmed
    // text.
    return this.discoverOn && this.discoverUrl.trim() !== '';
  }

  get hasIcp(): boolean {
    return this.icp.trim() !== '';
  }

  get hasCompany(): boolean {
    return this.company.trim() !== '';
  }

  /**
   * Never blank, and it gives a link even when `icp` is empty; `hasIcp` tells whether there is a
   * filing text.
   */
  get icpLink(): string {
    return this.icpUrl.trim() || icpLookupPage;
  }
}

/**
 * Absent and null give '', the number 2 gives '2', and an object gives its JSON text.
 */
function readTrimmed(value: unknown): string {
  return readText(value).trim();
}

/** Off only for JSON false or the text "0"; the number 0 and absence leave it on. */
function readSwitch(value: unknown): boolean {
  return value !== false && value !== '0';
}

/**
 * Anything unrecognised, absence included, means open: ' Review ' gives 'review' but 'moderated'
 * gives 'open'.
 */
function readCommentMode(value: unknown): CommentMode {
  const mode = readTrimmed(value).toLowerCase();
  return mode === 'review' || mode === 'closed' ? mode : 'open';
}

function readUiTexts(value: unknown): ReadonlyMap<string, string> {
  const texts = new Map<string, string>();
  if (!isJsonObject(value)) return texts;
  for (const [rawKey, rawValue] of Object.entries(value)) {
    const key = rawKey.trim();
    const label = readTrimmed(rawValue);
    // Keys that differ only in outer blanks collapse into one and the later label wins, but a
    // blank label never replaces an earlier one.
    if (key !== '' && label !== '') texts.set(key, label);
  }
  return texts;
}
