// The root navigator as services use it: by route name. The shell supplies the real one.

export interface RootNavigation {
  currentRouteName(): string;
  /** Opens the named route on top of the current one. */
  pushNamed(name: string): void;
  /** Removes every route, then opens the named one. */
  removeAllAndPushNamed(name: string): void;
}

let navigation: RootNavigation | undefined;

export function setRootNavigation(next: RootNavigation): void {
  navigation = next;
}

export function rootNavigation(): RootNavigation {
  if (!navigation) throw new Error("No root navigation is set");
  return navigation;
}

/** A stack of route names that starts at "/" and records each navigation call. */
export class RecordingNavigation implements RootNavigation {
  readonly stack: string[] = ["/"];
  readonly calls: string[] = [];

  currentRouteName(): string {
    return this.stack[this.stack.length - 1] ?? "";
  }

  pushNamed(name: string): void {
    this.calls.push(`push ${name}`);
    this.stack.push(name);
  }

  removeAllAndPushNamed(name: string): void {
    this.calls.push(`replace all with ${name}`);
    this.stack.splice(0, this.stack.length, name);
  }
}
