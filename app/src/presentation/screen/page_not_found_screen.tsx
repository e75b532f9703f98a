import { IonContent, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { PageHeader } from "../widgets/page_header";
import { BrandColors } from "../../utils/brand_colors";
import { useRouter } from "../../utils/router/router_view";
import { PrimaryButton } from "../widgets/primary_button";
import "./not_available_screen.css";

export interface PageNotFoundScreenProps {
  readonly location: string;
}

/** What a location outside the route table shows. */
export function PageNotFoundScreen({ location }: PageNotFoundScreenProps) {
  const router = useRouter();
  return (
    <IonPage>
      <PageHeader>
        <IonToolbar>
          <IonTitle>Quorvel</IonTitle>
        </IonToolbar>
      </PageHeader>
      <IonContent>
        <p className="not-available-screen__text">There is no page at {location}</p>
        <div className="not-available-screen__action">
          <PrimaryButton
            text="Go to the start"
            color={BrandColors.primary}
            isActive
            onPressed={() => {
              router.go("/");
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
