// The logical screen size as the navigation layer knows it. The shell connects it to the
// window; tests set a fixed size.

export interface ScreenSize {
  width: number;
  height: number;
}

export type ScreenSizeSource = () => ScreenSize;

function windowSize(): ScreenSize {
  return { width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 };
}

let source: ScreenSizeSource = windowSize;

export function currentScreenSize(): ScreenSize {
  return source();
}

export function setScreenSizeSource(next: ScreenSizeSource): void {
  source = next;
}

export function useWindowScreenSize(): void {
  source = windowSize;
}
