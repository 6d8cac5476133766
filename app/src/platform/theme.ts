// Hands the palettes to the style sheets as custom properties (--brown-100, --light-green-200 …),
// so that the colours have one definition, in palettes.ts. Under prefers-contrast: more, the
// shades that carry text and icons, or lie under white text, take darker shades of the same
// palette, so that every text reaches 4.5:1; the light background shades stay.
import { brown, green, grey, lightGreen, lime, type Palette, red, type Shade } from "./palettes";

const palettes: Readonly<Record<string, Palette>> = {
  brown,
  green,
  "light-green": lightGreen,
  lime,
  grey,
  red,
};

/**
 * The replacement shade of each shade that gives way under more contrast. The darkest text
 * background of the app is brown 100 (and grey 200, lime 200): brown 600 reaches 4.8:1 on it
 * and 7.6:1 on white; white reaches 5.1:1 on green 800 and 5.6:1 on red 800. Light green
 * stays: it lies under dark text (the date discs); its one icon darkens in its own style.
 */
export const moreContrastShades: Readonly<Record<string, Partial<Record<Shade, Shade>>>> = {
  brown: { 200: 600, 300: 600, 400: 600, 500: 700 },
  green: { 400: 800, 500: 800, 600: 800, 700: 800 },
  red: { 300: 800, 400: 800, 500: 800, 600: 800, 700: 800 },
};

export function paletteProperties(moreContrast = false): Array<[string, string]> {
  return Object.entries(palettes).flatMap(([name, palette]) =>
    (Object.keys(palette).map(Number) as Shade[]).map((shade): [string, string] => {
      const shown = (moreContrast && moreContrastShades[name]?.[shade]) || shade;
      return [`--${name}-${shade}`, palette[shown]];
    }),
  );
}

export function applyPalettes(root: HTMLElement, moreContrast = false): void {
  for (const [property, colour] of paletteProperties(moreContrast)) {
    root.style.setProperty(property, colour);
  }
}

export const moreContrastQuery = "(prefers-contrast: more)";

/** Applies the palettes for the contrast preference now and at every change of it. */
export function applyTheme(root: HTMLElement, preference: MediaQueryList): void {
  applyPalettes(root, preference.matches);
  preference.addEventListener("change", (event) => applyPalettes(root, event.matches));
}
