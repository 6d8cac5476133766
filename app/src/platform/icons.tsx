// The Material Design icons the app uses, inlined so that they take the text colour.
import arrowBack from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import arrowBackIos from "@material-design-icons/svg/filled/arrow_back_ios.svg?raw";
import build from "@material-design-icons/svg/filled/build.svg?raw";
import chevronLeft from "@material-design-icons/svg/filled/chevron_left.svg?raw";
import chevronRight from "@material-design-icons/svg/filled/chevron_right.svg?raw";
import comment from "@material-design-icons/svg/filled/comment.svg?raw";
import deleteIcon from "@material-design-icons/svg/filled/delete.svg?raw";
import developerBoard from "@material-design-icons/svg/filled/developer_board.svg?raw";
import event from "@material-design-icons/svg/filled/event.svg?raw";
import favorite from "@material-design-icons/svg/filled/favorite.svg?raw";
import favoriteBorder from "@material-design-icons/svg/filled/favorite_border.svg?raw";
import flag from "@material-design-icons/svg/filled/flag.svg?raw";
import highlightOff from "@material-design-icons/svg/filled/highlight_off.svg?raw";
import home from "@material-design-icons/svg/filled/home.svg?raw";
import mail from "@material-design-icons/svg/filled/mail.svg?raw";
import phone from "@material-design-icons/svg/filled/phone.svg?raw";
import photo from "@material-design-icons/svg/filled/photo.svg?raw";
import questionAnswer from "@material-design-icons/svg/filled/question_answer.svg?raw";
import refresh from "@material-design-icons/svg/filled/refresh.svg?raw";
import search from "@material-design-icons/svg/filled/search.svg?raw";
import share from "@material-design-icons/svg/filled/share.svg?raw";
import styles from "./icons.module.css";

const icons = {
  arrow_back: arrowBack,
  arrow_back_ios: arrowBackIos,
  build,
  chevron_left: chevronLeft,
  chevron_right: chevronRight,
  comment,
  delete: deleteIcon,
  developer_board: developerBoard,
  event,
  favorite,
  favorite_border: favoriteBorder,
  flag,
  highlight_off: highlightOff,
  home,
  mail,
  phone,
  photo,
  question_answer: questionAnswer,
  refresh,
  search,
  share,
} as const;

export type IconName = keyof typeof icons;

interface IconProps {
  name: IconName;
  /** Edge length in pixels, or a CSS length; without one, `className` sizes the icon. */
  size?: number | string;
  /** The accessible name; without one the icon is decoration next to its own text. */
  label?: string;
  className?: string;
}

export function Icon({ name, size, label, className }: IconProps) {
  const common = {
    className: className ? `${styles.icon} ${className}` : styles.icon,
    style: size === undefined ? undefined : { width: size, height: size },
    // The markup is one of the package's own icon files, bundled at build time.
    dangerouslySetInnerHTML: { __html: icons[name] },
  };
  return label ? (
    <span role="img" aria-label={label} {...common} />
  ) : (
    <span aria-hidden {...common} />
  );
}
