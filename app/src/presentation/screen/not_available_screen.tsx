import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useRouter } from "../../utils/router/router_view";
import "./not_available_screen.css";

/** Stands in for a screen that a later part of the app brings; whatever its route hands it is ignored. */
export function NotAvailableScreen() {
  const router = useRouter();
  const goBack = (): void => {
    if (!router.pop()) router.go("/");
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={goBack}>Back</IonButton>
          </IonButtons>
          <IonTitle>Quorvel</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p className="not-available-screen__text">This screen is not available yet</p>
      </IonContent>
    </IonPage>
  );
}
