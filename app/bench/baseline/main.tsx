import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { IonApp, IonButton, IonContent, IonInput, IonPage, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

// The smallest page made with the app's toolchain and view toolkit: what any start-up of ours is compared to.
setupIonicReact({ mode: "md" });

const rootElement = document.getElementById("root");
if (rootElement === null) throw new Error("The page has no #root element.");
createRoot(rootElement).render(
  <StrictMode>
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <IonInput label="Company ID" labelPlacement="floating" fill="outline" />
          <IonButton expand="block">Submit</IonButton>
        </IonContent>
      </IonPage>
    </IonApp>
  </StrictMode>,
);
