import { readFlag, readText, type JsonObject } from './json_read';

/** The answer of the update check. */
export class UpdateInfo {
  constructor(
    readonly need: boolean,
    readonly latest: string,
    readonly url: string,
    readonly note: string,
    readonly force: boolean,
    /** The installed version as the server understood it. */
    readonly current: string,
  ) {}

  static fromJson(json: JsonObject): UpdateInfo {
    return new UpdateInfo(
      readFlag(json.need),
      readText(json.latest),
      readText(json.url),
      readText(json.note),
      readFlag(json.force),
      readText(json.current),
    );
  }

  /** An update is offered only when one is due and there is somewhere to get it. */
  get canPrompt(): boolean {
    return this.need && this.url.trim() !== '';
  }
}
