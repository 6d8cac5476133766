// Material Design icons, inlined so that they take the text colour. Each caller imports the
// icon files it shows (`@material-design-icons/svg/filled/<name>.svg?raw`), so an icon comes
// in the chunk of the screen that draws it, not in the start-up script.
import styles from "./icons.module.css";

interface IconProps {
  /** The markup of one of the icon package's files. */
  svg: string;
  /** Edge length in pixels, or a CSS length; without one, `className` sizes the icon. */
  size?: number | string;
  /** The accessible name; without one the icon is decoration next to its own text. */
  label?: string;
  className?: string;
}

export function Icon({ svg, size, label, className }: IconProps) {
  const common = {
    className: className ? `${styles.icon} ${className}` : styles.icon,
    style: size === undefined ? undefined : { width: size, height: size },
    // The markup is one of the package's own icon files, bundled at build time.
    dangerouslySetInnerHTML: { __html: svg },
  };
  return label ? (
    <span role="img" aria-label={label} {...common} />
  ) : (
    <span aria-hidden {...common} />
  );
}
