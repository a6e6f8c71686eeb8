import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { DBProvider } from "./Database/DataBase";
import { installPlatform } from "./platform";
import { acquireSingleTabLock, requestPersistentStorage } from "./platform/singleTab";
import { webPlatform } from "./platform/web";
import { OTHER_TAB_MESSAGE, OTHER_TAB_TITLE, STORE_FAILED_MESSAGE, STORE_FAILED_TITLE, StartupProblem } from "./StartupProblem";

function StoreStatus() {
  const [state, setState] = useState<"opening" | "ready" | "failed">("opening");
  useEffect(() => {
    new DBProvider().database.then(
      () => setState("ready"),
      (error: unknown) => {
        console.log(error);
        setState("failed");
      },
    );
  }, []);
  if (state === "failed") return <StartupProblem title={STORE_FAILED_TITLE} message={STORE_FAILED_MESSAGE} />;
  return <p data-testid="store-status">{state === "ready" ? "Kelvara is ready" : "Opening…"}</p>;
}

async function start() {
  const root = createRoot(document.getElementById("root")!);
  if (!(await acquireSingleTabLock())) {
    root.render(<StartupProblem title={OTHER_TAB_TITLE} message={OTHER_TAB_MESSAGE} />);
    return;
  }
  installPlatform(webPlatform());
  void requestPersistentStorage();
  if (import.meta.env.VITE_E2E_HOOKS === "1") {
    const { installTestHooks } = await import("./testHooks");
    installTestHooks();
  }
  root.render(
    <StrictMode>
      <StoreStatus />
    </StrictMode>,
  );
}

start().catch((error: unknown) => console.log(error));
