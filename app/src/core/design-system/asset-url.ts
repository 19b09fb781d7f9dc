/** Resolves an asset path of the bundle ("assets/...") against the app's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
