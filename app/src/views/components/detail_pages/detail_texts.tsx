// The text sections of the detail pages: spacing, title blocks, main text, the data box and
// its rows. Each takes plain texts; record texts are always drawn as text, never as markup.
import type { ReactNode } from "react";
import ieLine from "../../../assets/ie_line.png";
import { Globals } from "../../../global";
import { AutoShrinkText } from "../../../platform/auto_shrink_text";
import { PhraseText } from "../../../platform/phrase_text";
import styles from "./detail_texts.module.css";

const spaced = (className: string) => `${className} ${styles.spaced}`;

/** The outer spacing of a detail page's content. */
export function commonPadding(child: ReactNode): ReactNode {
  return <div className={styles.padding}>{child}</div>;
}

/** The gap above a data row: 20 on a large tablet, else len10. */
export function detailGap(): ReactNode {
  return <div className={styles.gap} />;
}

function Ornament({ label }: { label: string }) {
  return (
    <div className={styles.ornament}>
      <img className={styles.ornamentImage} src={ieLine} alt="" />
      <p className={spaced(styles.ornamentLabel)}>
        <span className={styles.ornamentText}>{label}</span>
      </p>
    </div>
  );
}

/** The title block of the case, event and model-house pages. */
export function detailTitle(sub: string, title: string, label: string): ReactNode {
  const large = Globals.isLargeTablet === true;
  return (
    <div className={styles.titleBlock}>
      <Ornament label={label} />
      <h2 className={spaced(styles.titleLine)}>
        <AutoShrinkText text={title} fontSize={large ? 23 : Globals.len18} minFontSize={13} />
      </h2>
      <p className={spaced(styles.subLine)}>
        <AutoShrinkText text={sub} fontSize={large ? 20 : Globals.len17} minFontSize={13} />
      </p>
    </div>
  );
}

/** The builder page's title block: the name, then the catch copy, both wrapping. */
export function detailTitleBuilder(catchCopy: string, name: string): ReactNode {
  return (
    <div className={styles.titleBlock}>
      <Ornament label="建築会社" />
      <h2 className={`${spaced(styles.titleLine)} ${styles.titleLineSize} ${styles.wrapping}`}>
        <PhraseText text={name} />
      </h2>
      <p className={`${spaced(styles.subLine)} ${styles.builderSubSize} ${styles.wrapping}`}>
        <PhraseText text={catchCopy} />
      </p>
    </div>
  );
}

export function detailMainText(text: string): ReactNode {
  return (
    <p className={spaced(styles.mainText)}>
      <PhraseText text={text} />
    </p>
  );
}

/** A small filled tag; without vertical inset on iOS. */
export function detailTip(value: string | number): ReactNode {
  const inset = Globals.isIOS === true ? 0 : 2;
  return (
    <span className={styles.tip} style={{ paddingTop: inset, paddingBottom: inset }}>
      {String(value)}
    </span>
  );
}

export function detailDataTip(): ReactNode {
  return detailTip("DATA");
}

export function detailDataTitleBig(text: string): ReactNode {
  return (
    <p className={spaced(styles.dataTitleBig)}>
      <PhraseText text={text} />
    </p>
  );
}

export function detailDataTitle(text: string): ReactNode {
  return (
    <p className={spaced(styles.dataTitle)}>
      <PhraseText text={text} />
    </p>
  );
}

export function detailDataContent(text: string): ReactNode {
  return (
    <p className={spaced(styles.dataContent)}>
      <PhraseText text={text} />
    </p>
  );
}

/** The data box's first row: the item's name in large type over a divider. */
export function detailDataTop(text: string): ReactNode {
  return (
    <div className={styles.datum}>
      {detailGap()}
      {detailDataTitleBig(text)}
      {detailGap()}
      <hr className={styles.divider} />
    </div>
  );
}

/** One labelled row of the data box. */
export function DetailDatum({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.datum}>
      {detailGap()}
      {detailDataTitle(label)}
      {detailDataContent(value)}
    </div>
  );
}

const datum = (label: string) => (value: string) => <DetailDatum label={label} value={value} />;

export const detailTel = datum("TEL");
export const detailPriceOther = datum("価格の目安");
export const detailConstruction = datum("工法・構造");
export const detailAftercare = datum("アフターサービス");
export const detailCompany = datum("建築会社");
export const detailTime = datum("営業時間");
export const detailHoliday = datum("定休日");
export const detailPrice = datum("本体価格");
export const detailSiteArea = datum("敷地面積");
export const detailArea = datum("延床面積");
export const detailFloor = datum("階数");
export const detailFamily = datum("家族構成");
export const detailExterior = datum("テイスト・スタイル外観");
export const detailInterior = datum("テイスト・スタイル内観");
export const detailCategory = datum("カテゴリ");
export const detailPeriod = datum("開催期間");
export const detailSignUpDate = datum("申し込み締切日");

/** The builder page's speciality row, the text unsplit. */
export function detailKodawariBuilder(text: string): ReactNode {
  return <DetailDatum label="こだわり" value={text} />;
}

/** The builder page's service-area detail, on half-white. */
export function detailBuilderAreaSub(text: string): ReactNode {
  return (
    <div className={`${styles.datum} ${styles.areaSub}`}>
      {detailGap()}
      {detailDataContent(text)}
    </div>
  );
}

/**
 * The grey box that ends every detail page, with the "DATA" tag over its corner. `rows` are
 * the page's rows in order; a page leaves out a row whose value is empty.
 */
export function detailDataBox(rows: ReactNode): ReactNode {
  return (
    <section
      className={styles.dataBox}
      style={{ width: (Globals.deviceWidth ?? 0) * 0.95 }}
      aria-label="DATA"
    >
      <div className={styles.dataBoxInner}>
        {rows}
        <div className={styles.dataBoxEnd} />
      </div>
      <div className={styles.dataTipPlace}>{detailDataTip()}</div>
    </section>
  );
}
