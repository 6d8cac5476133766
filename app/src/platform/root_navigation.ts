// The root navigator as services use it, by route name.
import type { ReactNode } from "react";
import type { RootNavigation } from "./navigation";
import type { NavigatorState } from "./navigator";

/** Route name to page builder; each page is made new when its route is built. */
export type RouteTable = Readonly<Record<string, () => ReactNode>>;

export class NamedRootNavigation implements RootNavigation {
  constructor(
    private readonly navigator: NavigatorState,
    private readonly routes: RouteTable,
    /** Runs before the stack is replaced, so that the app starts over in a known state. */
    private readonly beforeRestart: () => void = () => {},
  ) {}

  currentRouteName(): string {
    return this.navigator.currentRouteName();
  }

  pushNamed(name: string): void {
    this.navigator.push({ name, build: this.builder(name) });
  }

  removeAllAndPushNamed(name: string): void {
    const build = this.builder(name);
    this.beforeRestart();
    this.navigator.pushAndRemoveUntil({ name, build, transition: "none" }, () => false);
  }

  private builder(name: string): () => ReactNode {
    const build = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    if (!build) throw new Error(`No route is named "${name}"`);
    return build;
  }
}
