// On a first visit the page loads its first images before the service worker has installed
// and taken control, so the worker never sees those requests. When it takes control, the page
// hands it their URLs (Workbox's CACHE_URLS message), and those of images requested before
// then that are still loading as they finish; the worker's image route caches them as if it
// had fetched them itself, mostly from the browser's HTTP cache.

type ImageCacheEntry = [url: string, init: RequestInit];

/** The URLs of the images among resource entries, once each, in loading order. */
export function imageUrls(entries: readonly PerformanceEntry[]): string[] {
  const urls = entries
    .filter(
      (entry): entry is PerformanceResourceTiming =>
        "initiatorType" in entry && entry.initiatorType === "img",
    )
    .map((entry) => entry.name);
  return [...new Set(urls)];
}

/** The container's part that the hand-over uses; a stand-in in tests. */
export type WorkerContainer = Pick<ServiceWorkerContainer, "controller" | "addEventListener">;

/** The page's resource timing: what has loaded, what loads later, and the clock. */
export interface ResourceTimeline {
  entries(): readonly PerformanceEntry[];
  observe(onEntries: (entries: readonly PerformanceEntry[]) => void): void;
  now(): number;
}

export const pageResourceTimeline: ResourceTimeline = {
  entries: () => performance.getEntriesByType("resource"),
  observe: (onEntries) =>
    new PerformanceObserver((list) => onEntries(list.getEntries())).observe({ type: "resource" }),
  now: () => performance.now(),
};

/**
 * Hands the page's images to the first worker that takes control of it. A page that a worker
 * already controls had its images cached as it fetched them.
 */
export function handOverLoadedImages(
  container: WorkerContainer | undefined,
  timeline: ResourceTimeline,
): void {
  if (!container || container.controller) return;
  container.addEventListener(
    "controllerchange",
    () => {
      const controlledSince = timeline.now();
      const handedOver = new Set<string>();
      const handOver = (entries: readonly PerformanceEntry[]) => {
        const urls = imageUrls(entries).filter((url) => !handedOver.has(url));
        if (urls.length === 0) return;
        for (const url of urls) handedOver.add(url);
        // As the page's own <img> requests are made: no CORS.
        const urlsToCache: ImageCacheEntry[] = urls.map((url) => [url, { mode: "no-cors" }]);
        container.controller?.postMessage({ type: "CACHE_URLS", payload: { urlsToCache } });
      };
      handOver(timeline.entries());
      // Later requests go through the worker; earlier ones still loading are handed over.
      timeline.observe((entries) =>
        handOver(entries.filter((entry) => entry.startTime < controlledSince)),
      );
    },
    { once: true },
  );
}
