// A photo carousel that turns by itself: one slide per photo address, endless both ways, the
// centred slide enlarged and shrinking as it moves off, and a row of dots under it. It turns
// only while its page is in front, never under reduced motion, and waits while it is held or
// has keyboard focus.
import chevronLeftIcon from "@material-design-icons/svg/filled/chevron_left.svg?raw";
import chevronRightIcon from "@material-design-icons/svg/filled/chevron_right.svg?raw";
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel, { type UseEmblaCarouselType } from "embla-carousel-react";
import type { FocusEvent, ReactNode } from "react";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import styles from "./carousel.module.css";
import { Icon } from "./icons";

type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;

/** Time on each slide before the next turn. */
export const turnDelay = 5000;
/** Embla's duration is no time but a spring stiffness: 24 lands a turn in about 800 ms. */
const turnDuration = 24;
/** A slide one slide away from the centre is drawn at 1 − 0.3 of its size. */
const enlargeFactor = 0.3;

/**
 * Props of `PhotoCarousel`.
 * - `items`: the photo addresses, one slide each, in order; an address may come twice.
 * - `label`: the accessible name of the carousel region.
 * - `renderItem`: the content of one slide, centred in it; `index` is its place in `items`.
 * - `active`: it turns by itself only while true; pass `useRouteActive()` of the page.
 * - `className`: sets the sizes as custom properties: `--carousel-height` (of the slides),
 *   `--carousel-dot-size`, `--carousel-dot-margin-block`, `--carousel-dot-margin-inline`.
 */
export interface PhotoCarouselProps {
  items: readonly string[];
  label: string;
  renderItem: (address: string, index: number) => ReactNode;
  active: boolean;
  className?: string;
}

/** Which dots are lit: a dot goes by the first slide with its address. */
export function litDots(items: readonly string[], current: number): boolean[] {
  return items.map((address) => items.indexOf(address) === current);
}

const reducedMotion = "(prefers-reduced-motion: reduce)";

function subscribeReducedMotion(onChange: () => void): () => void {
  const query = window.matchMedia(reducedMotion);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribeReducedMotion,
    () => window.matchMedia(reducedMotion).matches,
    () => false,
  );
}

/** Each slide's scale: its distance from the centre, in slides, counting the loop's wrap. */
function slideScales(api: CarouselApi): number[] {
  const { slideLooper } = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  return snaps.map((snap, index) => {
    let distance = snap - progress;
    for (const point of slideLooper.loopPoints) {
      const shift = point.target();
      if (point.index !== index || shift === 0) continue;
      distance = shift < 0 ? snap - (1 + progress) : snap + (1 - progress);
    }
    return 1 - enlargeFactor * Math.min(1, Math.abs(distance * snaps.length));
  });
}

function applyScales(api: CarouselApi): void {
  const scales = slideScales(api);
  api.slideNodes().forEach((slide, index) => {
    const content = slide.firstElementChild as HTMLElement | null;
    if (content) content.style.transform = `scale(${scales[index]})`;
  });
}

/** The selected slide, following every turn from its start. */
function useSelectedSlide(api: CarouselApi | undefined): number {
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    onSelect();
    api.on("select", onSelect).on("reInit", onSelect);
    return () => {
      api.off("select", onSelect).off("reInit", onSelect);
    };
  }, [api]);
  return selected;
}

function useEnlargedCentre(api: CarouselApi | undefined): void {
  useEffect(() => {
    if (!api) return;
    const onScroll = () => applyScales(api);
    onScroll();
    api.on("scroll", onScroll).on("reInit", onScroll).on("slideFocus", onScroll);
    return () => {
      api.off("scroll", onScroll).off("reInit", onScroll).off("slideFocus", onScroll);
    };
  }, [api]);
}

/**
 * Starts and stops the turning. The autoplay plugin stops on a hold by itself; resuming is
 * left to this hook alone, so that a release or a lost focus never starts an inactive one.
 */
function useTurning(api: CarouselApi | undefined, playing: boolean) {
  const playingNow = useRef(playing);
  playingNow.current = playing;
  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    if (!api || !autoplay) return;
    const resume = () => {
      if (playingNow.current) autoplay.play();
    };
    if (playing) autoplay.play();
    else autoplay.stop();
    api.on("pointerUp", resume).on("reInit", resume);
    return () => {
      api.off("pointerUp", resume).off("reInit", resume);
    };
  }, [api, playing]);

  return {
    onFocus: (event: FocusEvent) => {
      if ((event.target as Element).matches(":focus-visible")) api?.plugins().autoplay?.stop();
    },
    onBlur: (event: FocusEvent) => {
      if (event.currentTarget.contains(event.relatedTarget as Node | null)) return;
      if (playingNow.current) api?.plugins().autoplay?.play();
    },
  };
}

export function PhotoCarousel({ items, label, renderItem, active, className }: PhotoCarouselProps) {
  const [plugins] = useState(() => [
    Autoplay({
      delay: turnDelay,
      playOnInit: false,
      stopOnInteraction: true,
      stopOnFocusIn: false,
    }),
  ]);
  const [viewport, api] = useEmblaCarousel({ loop: true, duration: turnDuration }, plugins);
  const selected = useSelectedSlide(api);
  useEnlargedCentre(api);
  const still = usePrefersReducedMotion();
  const focusHandlers = useTurning(api, active && !still && items.length > 1);
  const lit = litDots(items, selected);
  const count = items.length;
  return (
    <section
      className={`${styles.carousel} ${className ?? ""}`}
      aria-roledescription="carousel"
      aria-label={label}
      {...focusHandlers}
    >
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.container}>
          {items.map((address, index) => (
            // biome-ignore lint/a11y/useSemanticElements: a slide, not a group of form fields.
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat; slides never move.
              key={index}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${count}`}
            >
              <div className={styles.slideContent}>{renderItem(address, index)}</div>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.steps}>
        {count > 1 && (
          <button
            type="button"
            className={styles.step}
            aria-label="前の写真"
            onClick={() => api?.scrollPrev()}
          >
            <Icon svg={chevronLeftIcon} size={24} />
          </button>
        )}
        <div className={styles.dots}>
          {lit.map((on, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per slide, by position.
              key={index}
              type="button"
              className={styles.dot}
              data-lit={on || undefined}
              aria-current={on || undefined}
              aria-label={`${index + 1}枚目の写真`}
              onClick={() => api?.scrollTo(index)}
            />
          ))}
        </div>
        {count > 1 && (
          <button
            type="button"
            className={styles.step}
            aria-label="次の写真"
            onClick={() => api?.scrollNext()}
          >
            <Icon svg={chevronRightIcon} size={24} />
          </button>
        )}
      </div>
    </section>
  );
}
