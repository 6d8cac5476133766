// Hands the palettes to the style sheets as custom properties (--brown-100, --light-green-200 …),
// so that the colours have one definition, in palettes.ts.
import { brown, green, grey, lightGreen, lime, type Palette, red } from "./palettes";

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

export function applyPalettes(root: HTMLElement): void {
  for (const [property, colour] of paletteProperties()) root.style.setProperty(property, colour);
}
