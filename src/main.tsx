import { IonApp, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./shell.css";
import "./widgets/shared.css";
import { createRoot } from "react-dom/client";
import { ReminderNoticeAlert } from "./Components/Maintenance/ReminderNoticeAlert";
import { fetchPagesAfterSplash, pages } from "./pages";
import { installPlatform } from "./platform";
import { NavigatorHost } from "./platform/navigation/ionNavNavigator";
import { removeBootSplashWithFirstPage } from "./bootSplash";
import { acquireSingleTabLock, requestPersistentStorage } from "./platform/singleTab";
import { webPlatform } from "./platform/web";
import { registerServiceWorker } from "./registerServiceWorker";
import { registerHeadlessEntry, setUpNotifications } from "./startup";
import { StartupNoticeToast } from "./StartupNoticeToast";
import { DriveNotStoredToast } from "./DriveNotStoredToast";
import { palette } from "./theme";
import { OTHER_TAB_MESSAGE, OTHER_TAB_TITLE, StartupProblem } from "./StartupProblem";
import { logError } from "./log";

/** Starts Kelvara: the toolkit, the services, notifications, then the splash as the first page. */
async function main(): Promise<void> {
  // Animations off under automation, so that tests see pages where they land.
  // The phone's back gesture reaches a web page through the browser's close watcher;
  // Ionic turns it into its back-button event, which dialogs and the page stack answer.
  setupIonicReact({ animated: !navigator.webdriver, hardwareBackButton: true, experimentalCloseWatcher: true });
  const root = createRoot(document.getElementById("root")!);
  if (!(await acquireSingleTabLock())) {
    root.render(<StartupProblem title={OTHER_TAB_TITLE} message={OTHER_TAB_MESSAGE} />);
    return;
  }
  const services = await webPlatform();
  installPlatform(services);
  void requestPersistentStorage();
  registerServiceWorker();
  if (import.meta.env.VITE_E2E_HOOKS === "1") {
    const { installTestHooks } = await import("./testHooks");
    installTestHooks(services.storage);
  }

  await setUpNotifications();
  removeBootSplashWithFirstPage();
  root.render(
    <IonApp style={palette}>
      <NavigatorHost navigator={services.navigator} pages={pages} root="SplashScreenDemo" />
      <StartupNoticeToast />
      <DriveNotStoredToast />
      <ReminderNoticeAlert />
    </IonApp>,
  );
  fetchPagesAfterSplash();
  registerHeadlessEntry();
}

main().catch(logError);
