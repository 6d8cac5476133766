// Hands the palettes to the style sheets as custom properties (--brown-100, --light-green-200 …),
// so that the colours have one definition, in palettes.ts. The build serves them as a style
// sheet of their own (`virtual:palettes.css`), so the first paint has them before any script.
// Under prefers-contrast: more, the shades that carry text and icons, or lie under white text,
// take darker shades of the same palette, so that every text reaches 4.5:1; the light
// background shades stay.
import { brown, green, grey, lightGreen, lime, type Palette, red, type Shade } from "./palettes.ts";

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

/** The palettes as one rule on the document root, and the shades that give way under more
 * contrast in a media rule after it. */
export function paletteStyleSheet(): string {
  const designed = paletteProperties();
  const rule = (properties: Array<[string, string]>, indent: string) =>
    `${indent}:root {\n${properties.map(([property, colour]) => `${indent}  ${property}: ${colour};`).join("\n")}\n${indent}}\n`;
  const darker = paletteProperties(true).filter(
    ([, colour], index) => colour !== designed[index][1],
  );
  return `${rule(designed, "")}@media (prefers-contrast: more) {\n${rule(darker, "  ")}}\n`;
}
