// The fixed search-condition tables. Rows are in menu order; the ids are not sorted and must
// not be. The row with id 0, "すべて", means no condition in every table.

/** What lists and menus read of a condition, whichever kind it is. */
export interface SearchCondition {
  readonly id: number;
  readonly name: string | undefined;
}

export interface ConditionRow extends SearchCondition {
  readonly name: string;
}

export interface ConditionTable {
  /** The rows in menu order, "すべて" first. */
  readonly values: readonly ConditionRow[];
  /** The "すべて" row. */
  readonly all: ConditionRow;
}

function conditionTable(rows: readonly (readonly [name: string, id: number])[]): ConditionTable {
  const values = Object.freeze(rows.map(([name, id]) => Object.freeze({ name, id })));
  return Object.freeze({ values, all: values[0] });
}

/** Prefectures (JIS codes); the default condition of the builder and event lists. */
export type Area = ConditionRow;
export const Area = conditionTable([
  ["すべて", 0],
  ["群馬県", 10],
  ["栃木県", 9],
  ["埼玉県", 11],
  ["宮城県", 4],
  ["茨城県", 8],
  ["山形県", 6],
  ["福島県", 7],
  ["千葉県", 12],
  ["東京都", 13],
  ["岩手県", 3],
  ["青森県", 2],
]);

/** Model house features; sent as "keyword". */
export type Kodawari = ConditionRow;
export const Kodawari = conditionTable([
  ["すべて", 0],
  ["デザイン住宅", 3],
  ["ナチュラル", 4],
  ["平屋", 5],
  ["和風", 2],
  ["輸入住宅・海外テイスト", 1],
  ["家事がしやすい", 21],
  ["造作キッチン", 11],
  ["二世帯住宅・多世帯住宅", 6],
  ["吹き抜け", 13],
  ["パッシブデザイン", 19],
  ["ZEH", 16],
  ["きれいな空気環境", 20],
  ["大黒柱・梁の現し", 9],
  ["ガレージ", 14],
  ["薪ストーブ・ペレットストーブ", 15],
  ["延床面積30坪以下", 7],
  ["モルタル造形", 10],
  ["HEAT20", 17],
]);

/** Case styles and features ("内)" interior, "外)" exterior); sent as "cond_id". */
export type CaseCondition = ConditionRow;
export const CaseCondition = conditionTable([
  ["すべて", 0],
  ["内)海外テイスト", 10],
  ["内)モダン", 20],
  ["内)ナチュラル", 30],
  ["内)和風", 40],
  ["外)海外テイスト", 60],
  ["外)モダン", 70],
  ["外)ナチュラル", 80],
  ["外)和風", 90],
  ["平屋", 110],
  ["中庭", 120],
  ["間取り図あり", 130],
]);

/** Photo room types; sent as "type". */
export type PhotoLabel = ConditionRow;
export const PhotoLabel = conditionTable([
  ["すべて", 0],
  ["外観、アウトドア", 1],
  ["玄関", 2],
  ["リビング", 3],
  ["ダイニング", 4],
  ["キッチン", 5],
  ["和室", 6],
  ["ベッドルーム", 7],
  ["洗面脱衣室・洗面化粧台", 8],
  ["収納スペース", 9],
]);
