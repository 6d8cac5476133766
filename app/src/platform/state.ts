// Observable controllers and a registry of them by type and optional tag.
// Controllers know nothing of React; the view layer binds through subscribe/getVersion,
// which fit useSyncExternalStore.

export type Listener = () => void;

export abstract class Controller {
  private readonly listeners = new Set<Listener>();
  private notifications = 0;

  /** Start hook, run once when the controller is registered. */
  onInit(): void | Promise<void> {}

  /** End hook, run once when the controller's registration is removed. */
  onClose(): void {}

  /** Notifies every listener; observers rebuild. */
  update(): void {
    this.notifications += 1;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes at every update, so a snapshot comparison sees each notification. */
  readonly getVersion = (): number => this.notifications;
}

// biome-ignore lint/suspicious/noExplicitAny: a constructor type must accept any parameter list.
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

interface Entry {
  controller: Controller;
  permanent: boolean;
  /** How many holders keep the registration; see `hold`. */
  holders: number;
}

const registry = new Map<ControllerType<Controller>, Map<string, Entry>>();
const untagged = "";

function entriesOf(type: ControllerType<Controller>): Map<string, Entry> {
  let entries = registry.get(type);
  if (!entries) {
    entries = new Map();
    registry.set(type, entries);
  }
  return entries;
}

/**
 * Registers a controller under its own class and the tag, and runs its start hook (unless
 * `start` is false: the build-time shell draws controllers in their state before any work).
 * When that class and tag are taken, the registered controller is returned and nothing starts.
 */
export function put<T extends Controller>(
  controller: T,
  options: { tag?: string; permanent?: boolean; start?: boolean } = {},
): T {
  const type = controller.constructor as ControllerType<T>;
  const entries = entriesOf(type);
  const key = options.tag ?? untagged;
  const existing = entries.get(key);
  if (existing) return existing.controller as T;
  entries.set(key, { controller, permanent: options.permanent ?? false, holders: 0 });
  if (options.start ?? true) launch(controller.onInit());
  return controller;
}

export function find<T extends Controller>(type: ControllerType<T>, tag?: string): T {
  const entry = registry.get(type)?.get(tag ?? untagged);
  if (!entry) {
    const which = tag === undefined ? "" : ` with tag "${tag}"`;
    throw new Error(`${type.name}${which} is not registered`);
  }
  return entry.controller as T;
}

export function isRegistered<T extends Controller>(type: ControllerType<T>, tag?: string): boolean {
  return registry.get(type)?.has(tag ?? untagged) ?? false;
}

/** The controller of the type, made and registered for good at its first use. */
export function findOrPutPermanent<T extends Controller>(
  type: ControllerType<T>,
  create: () => T,
): T {
  return isRegistered(type) ? find(type) : put(create(), { permanent: true });
}

/** Removes a registration unless it is permanent; returns whether it was removed. */
export function remove<T extends Controller>(type: ControllerType<T>, tag?: string): boolean {
  const entries = registry.get(type);
  const key = tag ?? untagged;
  const entry = entries?.get(key);
  if (!entries || !entry || entry.permanent) return false;
  entries.delete(key);
  entry.controller.onClose();
  return true;
}

function entryOf(controller: Controller): [key: string, entry: Entry] | undefined {
  const entries = registry.get(controller.constructor as ControllerType<Controller>);
  for (const found of entries ?? []) if (found[1].controller === controller) return found;
  return undefined;
}

/**
 * Keeps a registered controller registered until the returned release runs. A controller
 * held several times (one record shown on two pages) stays until its last holder releases
 * it; then it is removed. Releasing twice counts once.
 */
export function hold(controller: Controller): () => void {
  const held = entryOf(controller);
  if (!held) throw new Error(`${controller.constructor.name} is not registered`);
  held[1].holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const current = entryOf(controller);
    if (!current) return;
    const [key, entry] = current;
    entry.holders -= 1;
    if (entry.holders === 0) remove(controller.constructor as ControllerType<Controller>, key);
  };
}

/** How many controllers of the type are registered, under any tag. */
export function registeredCount<T extends Controller>(type: ControllerType<T>): number {
  return registry.get(type)?.size ?? 0;
}

/** Every registered controller, in the order of registration of their types. */
export function registeredControllers(): Controller[] {
  return [...registry.values()].flatMap((entries) =>
    [...entries.values()].map((entry) => entry.controller),
  );
}

/** Clears every registration, permanent ones included; for tests. */
export function resetRegistry(): void {
  registry.clear();
}

/**
 * Starts asynchronous work without waiting for it. A failure is reported on the console,
 * as an unawaited failure would be, and is otherwise left alone: callers rely on the
 * loading flags that the failed work left set.
 */
export function launch(work: unknown): void {
  if (work instanceof Promise) {
    work.catch((error: unknown) => {
      console.warn("Unawaited work failed:", error);
    });
  }
}
