// Words the demo catalogue is made of.

export interface PrefectureWords {
  /**
   * The numbers agree with the JIS X 0401 prefecture codes: 10 goes with 前橋市 and 高崎市, 13 with the
   * Tokyo wards and cities. Entries are not sorted by id, so find one by its id and not by its
   * position in the list.
   */
  id: number;
  /**
   * Entries hold five or six names, so an index has to be bounded by the entry's own length: index
   * 5 exists for id 10 but not for id 4. A name may already include its ward, as 仙台市青葉区 does.
   */
  cities: readonly string[];
  /**
   * Kept as text because the leading zero is part of it; as a number "027" would become 27.
   */
  telPrefix: string;
}

// 青森県 is left without builders, so the builder menu shows a prefecture missing.
export const builderPrefectures: readonly PrefectureWords[] = [
  {
    id: 10,
    cities: ["前橋市", "高崎市", "太田市", "伊勢崎市", "桐生市", "渋川市"],
    telPrefix: "027",
  },
  {
    id: 9,
    cities: ["宇都宮市", "小山市", "栃木市", "足利市", "那須塩原市", "佐野市"],
    telPrefix: "028",
  },
  {
    id: 11,
    cities: ["さいたま市浦和区", "川越市", "熊谷市", "所沢市", "越谷市", "川口市"],
    telPrefix: "048",
  },
  { id: 4, cities: ["仙台市青葉区", "石巻市", "名取市", "大崎市", "多賀城市"], telPrefix: "022" },
  {
    id: 8,
    cities: ["水戸市", "つくば市", "日立市", "土浦市", "ひたちなか市", "古河市"],
    telPrefix: "029",
  },
  { id: 6, cities: ["山形市", "米沢市", "鶴岡市", "酒田市", "天童市"], telPrefix: "023" },
  { id: 7, cities: ["福島市", "郡山市", "いわき市", "会津若松市", "須賀川市"], telPrefix: "024" },
  {
    id: 12,
    cities: ["千葉市中央区", "船橋市", "柏市", "松戸市", "市原市", "成田市"],
    telPrefix: "043",
  },
  {
    id: 13,
    cities: ["世田谷区", "練馬区", "八王子市", "町田市", "府中市", "立川市"],
    telPrefix: "042",
  },
  { id: 3, cities: ["盛岡市", "一関市", "奥州市", "花巻市", "北上市"], telPrefix: "019" },
];

/**
 * Tied to no prefecture, so each can follow a city of any entry above, as in 前橋市 with 本町.
 */
export const towns = [
  "本町",
  "中央",
  "緑町",
  "旭町",
  "栄町",
  "若葉台",
  "桜ヶ丘",
  "南町",
  "東町",
  "新町",
];

/** Surnames with their romanisation, for names and site slugs. */
export const surnames: readonly (readonly [string, string])[] = [
  ["佐藤", "sato"],
  ["鈴木", "suzuki"],
  ["高橋", "takahashi"],
  ["田中", "tanaka"],
  ["渡辺", "watanabe"],
  ["伊藤", "ito"],
  ["山本", "yamamoto"],
  ["中村", "nakamura"],
  ["小林", "kobayashi"],
  ["加藤", "kato"],
  ["吉田", "yoshida"],
  ["山田", "yamada"],
  ["斎藤", "saito"],
  ["松本", "matsumoto"],
  ["井上", "inoue"],
  ["木村", "kimura"],
  ["林", "hayashi"],
  ["清水", "shimizu"],
  ["山口", "yamaguchi"],
  ["森", "mori"],
  ["阿部", "abe"],
  ["池田", "ikeda"],
  ["橋本", "hashimoto"],
  ["石川", "ishikawa"],
  ["小川", "ogawa"],
  ["岡田", "okada"],
  ["長谷川", "hasegawa"],
  ["近藤", "kondo"],
];

/**
 * Same pair shape as the surnames, display form first and slug form second, so both lists can feed
 * the patterns below. Keep the second half to lower-case ASCII letters and hyphens, since it is
 * copied into the slug as it is.
 */
export const brands: readonly (readonly [string, string])[] = [
  ["木の家", "kinoie"],
  ["ひだまり", "hidamari"],
  ["ナチュラルホーム", "natural-home"],
  ["はるかぜ", "harukaze"],
  ["グリーンライフ", "green-life"],
  ["匠", "takumi"],
  ["ハーモニー", "harmony"],
  ["ウッドデザイン", "wood-design"],
  ["あおぞら", "aozora"],
  ["さくら", "sakura"],
  ["ゆとり", "yutori"],
  ["まごころ", "magokoro"],
  ["アトリエ", "atelier"],
  ["ノース", "north"],
  ["和楽", "waraku"],
  ["こもれび", "komorebi"],
];

/** Name patterns: display name, official name and slug from a surname or brand. */
export const companyPatterns: readonly {
  /**
   * Takes the first half of a pair: 佐藤 gives 佐藤工務店.
   */
  title: (word: string) => string;
  /**
   * Separate from the title because the legal form is neither the same word nor in the same place
   * in every pattern, so no fixed prefix could produce it.
   */
  official: (word: string) => string;
  /**
   * Takes the second half of a pair: sato gives sato-koumuten. Each pattern has its own ending, so
   * a slug repeats only when both word and pattern repeat. With 28 surnames for three patterns and
   * 16 brands for the other three, that makes 84 + 48 = 132 different slugs.
   */
  slug: (romaji: string) => string;
  /**
   * Tells which list the word must come from, brands when true and surnames when false. The
   * functions accept any string and check nothing, so the caller has to respect it.
   */
  usesBrand: boolean;
}[] = [
  {
    title: (w) => `${w}工務店`,
    official: (w) => `株式会社${w}工務店`,
    slug: (r) => `${r}-koumuten`,
    usesBrand: false,
  },
  {
    title: (w) => `${w}建設`,
    official: (w) => `株式会社${w}建設`,
    slug: (r) => `${r}-kensetsu`,
    usesBrand: false,
  },
  {
    title: (w) => `${w}建築設計事務所`,
    // 有限会社 here, where the other patterns use 株式会社.
    official: (w) => `有限会社${w}建築設計事務所`,
    slug: (r) => `${r}-architects`,
    usesBrand: false,
  },
  {
    title: (w) => `${w}ホーム`,
    official: (w) => `株式会社${w}ホーム`,
    slug: (r) => `${r}-home`,
    usesBrand: true,
  },
  {
    title: (w) => `${w}住宅`,
    // The legal form follows the name here: さくら gives さくら住宅株式会社.
    official: (w) => `${w}住宅株式会社`,
    slug: (r) => `${r}-jutaku`,
    usesBrand: true,
  },
  {
    title: (w) => `${w}ハウス`,
    official: (w) => `株式会社${w}ハウス`,
    slug: (r) => `${r}-house`,
    usesBrand: true,
  },
];

/**
 * At 45 characters it is three times as long as the longest official name the patterns can build,
 * which has 15. It comes without a slug, so whoever uses it has to supply one.
 */
export const veryLongBuilderName =
  "株式会社グリーンライフ・ナチュラルウッドデザイン・アンド・リノベーションスタジオ北関東本店";

export const catchCopies = [
  "自然素材と職人の技でつくる、家族が笑顔になる家",
  "性能とデザインを両立する、高気密・高断熱の住まい",
  "土地探しから暮らしまで、まるごとお任せください",
  "地域の気候を知りつくした、長く住み継げる家づくり",
  "ZEH基準の省エネ住宅を、手の届く価格で",
  "木の香りに包まれる、無垢材の家",
  "暮らしの「好き」をかたちにする注文住宅",
  "三世代が心地よく暮らせる、ゆとりの二世帯住宅",
];

export const introductions = [
  "創業以来、地元の気候と暮らしに合わせた家づくりを続けてきました。",
  "設計から施工、アフターメンテナンスまで自社で一貫して行います。",
  "お客さまのご要望を丁寧にうかがい、一棟一棟を心を込めてつくります。",
  "断熱・気密性能にこだわり、夏は涼しく冬は暖かい住まいを実現します。",
  "無垢のフローリングや漆喰の壁など、体にやさしい自然素材を標準仕様にしています。",
  "資金計画や土地探しのご相談も、お気軽にお問い合わせください。",
];

/**
 * Each pair is a heading and the sentence that explains it; keep that order when adding one.
 */
export const points: readonly (readonly [string, string])[] = [
  [
    "全棟で気密測定を実施",
    "完成前に全棟で気密測定を行い、C値0.5以下を確認してからお引き渡しします。",
  ],
  [
    "自社大工による丁寧な施工",
    "経験豊富な自社の大工が、構造から仕上げまで責任をもって施工します。",
  ],
  ["ZEH基準の断熱性能", "高性能断熱材とトリプルガラスの樹脂サッシで、一年中快適な室温を保ちます。"],
  ["土地探しからサポート", "地域の不動産会社と連携し、ご希望に合う土地探しをお手伝いします。"],
  ["充実のアフターサービス", "お引き渡し後も定期点検でお住まいを見守り、末永くサポートします。"],
  ["耐震等級3が標準", "全棟で構造計算を行い、最高等級の耐震性能を確保しています。"],
];

/**
 * Display text and not amounts: some are open-ended, some are ranges, and the last holds no figure
 * at all, so nothing can count on parsing a number from them.
 */
export const prices = [
  "坪単価 55万円〜",
  "坪単価 60万円〜75万円",
  "本体価格 1,800万円〜2,800万円",
  "本体価格 2,200万円〜",
  "お問い合わせください",
];

/**
 * One entry can name several methods, joined by 、 as in the third, so an entry is not a single
 * method.
 */
export const constructions = [
  "木造軸組工法",
  "2x4工法",
  "木造軸組工法、2x4工法",
  "木造軸組工法（SE構法）",
  "鉄骨造",
];

export const builderSpecialities = [
  "無垢材と漆喰を使った自然素材の家。化学物質を抑えた、家族にやさしい住まいをご提案します。",
  "家事動線を考えた間取りと、造作家具でつくる使いやすい収納が得意です。",
  "パッシブデザインで、太陽の光と風を上手に取り入れる省エネの家をつくります。",
  "薪ストーブのある暮らしや、ガレージハウスなど趣味を楽しむ家づくりもお任せください。",
];

export const aftercares = [
  "定期点検（半年・1年・2年・5年・10年）",
  "最長60年の長期保証、24時間対応のサポートダイヤル",
  "地盤保証20年、住宅瑕疵担保責任保険",
  "お引き渡し後10年間の無料定期点検",
];

export const keywords = [
  "ZEH",
  "2x4",
  "HEAT20",
  "自然素材",
  "平屋",
  "二世帯住宅",
  "デザイン住宅",
  "高気密高断熱",
  "無垢材",
  "耐震等級3",
  "長期優良住宅",
  "パッシブデザイン",
  "薪ストーブ",
  "ガレージハウス",
  "リノベーション",
];

export const officeKinds = ["本社", "展示場", "営業所", "支店", "ショールーム"];

/**
 * Each phrase ends in a form that modifies a following noun (の, な or a plain verb), so any ending
 * from the next list can be attached directly: 中庭のある and 住まい give 中庭のある住まい. Twelve starts and five
 * ends make 60 titles.
 */
export const caseTitleStarts = [
  "木の温もりを感じる",
  "光と風が通り抜ける",
  "家族がつながる",
  "趣味を楽しむ",
  "中庭のある",
  "ガレージのある",
  "薪ストーブのある",
  "回遊できる",
  "シンプルモダンな",
  "和モダンの",
  "大きな吹き抜けのある",
  "家事がはかどる",
];

/**
 * Nouns or noun phrases only, because they complete the phrases above without a particle between.
 */
export const caseTitleEnds = ["住まい", "家", "暮らし", "二階建ての家", "自然素材の家"];

export const caseDescriptions = [
  "ご家族が自然と集まる、開放的なLDKが自慢のお住まいです。",
  "南面の大きな窓から、冬でもたっぷりの日差しが入ります。",
  "キッチンから家全体が見渡せる間取りで、お子さまの様子もよく分かります。",
  "無垢のフローリングと珪藻土の壁が、心地よい空気をつくっています。",
  "ウッドデッキでつながる庭では、休日にバーベキューを楽しまれています。",
];

/**
 * 新築 is listed three times as a weight: an even pick from the five entries gives it three times in
 * five. Removing the repeats would change that share.
 */
export const buildTypes = ["新築", "新築", "新築", "古民家再構築", "リノベーション"];

/**
 * 非表示 stands in the place of a price, so an entry is not sure to contain an amount.
 */
export const casePrices = ["2,480万円", "3,200万円（税込）", "1,980万円", "非表示", "2,750万円"];

export const structures = ["木造軸組工法", "2x4工法", "木造（SE構法）", "鉄骨造"];

export const families = [
  "夫婦＋子ども2人",
  "夫婦",
  "夫婦＋子ども1人",
  "夫婦＋子ども3人",
  "二世帯（6人）",
  "単身",
];

/** Case features; a number before a word makes one badge with it ("2" + "世帯住宅"). */
export const caseFeatures = [
  "2,世帯住宅",
  "吹き抜け",
  "造作キッチン",
  "薪ストーブ",
  "ウッドデッキ",
  "ZEH",
  "HEAT20",
  "書斎",
  "ランドリールーム",
  "シューズクローク",
  "パントリー",
  "ロフト",
  "3,階建て",
];

export const ownerVoices = [
  "打ち合わせの段階から親身になって相談に乗っていただき、理想の住まいが完成しました。",
  "冬でも素足で過ごせるほど暖かく、光熱費も以前より下がりました。",
  "子どもたちが家じゅうを走り回って、毎日楽しそうに過ごしています。",
];

export const staffVoices = [
  "敷地の形を活かし、どの部屋からも庭の緑が見えるように設計しました。",
  "ご家族の趣味を伺いながら、収納の量と場所を丁寧に計画しました。",
];

/**
 * Keys run from 1 to 9, with two or three texts each. The Record type promises a list for every
 * number, so under default compiler settings a lookup such as photoComments[10] compiles and
 * yields undefined at run time.
 */
export const photoComments: Record<number, readonly string[]> = {
  1: ["深い軒が印象的な外観", "植栽が映えるアプローチ", "夕景に浮かぶ外観"],
  2: ["たっぷり収納のシューズクローク", "明るく広々とした玄関ホール"],
  3: ["吹き抜けのある開放的なリビング", "薪ストーブを囲むくつろぎの空間", "庭とつながるリビング"],
  4: ["家族が集まるダイニング", "ペンダントライトがアクセントのダイニング"],
  5: ["対面式の造作キッチン", "回遊できるアイランドキッチン"],
  6: ["琉球畳の小上がり和室", "客間としても使える和室"],
  7: ["落ち着いた色調の寝室", "ウォークインクローゼット付きの寝室"],
  8: ["造作の洗面台", "家事動線を考えたランドリールーム"],
  9: ["壁一面の本棚", "パントリーで食品もすっきり"],
};

/**
 * Every title can be called with a city, even where the function ignores it. Two titles contain a
 * line break, so a title is not always one line. セミナー appears twice with different titles: the
 * label is no unique key, and an even pick draws it two times in six.
 */
export const eventKinds: readonly { label: string; title: (city: string) => string }[] = [
  { label: "完成見学会", title: (city) => `完成見学会 in ${city}\n〜自然素材の平屋〜` },
  { label: "構造見学会", title: (city) => `${city} 構造見学会` },
  { label: "相談会", title: () => "家づくり相談会" },
  { label: "モデルハウス", title: (city) => `${city}モデルハウス見学会` },
  { label: "セミナー", title: () => "はじめての家づくりセミナー\n資金計画と土地探し" },
  { label: "セミナー", title: () => "ZEH住宅勉強会" },
];

export const eventContents = [
  "実際にお住まいになる前のお宅を、特別に見学させていただけることになりました。",
  "間取りや素材、住み心地について、スタッフが丁寧にご説明します。",
  "お子さま連れも大歓迎です。キッズスペースをご用意しています。",
  "ご来場の方には、家づくりに役立つ小冊子をプレゼントします。",
];

export const openTimes = ["10:00〜17:00", "10:00〜16:00（予約制）", "13:00〜16:00", "9:30〜18:00"];

export const contactNotes = [
  "ご予約制です。お気軽にお問い合わせください。",
  "駐車場をご用意しています。",
  "当日のご来場も受け付けています。",
];

/**
 * The first two build the city into the name, so 川越市 gives 川越市展示場; the other three ignore it and
 * give the same name for every city. A function without parameters fits the same type, so callers
 * pass the city to all of them.
 */
export const modelNames = [
  (city: string) => `${city}展示場`,
  (city: string) => `平屋モデルハウス「${city}」`,
  () => "ZEHモデルハウス",
  () => "二世帯住宅モデル",
  () => "コンパクトモデル 〜30坪の家〜",
];

export const modelOpenTimes = ["10:00〜18:00", "10:00〜17:00", "9:00〜17:00（予約優先）"];

export const closeDays = ["毎週水曜日", "水曜・木曜", "年中無休（年末年始を除く）", "火曜日"];

export const modelContents = [
  "暮らしをイメージしやすい、実際のサイズのモデルハウスです。",
  "家事動線や収納の工夫を、実際に体感していただけます。",
  "最新の省エネ設備を備えた、ZEH仕様のモデルハウスです。",
];

export const voiceCaptions = ["Aさんご家族", "K様ご夫妻", "Sさん", ""];

export const backnumberAreas = ["群馬・栃木版", "埼玉・東京版", "東北版"];

/**
 * The const assertion keeps the four literal types and their order, so a union of the seasons can
 * be derived from the list; the plain arrays above widen to string[].
 */
export const seasons = ["春", "夏", "秋", "冬"] as const;
