// Hands the palettes to the style sheets as custom properties (--brown-100, --light-green-200 …),
// so that the colours have one definition, in palettes.ts. The build serves them as a style
// sheet of their own (`virtual:palettes.css`), so the first paint has them before any script.
import { brown, green, grey, lightGreen, lime, type Palette, red } from "./palettes.ts";

const palettes: Readonly<Record<string, Palette>> = {
  brown,
  green,
  "light-green": lightGreen,
  lime,
  grey,
  red,
};

export function paletteProperties(): Array<[string, string]> {
  return Object.entries(palettes).flatMap(([name, palette]) =>
    Object.entries(palette).map(([shade, colour]): [string, string] => [
      `--${name}-${shade}`,
      colour,
    ]),
  );
}

/** The palettes as one rule on the document root. */
export function paletteStyleSheet(): string {
  const declarations = paletteProperties().map(([property, colour]) => `  ${property}: ${colour};`);
  return `:root {\n${declarations.join("\n")}\n}\n`;
}
