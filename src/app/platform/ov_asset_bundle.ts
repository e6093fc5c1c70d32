// The application's bundled files (map styles, pictures), read as texts.

export interface OVAssetBundle {
  /** The text of the asset at `path`, such as "assets/map_styles/light.json"; fails when missing. */
  loadString(path: string): Promise<string>;
}
