// The tags, chips and round count badges that cards put on their records.
import { Globals } from "../../../global";
import { AutoShrinkText } from "../../../platform/auto_shrink_text";
import { lightGreen, type Shade } from "../../../platform/palettes";
import styles from "./chips.module.css";

/** Characters as a reader counts them, not UTF-16 units. */
function characters(text: string): string[] {
  return Array.from(text);
}

/**
 * A small white tag. Its text sits on the alphabetic baseline at a fixed distance from the
 * top, which differs by platform so that the glyphs land at the same height on both.
 */
export function ChipLabel({ text, fontSize }: { text: string; fontSize: number }) {
  const baseline = Globals.isIOS ? fontSize + Globals.len1 : fontSize - Globals.convertLen(0.5);
  return (
    <span className={styles.chipLabel} style={{ borderRadius: fontSize, fontSize }}>
      <span className={styles.baselineBox} style={{ height: baseline }}>
        <span className={styles.baselineText}>{text}</span>
      </span>
    </span>
  );
}

export function roundedLabelChipWidth(label: string): number {
  return Globals.convertLen(11 * characters(label).length + 15);
}

export function RoundedLabelChip({ label, color }: { label: string; color: string }) {
  return (
    <span
      className={styles.roundedLabel}
      style={{ width: roundedLabelChipWidth(label), backgroundColor: color }}
    >
      {label}
    </span>
  );
}

export interface CaseChipText {
  text: string;
  /** The number of width units the chip is sized by. */
  units: number;
}

/** A tagged label keeps 12 characters, an untagged one 14; a longer one is cut with "…". */
export function caseChipText(label: string, tagged: boolean): CaseChipText {
  const limit = tagged ? 12 : 14;
  const chars = characters(label);
  const text = chars.length > limit ? `${chars.slice(0, limit).join("")}…` : label;
  const length = characters(text).length;
  return { text, units: tagged ? length + 2 : length };
}

export function caseChipWidth(units: number): number {
  const width = Globals.len10 * units + 10;
  return Math.min(Math.max(width, Globals.convertLen(55)), Globals.convertLen(160));
}

interface CaseChipProps {
  label: string;
  interior: boolean;
  exterior: boolean;
  shade: Shade;
}

export function CaseChip({ label, interior, exterior, shade }: CaseChipProps) {
  const { text, units } = caseChipText(label, interior || exterior);
  const tagSize = Globals.len10 - Globals.len2;
  return (
    <span
      className={styles.caseChip}
      style={{ width: caseChipWidth(units), backgroundColor: lightGreen[shade] }}
    >
      {exterior && <ChipLabel text="外" fontSize={tagSize} />}
      {interior && <ChipLabel text="内" fontSize={tagSize} />}
      <span className={styles.caseChipText}>{text}</span>
    </span>
  );
}

export function CircleBadge({ label, value }: { label: string; value: string }) {
  return (
    <span className={styles.circleBadge}>
      <span className={styles.circleLabel}>{label}</span>
      <span className={styles.circle}>
        <AutoShrinkText
          text={value}
          fontSize={Globals.len18}
          minFontSize={12}
          className={styles.circleValue}
        />
      </span>
    </span>
  );
}
