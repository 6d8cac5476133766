// The rows of the builder comparison, shared by the comparison page and its CSV file: the
// fields of the builder page's data box, then the counts of its events, cases and model houses.
import type { BuilderCompany } from "../../../models/builder_company";
import { keywordBadges, kodawariBadges } from "../detail_pages/detail_badges";

export interface ComparisonRow {
  label: string;
  /** Badges where the data box shows badges, else one text; empty when unknown. */
  /** `detail` is the builder page's record once loaded; the counts come from the list before. */
  value(detail: BuilderCompany | undefined, listed: BuilderCompany): string | readonly string[];
}

const pieces = (text: string | undefined, split: (text: string) => string[]) =>
  text ? split(text).filter((piece) => piece !== "") : [];

export const comparisonRows: readonly ComparisonRow[] = [
  { label: "所在地", value: (detail) => detail?.builderDetailDataAddress ?? "" },
  { label: "TEL", value: (detail) => detail?.builderDetailDataTel ?? "" },
  { label: "価格の目安", value: (detail) => detail?.builderDetailDataPrice ?? "" },
  { label: "工法・構造", value: (detail) => detail?.builderDetailDataConstruction ?? "" },
  { label: "施工エリア", value: (detail) => detail?.builderDetailDataArea ?? "" },
  { label: "アフターサービス", value: (detail) => detail?.builderDetailDataAftercare ?? "" },
  {
    label: "こだわり",
    value: (detail) => pieces(detail?.builderDetailDataKodawari, kodawariBadges),
  },
  {
    label: "キーワード",
    value: (detail) => pieces(detail?.builderDetailDataKeywords, keywordBadges),
  },
  {
    label: "イベント",
    value: (detail, listed) => (detail ?? listed).builderEventBadge,
  },
  {
    label: "建築実例",
    value: (detail, listed) => (detail ?? listed).builderCaseBadge,
  },
  {
    label: "モデルハウス",
    value: (detail, listed) => (detail ?? listed).builderModelBadge,
  },
];
