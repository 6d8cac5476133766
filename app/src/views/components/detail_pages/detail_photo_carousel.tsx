// The photo carousel of the detail pages, sized by device class: each photo is a detail
// image that opens the viewer. It turns by itself only while its page is in front.
//
//   <DetailPhotoCarousel urls={urls} label="会社の写真" reload={reloadPhoto} openPhoto={openPhoto} />
//
// `className` may set the carousel's custom properties (see `PhotoCarouselProps`), for dots
// that differ on a page.
import type { CSSProperties } from "react";
import { Globals } from "../../../global";
import { PhotoCarousel } from "../../../platform/carousel";
import { useRouteActive } from "../../../platform/route_activity";
import { commonDetailImage, type OpenPhoto, openableImage } from "./detail_images";
import styles from "./detail_photo_carousel.module.css";

/** The carousel's height: 700/600 on a large tablet, 480/400 on a tablet, landscape/portrait. */
export function detailCarouselHeight(): number {
  const landscape = Globals.isLandscape === true;
  if (Globals.isLargeTablet) return landscape ? 700 : 600;
  if (Globals.isTablet) return landscape ? 480 : 400;
  return Globals.convertLen(300);
}

interface DetailPhotoCarouselProps {
  urls: readonly string[];
  /** The accessible name of the carousel. */
  label: string;
  reload: () => void;
  openPhoto: OpenPhoto;
  className?: string;
}

export function DetailPhotoCarousel({
  urls,
  label,
  reload,
  openPhoto,
  className,
}: DetailPhotoCarouselProps) {
  const height = { "--carousel-height": `${detailCarouselHeight()}px` } as CSSProperties;
  return (
    <div style={height}>
      <PhotoCarousel
        items={urls}
        label={label}
        active={useRouteActive()}
        className={`${styles.sizes} ${className ?? ""}`}
        renderItem={(url, index) =>
          openableImage(
            commonDetailImage(reload, url),
            () => openPhoto(urls, index),
            `写真${index + 1}を拡大`,
          )
        }
      />
    </div>
  );
}
