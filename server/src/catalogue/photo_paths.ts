// Where an imported photo is served: one URL per photo, its width and format chosen per
// request (?w= and Accept).

export const photoPrefix = "/images/photo/";

export const photoPath = (hash: string) => `${photoPrefix}${hash}`;

/** The hash of a served photo path, or undefined for any other image. */
export function photoHashOf(path: string | null): string | undefined {
  if (path === null || !path.startsWith(photoPrefix)) return undefined;
  const hash = path.slice(photoPrefix.length);
  return /^[0-9a-f]{24}$/.test(hash) ? hash : undefined;
}
