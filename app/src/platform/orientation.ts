// Portrait-up only. Browsers allow the lock only in some states (an installed app, full
// screen); elsewhere the request is refused and the layout works in any orientation.

interface LockableOrientation {
  lock(orientation: "portrait-primary"): Promise<void>;
}

export async function lockPortrait(
  orientation: unknown = globalThis.screen?.orientation,
): Promise<boolean> {
  const lockable = orientation as Partial<LockableOrientation> | undefined;
  if (typeof lockable?.lock !== "function") return false;
  try {
    await lockable.lock("portrait-primary");
    return true;
  } catch {
    return false;
  }
}
