import { IonButton, IonContent, IonPage, IonSpinner } from "@ionic/react";
import { useRouter } from "../../utils/router/router_view";
import "./start_screen.css";

/**
 * The first page the user sees while the app gets ready. The session gate takes its place at "/"; until
 * then it lets the user continue to the sign-in page.
 */
export function StartScreen() {
  const router = useRouter();
  return (
    <IonPage>
      <IonContent>
        <div className="start-screen">
          <h1 className="start-screen__name">Quorvel</h1>
          <IonSpinner name="crescent" className="start-screen__spinner" aria-label="Loading" />
          <IonButton
            fill="clear"
            className="start-screen__continue"
            onClick={() => {
              void router.push("/login");
            }}
          >
            Continue
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
