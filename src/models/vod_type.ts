import { readInt, readText, type JsonObject } from './json_read';

/** Categories read of one answer: a catalogue's tree is far smaller; the rest is never read. */
export const maxTypesRead = 500;

/** One catalogue category; `typePid` 0 marks a top-level one. */
export class VodType {
  constructor(
    readonly typeId: number,
    readonly typePid: number,
    readonly typeName: string,
  ) {}

  static fromJson(json: JsonObject): VodType {
    return new VodType(readInt(json.type_id, 0), readInt(json.type_pid, 0), readText(json.type_name));
  }
}
