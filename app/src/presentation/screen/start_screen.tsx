import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import "./start_page.css";

/** The first page the user sees while the app gets ready. */
export function StartPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="start-page">
          <h1 className="start-page__name">Quorvel</h1>
          <IonSpinner name="crescent" className="start-page__spinner" aria-label="Loading" />
        </div>
      </IonContent>
    </IonPage>
  );
}
