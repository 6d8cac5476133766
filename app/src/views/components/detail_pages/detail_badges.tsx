// The badge sections of the detail pages: specialities ("こだわり") and keywords ("キーワード").
import type { ReactNode } from "react";
import { Globals } from "../../../global";
import { PhraseText } from "../../../platform/phrase_text";
import styles from "./detail_badges.module.css";
import { detailDataTitle, detailGap } from "./detail_texts";

const latinOnly = /^[a-zA-Z0-9]+$/;

/** Integer text as the usual integer parsing reads it: a sign, decimal or 0x hex, spaces around. */
const integerText = /^\s*(?:[+-]?\d+|[+-]?0[xX][0-9a-fA-F]+)\s*$/;

/** One badge per piece between commas; pieces stay as written, an empty one included. */
export function keywordBadges(text: string): string[] {
  return text.split(",");
}

/** A number joins the piece after it ("2", "世帯住宅" → "2世帯住宅"); a trailing number is dropped. */
export function kodawariBadges(text: string): string[] {
  const badges: string[] = [];
  let prefix = "";
  for (const piece of text.split(",")) {
    if (integerText.test(piece)) {
      prefix = piece;
      continue;
    }
    badges.push(prefix + piece);
    prefix = "";
  }
  return badges;
}

/** Latin letters and digits alone are drawn larger than any other text. */
export function badgeFontSize(text: string): number {
  const large = Globals.isLargeTablet === true;
  if (latinOnly.test(text)) return large ? 19 : Globals.len16;
  return large ? 16 : Globals.len14;
}

export function styleBadge(text: string): ReactNode {
  const inset = Globals.isIOS === true ? Globals.len1 : Globals.len3;
  return (
    <span
      className={styles.badge}
      style={{ fontSize: badgeFontSize(text), ["--badge-inset" as string]: `${inset}px` }}
    >
      <PhraseText text={text} />
    </span>
  );
}

function badgeSection(title: string, gap: ReactNode, badges: string[]): ReactNode {
  return (
    <div className={styles.section}>
      {gap}
      {detailDataTitle(title)}
      <ul className={styles.badges} aria-label={title}>
        {badges.map((badge, index) => (
          // Badges may repeat and be empty; their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above.
          <li key={index}>{styleBadge(badge)}</li>
        ))}
      </ul>
    </div>
  );
}

export function detailKodawari(text: string): ReactNode {
  return badgeSection("こだわり", detailGap(), kodawariBadges(text));
}

export function detailKeywords(text: string): ReactNode {
  return badgeSection("キーワード", <div className={styles.keywordGap} />, keywordBadges(text));
}
