// The app's search-condition tables, in menu order. The catalogue stores prefectures, photo
// types and features with these ids; the case conditions are what case links point to.

export interface Condition {
  id: number;
  name: string;
}

export const areas: readonly Condition[] = [
  { id: 10, name: "群馬県" },
  { id: 9, name: "栃木県" },
  { id: 11, name: "埼玉県" },
  { id: 4, name: "宮城県" },
  { id: 8, name: "茨城県" },
  { id: 6, name: "山形県" },
  { id: 7, name: "福島県" },
  { id: 12, name: "千葉県" },
  { id: 13, name: "東京都" },
  { id: 3, name: "岩手県" },
  { id: 2, name: "青森県" },
];

export const kodawari: readonly Condition[] = [
  { id: 3, name: "デザイン住宅" },
  { id: 4, name: "ナチュラル" },
  { id: 5, name: "平屋" },
  { id: 2, name: "和風" },
  { id: 1, name: "輸入住宅・海外テイスト" },
  { id: 21, name: "家事がしやすい" },
  { id: 11, name: "造作キッチン" },
  { id: 6, name: "二世帯住宅・多世帯住宅" },
  { id: 13, name: "吹き抜け" },
  { id: 19, name: "パッシブデザイン" },
  { id: 16, name: "ZEH" },
  { id: 20, name: "きれいな空気環境" },
  { id: 9, name: "大黒柱・梁の現し" },
  { id: 14, name: "ガレージ" },
  { id: 15, name: "薪ストーブ・ペレットストーブ" },
  { id: 7, name: "延床面積30坪以下" },
  { id: 10, name: "モルタル造形" },
  { id: 17, name: "HEAT20" },
];

export const photoLabels: readonly Condition[] = [
  { id: 1, name: "外観、アウトドア" },
  { id: 2, name: "玄関" },
  { id: 3, name: "リビング" },
  { id: 4, name: "ダイニング" },
  { id: 5, name: "キッチン" },
  { id: 6, name: "和室" },
  { id: 7, name: "ベッドルーム" },
  { id: 8, name: "洗面脱衣室・洗面化粧台" },
  { id: 9, name: "収納スペース" },
];

/** Tastes shared by the interior (内) and exterior (外) conditions. */
export const tastes = ["海外テイスト", "モダン", "ナチュラル", "和風"] as const;

export const caseConditionIds = {
  interior: { 海外テイスト: 10, モダン: 20, ナチュラル: 30, 和風: 40 },
  exterior: { 海外テイスト: 60, モダン: 70, ナチュラル: 80, 和風: 90 },
  singleStorey: 110,
  courtyard: 120,
  floorPlan: 130,
} as const;
