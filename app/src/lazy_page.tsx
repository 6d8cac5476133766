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

/**
 * A page whose chunk `load` fetches. Until the chunk is there a page shows `placeholder` (the
 * loading box, or a detail page's app bar over it); once it is, every page of the kind is drawn in the same render as its route, with no
 * suspended pass. A fetch that failed is made again by the next opening or retry.
 */
export function lazyPage<R>(
  load: () => Promise<PageComponent<R>>,
  placeholder: () => ReactNode = () => <LoadingWidget />,
): (data: R) => ReactNode {
  let loaded: PageComponent<R> | undefined;
  const suspending = (): RetryablePage<R> =>
    lazy(async (): Promise<{ default: RetryablePage<R> }> => {
      try {
        // Fetching a chunk adds its links to the document; not in the frame of the tap that
        // opened the page, which shows the page sliding in first.
        await new Promise<void>((resolve) => afterNextPaint(resolve));
        loaded = await load();
        return { default: loaded };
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
  return (data) =>
    loaded
      ? createElement(loaded, { data })
      : createElement(Pending<R>, { initial: shared, renew, data, placeholder });
}
