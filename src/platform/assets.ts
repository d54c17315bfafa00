// Where the bundle's assets are served: "images/x.png" of the module itself, or of a package
// ("packages/<package>/images/x.png"), below the module's base address.
export function assetUrl(name: string, pkg?: string): string {
  const base = (typeof import.meta.env !== 'undefined' && import.meta.env.BASE_URL) || '/';
  const key = name.replace(/^\/+/, '');
  return `${base}${pkg ? `packages/${pkg}/` : ''}${key}`;
}
