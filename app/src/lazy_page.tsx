// Pages that come in their own chunk, so their libraries stay out of the start-up bundle.
import {
  createElement,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useState,
} from "react";
import { ReconnectWatch } from "./controllers/reconnect_watch";
import { afterNextPaint } from "./platform/yielding";
import { BackButton, pageAppBar } from "./views/components/common/app_bar";
import { LoadFailed } from "./views/components/common/list_body";
import { LoadingWidget } from "./views/components/common/loading_widgets";

/** A page component; a function, so that one that ignores `retry` fits. */
export type PageComponent<R> = (props: { data: R }) => ReactNode;
type RetryablePage<R> = (props: { data: R; retry: () => void }) => ReactNode;

/**
 * The page's chunk could not be fetched (offline at its first opening). It is fetched again
 * on 再読み込み, or by itself at the next connection, as a failed detail record is.
 */
function PageUnavailable({ retry }: { retry: () => void }) {
  useEffect(() => {
    const reconnect = new ReconnectWatch();
    reconnect.start(retry);
    return () => reconnect.cancel();
  }, [retry]);
  return (
    <>
      {pageAppBar(<BackButton />, null)}
      <LoadFailed onRetry={retry} />
    </>
  );
}

function Pending<R>({ initial, renew, data, placeholder }: PendingProps<R>) {
  const [Page, setPage] = useState(() => initial);
  const retry = useCallback(() => setPage(() => renew()), [renew]);
  return (
    <Suspense fallback={placeholder()}>
      <Page data={data} retry={retry} />
    </Suspense>
  );
}

interface PendingProps<R> {
  initial: RetryablePage<R>;
  renew: () => RetryablePage<R>;
  data: R;
  placeholder: () => ReactNode;
}

/** A page function whose chunk can also be fetched ahead of its first opening. */
export type LazyPage<R> = ((data: R) => ReactNode) & {
  /**
   * Fetches the chunk now, so the first opening draws the page at once. A failure is only
   * logged: the next opening fetches again and shows its failure view if that fails too.
   */
  preload(): Promise<void>;
};

/**
 * A page whose chunk `load` fetches. Until the chunk is there a page shows `placeholder` (the
 * loading box, or a detail page's app bar over it); once it is, every page of the kind is drawn in the same render as its route, with no
 * suspended pass. A fetch that failed is made again by the next opening or retry.
 */
export function lazyPage<R>(
  load: () => Promise<PageComponent<R>>,
  placeholder: () => ReactNode = () => <LoadingWidget />,
): LazyPage<R> {
  let loaded: PageComponent<R> | undefined;
  // One fetch at a time: an opening during a preload waits for the same chunk.
  let fetching: Promise<PageComponent<R>> | undefined;
  const fetchChunk = (): Promise<PageComponent<R>> => {
    fetching ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    );
    return fetching;
  };
  const suspending = (): RetryablePage<R> =>
    lazy(async (): Promise<{ default: RetryablePage<R> }> => {
      try {
        // Fetching a chunk adds its links to the document; not in the frame of the tap that
        // opened the page, which shows the page sliding in first.
        await new Promise<void>((resolve) => afterNextPaint(resolve));
        return { default: await fetchChunk() };
      } catch (error) {
        console.warn("A page could not be loaded:", error);
        return { default: PageUnavailable };
      }
    });
  let shared = suspending();
  const renew = () => {
    shared = suspending();
    return shared;
  };
  const page = (data: R) =>
    loaded
      ? createElement(loaded, { data })
      : createElement(Pending<R>, { initial: shared, renew, data, placeholder });
  const preload = async () => {
    try {
      await fetchChunk();
    } catch (error) {
      console.warn("A page could not be fetched ahead:", error);
    }
  };
  return Object.assign(page, { preload });
}
