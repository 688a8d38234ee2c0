/** One playable item of a play line: the name shown in the episode list and its URL. */
export class Episode {
  constructor(
    readonly name: string,
    readonly url: string,
  ) {}
}
