// Records for looking at the cards: ordinary ones, long texts, missing values and images that
// cannot be loaded.
import { Backnumber } from "../src/models/backnumber";
import { BuilderCase } from "../src/models/builder_case";
import { BuilderCompany } from "../src/models/builder_company";
import { BuilderEvent } from "../src/models/event";
import { ModelHouse } from "../src/models/model_house";
import { Photo } from "../src/models/photo";

/**
 * One address shared by builder 3, case 13, model house 32 and photo 43, and by the image sample
 * in gallery.tsx that is labelled as failing three times. It has to stay an address with no image
 * behind it: if a file were ever served there, all of these would show a picture and the error
 * view would drop out of the cards.
 */
export const failingImage = "/images/missing/1.svg";

/**
 * The ids serve as React keys and appear in the status line, so they must differ within the array.
 * Badge counts are strings: builder 2 leaves the event and model counts out while builder 3 passes
 * "0" for events, which puts a missing count and a zero side by side.
 */
export const builders = [
  new BuilderCompany({
    id: 1,
    builderName: "ドムヴァーレ工務店",
    builderPlace: "群馬県前橋市",
    builderImage: "/images/house/1.svg",
    builderEventBadge: "3",
    builderCaseBadge: "24",
    builderModelBadge: "2",
  }),
  new BuilderCompany({
    id: 2,
    builderName: "株式会社やまなみ住宅設計工房 高崎スタジオ",
    builderPlace: "群馬県高崎市八幡町一丁目二番地 やまなみビル三階",
    builderImage: "/images/house/2.svg",
    builderCaseBadge: "1280",
  }),
  new BuilderCompany({
    id: 3,
    builderName: "あおば建築",
    builderPlace: "栃木県宇都宮市",
    builderImage: failingImage,
    builderEventBadge: "0",
    builderCaseBadge: "7",
    builderModelBadge: "1",
  }),
];

/**
 * Case 11 breaks its title with a newline, case 12 has a long title without one and sets both the
 * exterior and the interior badge, and case 13 sets no badge at all.
 */
export const cases = [
  new BuilderCase({
    id: 11,
    caseTitle: "光と風が通り抜ける\n中庭のある平屋",
    caseImage: "/images/house/3.svg",
    caseBuilderName: "ドムヴァーレ工務店",
    casePhotoBadge: "12",
    caseFloorPlanBadge: true,
    caseExteriorBadge: "ナチュラル",
    caseOwnerBadge: false,
    caseCompanyBadge: true,
    caseReformBadge: false,
    caseBuilderTypesBadge: "古民家再構築",
  }),
  new BuilderCase({
    id: 12,
    caseTitle:
      "家族の時間を大切にする二世帯住宅。吹き抜けのリビングと大きな窓、造作キッチンのある暮らし",
    caseImage: "/images/house/4.svg",
    caseBuilderName: "株式会社やまなみ住宅設計工房 高崎スタジオ",
    casePhotoBadge: "8",
    caseExteriorBadge: "海外テイストと和モダンの融合スタイル",
    caseInteriorBadge: "モダン",
    caseOwnerBadge: true,
    caseReformBadge: true,
  }),
  new BuilderCase({
    id: 13,
    caseTitle: "バッジのない実例",
    caseImage: failingImage,
    caseBuilderName: "あおば建築",
  }),
];

/**
 * Year and day are separate, ready-made strings, and the days differ in length ("12/26" against
 * "1/9"). The two records also take opposite values of eventOtherDay.
 */
export const events = [
  new BuilderEvent({
    id: 21,
    eventTitle: "完成見学会 ～自然素材の家～",
    eventImage: "/images/house/5.svg",
    eventCompany: "ドムヴァーレ工務店",
    eventsAddress: "群馬県前橋市大手町1-2-3",
    eventLabel: "見学会",
    eventYear: "2026",
    eventMd: "12/26",
    eventWeekDay: "土",
    eventOtherDay: true,
  }),
  new BuilderEvent({
    id: 22,
    eventTitle:
      "家づくり相談会とモデルハウス見学ツアー。資金計画から土地探しまで、何でもご相談いただけます。",
    eventImage: "/images/house/6.svg",
    eventCompany: "株式会社やまなみ住宅設計工房 高崎スタジオ",
    eventsAddress: "群馬県高崎市八幡町一丁目二番地 やまなみビル三階 イベントホール",
    eventLabel: "相談会",
    eventYear: "2027",
    eventMd: "1/9",
    eventWeekDay: "金",
    eventOtherDay: false,
  }),
];

/**
 * Each house carries its number twice, as the number `id` and as the string `modelId`; keep the
 * two equal when adding one.
 */
export const modelHouses = [
  new ModelHouse({
    id: 31,
    modelId: "31",
    postName: "木の香りの平屋モデル",
    fullAddress: "群馬県前橋市大手町1-2-3",
    openTime: "10:00～17:00",
    clientTitle: "ドムヴァーレ工務店",
    modelPhotoUrl: "/images/house/7.svg",
  }),
  new ModelHouse({
    id: 32,
    modelId: "32",
    postName: "パッシブデザインとZEH基準を満たす、家事がしやすい二世帯住宅のモデルハウス",
    fullAddress: "栃木県宇都宮市本町四丁目五番六号 住宅展示場 ドムヴァーレパーク内",
    openTime: "土日祝 9:30～18:00（平日はご予約のみ）",
    clientTitle: "株式会社やまなみ住宅設計工房 高崎スタジオ",
    modelPhotoUrl: failingImage,
  }),
];

/**
 * Every photo made here shares client "1", case "11" and a maxCount of 3. The number becomes the
 * string photoDataId, so photo(41, …) has the id "41".
 */
function photo(n: number, photoTypeName: string, clientTitle: string, photoImgUrl: string) {
  // The one address fills both photoDataPathUrl and photoImgUrl, so a photo built with
  // failingImage fails whichever of the two a card reads.
  return new Photo({
    photoDataId: `${n}`,
    clientId: "1",
    caseId: "11",
    maxCount: 3,
    clientTitle,
    photoTypeName,
    photoDataPathUrl: photoImgUrl,
    photoImgUrl,
  });
}

export const photos = [
  photo(41, "リビング", "ドムヴァーレ工務店", "/images/room/3-10.svg"),
  photo(42, "洗面脱衣室・洗面化粧台", "株式会社やまなみ住宅設計工房", "/images/room/8-11.svg"),
  photo(43, "キッチン", "あおば建築", failingImage),
];

/**
 * Number 52 passes undefined for its shop address, the case of an issue with no shop link.
 */
export const backnumbers = [
  new Backnumber({
    id: 51,
    backnumberUrl: "https://example.com/backnumber/51",
    backnumberImgUrl: "/images/cover/5.svg",
    backnumberAmazonUrl: "https://example.com/shop/51",
    backnumberPubDate: "2026年12月25日発行",
    backnumberPubArea: "群馬版",
    backnumberPubSeason: "2027 冬号",
  }),
  new Backnumber({
    id: 52,
    backnumberUrl: "https://example.com/backnumber/52",
    backnumberImgUrl: "/images/cover/6.svg",
    backnumberAmazonUrl: undefined,
    backnumberPubDate: "2026年9月25日発行",
    backnumberPubArea: "栃木・茨城版",
    backnumberPubSeason: "2026 秋号",
  }),
];
