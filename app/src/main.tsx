import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { IonApp, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { RouterView } from "./utils/router/router_view";

// Material look on every platform, the browser included, so that the app looks the same everywhere.
setupIonicReact({ mode: "md" });

const rootElement = document.getElementById("root");
if (rootElement === null) {
  throw new Error("The page has no #root element.");
}

createRoot(rootElement).render(
  <StrictMode>
    <IonApp>
      <RouterView />
    </IonApp>
  </StrictMode>,
);
