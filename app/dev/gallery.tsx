// Every widget and card form, section by section.
import type { ReactNode } from "react";
import { useState } from "react";
import { Globals } from "../src/global";
import type { DialogHost } from "../src/inquiry";
import { AppPage } from "../src/page";
import { brown, lime } from "../src/platform/palettes";
import { launch } from "../src/platform/state";
import { commonAppBar } from "../src/views/components/common/app_bar";
import {
  CaseChip,
  ChipLabel,
  CircleBadge,
  RoundedLabelChip,
} from "../src/views/components/common/chips";
import { DomuvaleCachedImage } from "../src/views/components/common/domuvale_cached_image";
import { inquiryButton } from "../src/views/components/common/inquiry_button";
import { launchURL } from "../src/views/components/common/launch_url";
import {
  DataNotFound,
  LoadingWidget,
  PhotoErrorWidget,
  PhotoLoadingWidget,
  PhotoViewLoadingWidget,
} from "../src/views/components/common/loading_widgets";
import { backNumberCardTemplate } from "../src/views/templates/backnumber_template";
import {
  builderCardTemplate,
  builderCardTemplateForTopAndTablet,
} from "../src/views/templates/builder_template";
import {
  caseCardTemplate,
  caseCardTemplateForTopAndTablet,
} from "../src/views/templates/case_template";
import {
  eventCardTemplateForOneCrossCount,
  eventCardTemplateForTopAndTablet,
} from "../src/views/templates/event_template";
import {
  modelCardTemplate,
  modelCardTemplateForTopAndTablet,
} from "../src/views/templates/model_template";
import {
  photoCardTemplate,
  photoCardTemplateForTopAndTablet,
} from "../src/views/templates/photo_template";
import {
  backnumbers,
  builders,
  cases,
  events,
  failingImage,
  modelHouses,
  photos,
} from "./demo_records";
import styles from "./gallery.module.css";

/**
 * The id becomes the DOM id of the section, so an address ending in "#event-cards" jumps to that
 * group. Ids therefore have to stay unique across the page. The title is separate from the id and
 * can be reworded without breaking such a link.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section id={id} className={styles.section}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The caption comes after the children in the markup, so it reads as a note under the widget. It
 * names the widget or the state being shown, such as "fails three times; tap reloads", which a
 * viewer could not tell from the picture alone. Several children may share one caption, as the two
 * rounded chips do.
 */
function Sample({ label, children }: { label: string; children: ReactNode }) {
  return (
    <figure className={styles.sample}>
      {children}
      <figcaption className={styles.caption}>{label}</figcaption>
    </figure>
  );
}

/** The list form in the page's grid, as the list pages lay it out. */
function ListGrid({ page, children }: { page: AppPage; children: ReactNode }) {
  // The column count is known only at run time, from Globals.getCrossCount for the given page, so
  // it is set as an inline style while the rest of the grid comes from the style sheet. A count of
  // 2 gives "repeat(2, minmax(0, 1fr))", two equal columns. The minimum of 0 matters: with a plain
  // 1fr a column cannot shrink below its content's minimum width, so one wide card would push the
  // columns out of balance.
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${Globals.getCrossCount(page)}, minmax(0, 1fr))` }}
    >
      {children}
    </div>
  );
}

/**
 * Unlike ListGrid this takes no page and computes no column count, so what is placed in it is not
 * fitted to the screen's number of columns. It holds the top and tablet card forms as well as the
 * small samples.
 */
function FixedRow({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/**
 * Both members come from whoever mounts the gallery, and the gallery passes them on without
 * calling them itself. In main.tsx they are tied to the same root navigator.
 */
interface GalleryProps {
  /**
   * Handed to each inquiryButton call. In main.tsx it is the navigator the dialog presenter was
   * also built with, so the two must be kept the same when either is changed.
   */
  host: DialogHost;
  /**
   * Handed to every card template as its reload callback. main.tsx answers it by replacing the
   * whole route, so one call renews the page and not just the card that asked. The
   * DomuvaleCachedImage samples in the images section are not given it.
   */
  reloadPhoto: () => void;
}

/**
 * Shows the demo records through the card templates, mostly twice: in the list form inside a
 * ListGrid and in the top and tablet form inside a FixedRow. The templates, commonAppBar and
 * inquiryButton are called as plain functions and not rendered as components, so a hook used
 * directly in one of them would count as a hook of Gallery. Inside the map calls the number of
 * such hooks would then vary with the number of records, which React does not allow.
 */
export function Gallery({ host, reloadPhoto }: GalleryProps) {
  // Text of the status line near the top, which tells the viewer which handler ran last. Two taps
  // on the same card set the same string, so the second one leaves no visible trace.
  const [lastAction, setLastAction] = useState("none yet");
  // Works in two steps: the outer call runs while rendering and returns the handler, and the state
  // is set only when that handler is called. For example, tapped("home button") passed to
  // commonAppBar does nothing until the button is pressed, then the line reads "last action: home
  // button". The list form of the photo cards and the back number cards get no such handler, so
  // they do not report here.
  const tapped = (what: string) => () => setLastAction(what);
  // Worked out afresh on each render and not held in state, so it is as current as the last
  // render. The large tablet flag is looked at only when isTablet is true. A width of 390 and a
  // height of 844 with isTablet false give "390 × 844, phone".
  const size = `${Globals.deviceWidth} × ${Globals.deviceHeight}, ${
    Globals.isTablet ? (Globals.isLargeTablet ? "large tablet" : "tablet") : "phone"
  }`;

  // The samples include edge cases on purpose: an empty image address, an image that keeps
  // failing, chips with long labels, an inquiry without a telephone number, and two addresses,
  // "javascript:alert(1)" and "tel:", put through launchURL. In the card sections the key sits on
  // a wrapping div, because the templates are called as functions; keys use data.id, but
  // photoDataId for photos, and must be unique within each list. The inquiry samples read
  // location.origin while rendering, so this tree needs a browser.
  return (
    <div className={styles.gallery}>
      {commonAppBar("ホーム", tapped("home button"), false, "DOMUVALE ウィジェット")}
      <p className={styles.status} data-testid="status">
        {size} · last action: {lastAction}
      </p>

      <Section id="app-bar" title="App bar">
        {commonAppBar("建築実例", tapped("home button"), true, "建築実例一覧（内)ナチュラル）")}
      </Section>

      <Section id="loading" title="Loading and empty results">
        <div className={styles.loadingArea}>
          <LoadingWidget />
        </div>
        <FixedRow>
          <Sample label="PhotoViewLoadingWidget">
            <PhotoViewLoadingWidget />
          </Sample>
        </FixedRow>
        <div className={styles.notFoundArea}>
          <DataNotFound />
        </div>
      </Section>

      <Section id="images" title="Images">
        <FixedRow>
          <Sample label="PhotoLoadingWidget">
            <PhotoLoadingWidget width={Globals.convertLen(180)} height={Globals.convertLen(160)} />
          </Sample>
          <Sample label="PhotoErrorWidget">
            <PhotoErrorWidget width={Globals.convertLen(180)} height={Globals.convertLen(160)} />
          </Sample>
          <Sample label="loaded">
            <DomuvaleCachedImage
              width={Globals.convertLen(180)}
              height={Globals.convertLen(160)}
              imageUrl="/images/house/8.svg"
              fit="cover"
            />
          </Sample>
          <Sample label="empty address: the site's fallback">
            <DomuvaleCachedImage
              width={Globals.convertLen(180)}
              height={Globals.convertLen(160)}
              imageUrl=""
              fit="contain"
            />
          </Sample>
          <Sample label="fails three times; tap reloads">
            <DomuvaleCachedImage
              width={Globals.convertLen(180)}
              height={Globals.convertLen(160)}
              imageUrl={failingImage}
              fit="cover"
            />
          </Sample>
        </FixedRow>
      </Section>

      <Section id="chips" title="Chips and badges">
        <FixedRow>
          <Sample label="ChipLabel">
            <span className={styles.chipGround}>
              <ChipLabel text="外" fontSize={Globals.len10 - Globals.len2} />
              <ChipLabel text="内" fontSize={Globals.len10 - Globals.len2} />
            </span>
          </Sample>
          <Sample label="RoundedLabelChip">
            <RoundedLabelChip label="見学会" color={brown[300]} />
            <RoundedLabelChip label="オープンハウス" color={lime[700]} />
          </Sample>
          <Sample label="CircleBadge">
            <span className={styles.badges}>
              <CircleBadge label="イベント" value="0" />
              <CircleBadge label="建築実例" value="1280" />
              <CircleBadge label="モデルハウス" value="12" />
            </span>
          </Sample>
        </FixedRow>
        <div className={styles.chipWrap}>
          <CaseChip label="写真12枚" interior={false} exterior={false} shade={100} />
          <CaseChip label="間取り図" interior={false} exterior={false} shade={200} />
          <CaseChip label="平屋" interior={false} exterior={false} shade={100} />
          <CaseChip label="ナチュラル" interior={false} exterior shade={200} />
          <CaseChip label="モダン" interior exterior={false} shade={200} />
          <CaseChip
            label="海外テイストと和モダンの融合スタイル"
            interior={false}
            exterior
            shade={200}
          />
          <CaseChip
            label="オーナーコメントと会社コメントの両方"
            interior={false}
            exterior={false}
            shade={100}
          />
        </div>
      </Section>

      <Section id="inquiry" title="Inquiry">
        <FixedRow>
          <Sample label="with a telephone number">
            {inquiryButton(
              host,
              "ドムヴァーレ工務店",
              "027-123-4567",
              "自然素材の家\n完成見学会",
              `${location.origin}/domuvale/form`,
            )}
          </Sample>
          <Sample label="with a contact person">
            {inquiryButton(
              host,
              "株式会社やまなみ住宅設計工房",
              "0120-000-111",
              "家づくり相談会",
              `${location.origin}/yamanami/form`,
              { contactName: "担当：山田", contactEtc: "受付 10:00～17:00（水曜定休）" },
            )}
          </Sample>
          <Sample label="no telephone number: no dialog">
            {inquiryButton(host, "あおば建築", "", "平屋の実例", `${location.origin}/aoba/form`)}
          </Sample>
        </FixedRow>
        <FixedRow>
          <button
            type="button"
            className={styles.devButton}
            onClick={() => launch(launchURL("javascript:alert(1)"))}
          >
            a script address
          </button>
          <button
            type="button"
            className={styles.devButton}
            onClick={() => launch(launchURL("tel:"))}
          >
            a telephone link without a number
          </button>
        </FixedRow>
      </Section>

      <Section id="builder-cards" title="Builder cards">
        <ListGrid page={AppPage.builder}>
          {builders.map((data) => (
            <div key={data.id}>
              {builderCardTemplate(data, tapped(`builder ${data.id}`), reloadPhoto)}
            </div>
          ))}
        </ListGrid>
        <FixedRow>
          {builders.map((data) => (
            <div key={data.id}>
              {builderCardTemplateForTopAndTablet(data, tapped(`builder ${data.id}`), reloadPhoto)}
            </div>
          ))}
        </FixedRow>
      </Section>

      <Section id="case-cards" title="Case cards">
        <ListGrid page={AppPage.case1}>
          {cases.map((data) => (
            <div key={data.id}>
              {caseCardTemplate(data, tapped(`case ${data.id}`), reloadPhoto)}
            </div>
          ))}
        </ListGrid>
        <FixedRow>
          {cases.map((data) => (
            <div key={data.id}>
              {caseCardTemplateForTopAndTablet(data, tapped(`case ${data.id}`), reloadPhoto)}
            </div>
          ))}
        </FixedRow>
      </Section>

      <Section id="event-cards" title="Event cards">
        <ListGrid page={AppPage.event}>
          {events.map((data) => (
            <div key={data.id}>
              {eventCardTemplateForOneCrossCount(data, tapped(`event ${data.id}`), reloadPhoto)}
            </div>
          ))}
        </ListGrid>
        <FixedRow>
          {events.map((data) => (
            <div key={data.id}>
              {eventCardTemplateForTopAndTablet(data, tapped(`event ${data.id}`), reloadPhoto)}
            </div>
          ))}
        </FixedRow>
      </Section>

      <Section id="model-cards" title="Model house cards">
        <ListGrid page={AppPage.model}>
          {modelHouses.map((data) => (
            <div key={data.id}>
              {modelCardTemplate(data, tapped(`model ${data.id}`), reloadPhoto)}
            </div>
          ))}
        </ListGrid>
        <FixedRow>
          {modelHouses.map((data) => (
            <div key={data.id}>
              {modelCardTemplateForTopAndTablet(data, tapped(`model ${data.id}`), reloadPhoto)}
            </div>
          ))}
        </FixedRow>
      </Section>

      <Section id="photo-cards" title="Photo cards">
        <ListGrid page={AppPage.photo}>
          {photos.map((data) => (
            <div key={data.photoDataId}>{photoCardTemplate(data, reloadPhoto)}</div>
          ))}
        </ListGrid>
        <FixedRow>
          {photos.map((data) => (
            <div key={data.photoDataId}>
              {photoCardTemplateForTopAndTablet(data, reloadPhoto, {
                onPressed: tapped(`photo ${data.photoDataId}`),
              })}
            </div>
          ))}
        </FixedRow>
      </Section>

      <Section id="backnumber-cards" title="Back number cards">
        <FixedRow>
          {backnumbers.map((data) => (
            <div key={data.id}>{backNumberCardTemplate(data, reloadPhoto)}</div>
          ))}
        </FixedRow>
      </Section>
    </div>
  );
}
