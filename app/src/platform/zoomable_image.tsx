// One image that the user can zoom, turn and pan: pinch with two fingers (turning them turns
// the image) and drag on touch screens; the wheel and a double click with a mouse.
//
// The frame is sized to the image as it opens and centred in the space it is given; only the
// frame takes pointer events, so a tap beside it reaches whatever lies below. A zoomed image
// may grow past the frame; it still takes its own taps, since hit testing follows transforms.
import { useGesture } from "@use-gesture/react";
import type { MouseEvent, ReactNode, RefObject } from "react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  clampOffset,
  clampScale,
  openingScale,
  openingView,
  type Point,
  type ScaleLimits,
  type Size,
  scaleLimits,
  transformAbout,
  type View,
} from "./zoom_geometry";
import styles from "./zoomable_image.module.css";

interface ZoomableImageProps {
  url: string;
  /** The image's accessible name. */
  alt: string;
  /** Zoom limits relative to the image's own pixel size. */
  minScale: number;
  maxScale: number;
  /** Shown in place of the image while it loads. */
  loading: ReactNode;
  /** Shown in place of the image when it cannot be loaded. */
  error?: ReactNode;
  /**
   * False while the image is not the one in front (a neighbour in a row of them): it takes no
   * gestures and goes back to its opening view, so each return shows it whole again.
   */
  active?: boolean;
  /** Hears whether the image is zoomed in past its opening view, when that changes. */
  onZoomedIn?: (zoomedIn: boolean) => void;
}

/** What zooming needs once both the image and its space are known. */
interface Zoom {
  image: Size;
  space: Size;
  opening: number;
  limits: ScaleLimits;
}

/** A view belongs to the opening scale it started from; a new space opens the image anew. */
interface ShownView {
  opening: number;
  view: View;
}

interface PinchStart {
  view: View;
  origin: Point;
}

/**
 * One notch of a mouse wheel (100 px) zooms by about a fifth; a trackpad pinch, which comes
 * as a wheel with Ctrl held, by its own small deltas.
 */
function wheelFactor(deltaY: number, ctrlKey: boolean): number {
  return Math.exp(-deltaY * (ctrlKey ? 0.01 : 0.002));
}

function useElementSize(ref: RefObject<HTMLElement | null>): Size | undefined {
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Layout sizes: a dialog's entrance may scale the box on screen for a moment.
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

function zoomFor(
  image: Size | undefined,
  space: Size | undefined,
  minScale: number,
  maxScale: number,
): Zoom | undefined {
  // A space not laid out yet has no size to fit into.
  if (!image || !space || space.width === 0 || space.height === 0) return undefined;
  const opening = openingScale(image, space, maxScale);
  return { image, space, opening, limits: scaleLimits(opening, minScale, maxScale) };
}

function viewIn(zoom: Zoom, shown: ShownView | undefined): View {
  return shown?.opening === zoom.opening ? shown.view : openingView(zoom.opening);
}

function transformOf(view: View, opening: number): string {
  // The image is laid out at its opening size, so CSS scales it relative to that.
  return `translate(${view.x}px, ${view.y}px) rotate(${view.rotation}deg) scale(${view.scale / opening})`;
}

const keepTap = (event: MouseEvent) => event.stopPropagation();

export function ZoomableImage({
  url,
  alt,
  minScale,
  maxScale,
  loading,
  error,
  active = true,
  onZoomedIn,
}: ZoomableImageProps) {
  const space = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const spaceSize = useElementSize(space);
  const [image, setImage] = useState<Size>();
  const [failed, setFailed] = useState(false);
  const zoom = zoomFor(image, spaceSize, minScale, maxScale);

  const [shown, setShown] = useState<ShownView>();
  // Gestures read the latest view: several events may arrive before the next render.
  const latest = useRef<ShownView | undefined>(undefined);
  const currentView = (z: Zoom): View => viewIn(z, latest.current);
  const show = (z: Zoom, view: View) => {
    latest.current = { opening: z.opening, view: clampOffset(view, z.image, z.space) };
    setShown(latest.current);
  };

  useEffect(() => {
    if (active) return;
    latest.current = undefined;
    setShown(undefined);
  }, [active]);

  // A pinch back to the opening view rarely lands on it exactly.
  const zoomedIn = zoom !== undefined && viewIn(zoom, shown).scale > zoom.opening * 1.01;
  useEffect(() => onZoomedIn?.(zoomedIn), [onZoomedIn, zoomedIn]);

  /** A point on the screen, relative to the centre of the frame (and of the space). */
  const fromCentre = ([x, y]: Point): Point => {
    const rect = (frame.current as HTMLDivElement).getBoundingClientRect();
    return [x - rect.left - rect.width / 2, y - rect.top - rect.height / 2];
  };

  useGesture(
    {
      onDrag: ({ delta: [dx, dy], pinching }) => {
        if (!zoom || pinching) return;
        const view = currentView(zoom);
        show(zoom, { ...view, x: view.x + dx, y: view.y + dy });
      },
      onPinch: ({ first, origin, movement: [ratio, turn], memo }) => {
        if (!zoom) return;
        const start: PinchStart = first
          ? { view: currentView(zoom), origin: fromCentre(origin) }
          : memo;
        const scale = clampScale(start.view.scale * ratio, zoom.limits);
        const rotation = start.view.rotation + turn;
        show(zoom, transformAbout(start.view, start.origin, fromCentre(origin), scale, rotation));
        return start;
      },
      onWheel: ({ event, delta: [, dy] }) => {
        event.preventDefault();
        if (!zoom) return;
        const view = currentView(zoom);
        const at = fromCentre([event.clientX, event.clientY]);
        const scale = clampScale(view.scale * wheelFactor(dy, event.ctrlKey), zoom.limits);
        show(zoom, transformAbout(view, at, at, scale, view.rotation));
      },
    },
    {
      target: frame,
      enabled: active,
      // Wheel and touch listeners that may cancel the page's own scrolling and zooming.
      eventOptions: { passive: false },
      pinch: { pinchOnWheel: false },
    },
  );

  /** Zooms in on the point, or goes back to the opening view when already zoomed in. */
  const onDoubleClick = (event: MouseEvent) => {
    if (!zoom || !active) return;
    const view = currentView(zoom);
    if (view.scale > zoom.opening) {
      show(zoom, openingView(zoom.opening));
      return;
    }
    const at = fromCentre([event.clientX, event.clientY]);
    const scale = clampScale(zoom.opening * 2, zoom.limits);
    show(zoom, transformAbout(view, at, at, scale, view.rotation));
  };

  const loaded = zoom !== undefined && !failed;
  return (
    <div ref={space} className={styles.space}>
      {/* Pointer gestures only: the click handler just keeps taps from what lies below. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above. */}
      <div
        ref={frame}
        className={styles.frame}
        style={
          loaded
            ? { width: zoom.image.width * zoom.opening, height: zoom.image.height * zoom.opening }
            : undefined
        }
        onClick={keepTap}
        onDoubleClick={onDoubleClick}
      >
        {failed ? (
          (error ?? <p className={styles.error}>画像を読み込めませんでした</p>)
        ) : (
          <>
            {!loaded && loading}
            <img
              src={url}
              alt={alt}
              draggable={false}
              className={loaded ? styles.image : styles.pending}
              style={
                loaded ? { transform: transformOf(viewIn(zoom, shown), zoom.opening) } : undefined
              }
              onLoad={(event) => {
                const { naturalWidth, naturalHeight } = event.currentTarget;
                // An image without a size of its own cannot be fitted or zoomed.
                if (naturalWidth === 0 || naturalHeight === 0) setFailed(true);
                else setImage({ width: naturalWidth, height: naturalHeight });
              }}
              onError={() => setFailed(true)}
            />
          </>
        )}
      </div>
    </div>
  );
}
