import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useRouter } from "../../utils/router/router_view";
import "./not_available_screen.css";

export interface PageNotFoundScreenProps {
  readonly location: string;
}

/** What a location outside the route table shows. */
export function PageNotFoundScreen({ location }: PageNotFoundScreenProps) {
  const router = useRouter();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Quorvel</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p className="not-available-screen__text">There is no page at {location}</p>
        <IonButton
          expand="block"
          fill="clear"
          onClick={() => {
            router.go("/");
          }}
        >
          Go to the start
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
