// The one frame of the four detail pages. A page finds its controller by type and tag and
// hands the frame what to draw of the loaded record:
//
//   export function DomuvaleCaseDetailPage({ data }: { data: BuilderCase | Photo }) {
//     const controller = useController(CaseDetailController, caseDetail.tag(data));
//     return (
//       <DetailFrame
//         controller={controller}
//         inquiry={(record) => ({ companyName: …, tel: …, title: …, url: … })}
//         content={(record, { reloadPhoto, openPhoto }) => <>{detailTitle(…)}{…}</>}
//       />
//     );
//   }
//
// The frame draws the app bar, the loading box, the failure view with "再読み込み", and,
// once the record has loaded, the content inside `commonPadding` (unless `padded` is false)
// and the floating inquiry button. Use the given `reloadPhoto` for failed images: it keeps
// the controller registered for the new route.
import type { ReactNode } from "react";
import type { CommonDetailController } from "../../../controllers/detail/common_detail_controller";
import { useNavigator, useRootNavigator, useRoute } from "../../../platform/navigator_view";
import { useObservable } from "../../../platform/react_state";
import { useRouteAware } from "../../../platform/use_route_aware";
import { holdWhileOnStack } from "../../../to_detail_pages";
import { detailPageAppBar } from "../../components/common/detail_page_app_bar";
import { useDisplayFlags } from "../../components/common/display_flags";
import { inquiryButton, inquiryOffered } from "../../components/common/inquiry_button";
import { LoadFailed } from "../../components/common/list_body";
import { LoadingWidget } from "../../components/common/loading_widgets";
import type { OpenPhoto } from "../../components/detail_pages/detail_images";
import { commonPadding } from "../../components/detail_pages/detail_texts";
import { showPhotoWithCloseButton } from "../../components/dialog/photo_viewer";
import { fixedPhotoList } from "../../components/dialog/photo_viewer_route";
import { StoredAnswerNotice } from "../../components/planning/stored_answer_notice";
import { firebaseSetScreen } from "../list/list_page_function";
import styles from "./detail_frame.module.css";

/** What the inquiry button of a page passes on (the inquiry flow's values). */
export interface DetailInquiry {
  companyName: string;
  tel: string;
  title: string;
  /** The inquiry form's address. */
  url: string;
  contactEtc?: string;
  contactName?: string;
}

/** What the sections of a page may need besides the record's values. */
export interface DetailTools {
  /** Builds the page again in a new route, so failed images are requested again. */
  reloadPhoto: () => void;
  /** Shows an image, among others of its section, in the viewer with its close button. */
  openPhoto: OpenPhoto;
}

export interface DetailFrameProps<R> {
  controller: CommonDetailController<R>;
  content: (record: R, tools: DetailTools) => ReactNode;
  inquiry: (record: R) => DetailInquiry;
  /** The content inside `commonPadding`; the builder page pads only its company data. */
  padded?: boolean;
}

export function DetailFrame<R>({
  controller,
  content,
  inquiry,
  padded = true,
}: DetailFrameProps<R>) {
  useDisplayFlags();
  useObservable(controller);
  useRouteAware(() => firebaseSetScreen("Widget"));
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const route = useRoute();
  const tools: DetailTools = {
    reloadPhoto: () => holdWhileOnStack(controller, navigator.replace({ build: route.build })),
    openPhoto: (urls, index) =>
      void showPhotoWithCloseButton(rootNavigator, { photos: fixedPhotoList(urls), index }),
  };
  const record = controller.loadingDetail ? undefined : controller.detail;
  let body: ReactNode;
  if (controller.detailFailed) body = <LoadFailed onRetry={() => controller.retryDetail()} />;
  else if (record === undefined) body = <LoadingWidget />;
  else body = padded ? commonPadding(content(record, tools)) : content(record, tools);
  return (
    <div className={styles.frame}>
      {detailPageAppBar()}
      <StoredAnswerNotice controller={controller} />
      <div className={styles.body}>{body}</div>
      {record !== undefined &&
        !controller.detailFailed &&
        inquiryFab(rootNavigator, inquiry(record))}
    </div>
  );
}

/** The floating inquiry button; none when the item has neither a number nor a form. */
function inquiryFab(host: Parameters<typeof inquiryButton>[0], values: DetailInquiry): ReactNode {
  const { companyName, tel, title, url, contactEtc, contactName } = values;
  if (!inquiryOffered(tel, url)) return null;
  const button = inquiryButton(host, companyName, tel, title, url, { contactEtc, contactName });
  return (
    <div className={styles.fab} data-overlay="inquiry">
      {button}
    </div>
  );
}
