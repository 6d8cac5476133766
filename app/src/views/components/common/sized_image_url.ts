// The catalogue server keeps its imported photos at several widths under one URL and answers
// ?w= with the narrowest form at least that many pixels wide: the app asks for the width it
// draws at the screen's density. Other images, and photos of other sites, go as they are.
import { settings } from "../../../platform/settings";

const photoPath = "/images/photo/";

export function sizedImageUrl(url: string, cssWidth: number | undefined, density: number): string {
  if (cssWidth === undefined || !(cssWidth > 0)) return url;
  if (!url.startsWith(`${settings().siteOrigin}${photoPath}`) || url.includes("?")) return url;
  return `${url}?w=${Math.ceil(cssWidth * density)}`;
}
