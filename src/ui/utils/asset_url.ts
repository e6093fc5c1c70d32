/** The address of a file the build serves from `public/` ("assets/…"), under the app's base. */
export function ovAssetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
