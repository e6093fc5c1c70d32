/** One welcome slide: title, description and the path of its image asset. */
export class OVWelcomeItem {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly imageAsset: string,
  ) {
    Object.freeze(this);
  }
}
