// The maintenance page, put in front of the whole app while the maintenance switch is on.
import logoMini from "../../assets/logo_mini.png";
import phTop from "../../assets/ph_top.jpg";
import type { FirebaseRemoteConfigService } from "../../controllers/firebase_remote_config_service";
import { Globals } from "../../global";
import { phraseNodes, phraseTextClass, usePhraseModel } from "../../platform/phrase_text";
import { useScreenSize } from "../../platform/window_screen";
import { commonAppBar } from "../components/common/app_bar";
import styles from "./domuvale_maintainance.module.css";

/** The size of the three lines: larger on tablets. */
const maintenanceWait = "サービス復帰まで少々お待ちください。";

export function maintenanceTextSize(): number {
  if (Globals.isLargeTablet && Globals.isTablet) return Globals.len26;
  return Globals.isTablet ? Globals.len24 : Globals.len20;
}

const doNothing = () => {};

export function DomuvaleMaintenancePage({ service }: { service: FirebaseRemoteConfigService }) {
  // Rebuilt with the window: the boxes are fractions of its size.
  useScreenSize();
  const fontSize = maintenanceTextSize();
  const phrasesLoaded = usePhraseModel();
  return (
    <div className={styles.page}>
      {commonAppBar("ホーム", doNothing, false, "DOMUVALE メンテナンス")}
      <main className={styles.body}>
        <div className={styles.header}>
          <img className={styles.photo} src={phTop} alt="" />
          <img className={styles.logo} src={logoMini} alt="DOMUVALE" />
        </div>
        <div className={styles.message} style={{ fontSize }}>
          {[service.maintenanceTime, "サービスメンテナンス中です。", maintenanceWait].map(
            (line) => (
              <p key={line} className={phraseTextClass(phrasesLoaded)}>
                {phraseNodes(line)}
              </p>
            ),
          )}
        </div>
      </main>
    </div>
  );
}
