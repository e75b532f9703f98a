/*
 * Shows one full picture in the current language above a button that leads to the dashboard. The
 * picture and the texts are looked up anew on each render, and nothing is stored here, not even
 * that the news has been seen.
 */
import { IonContent, IonPage } from "@ionic/react";
import { Assets } from "../../utils/app_images";
import { BrandColors } from "../../utils/brand_colors";
import { useRouter } from "../../utils/router/router_view";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../utils/translation/use_translation";
import { PrimaryButton } from "../widgets/primary_button";
import "../widgets/whats_new_backdrop.css";
import "./whats_new_screen.css";

/** The release's news in one picture of the current language, with "continue" into the app. */
export function WhatsNewScreen() {
  // Called for its effect on rendering, not for a result: without it the picture and texts below
  // could stay in the old language after a switch.
  useCurrentLanguage();
  const router = useRouter();
  const sizes = useSizes();
  const picture = returnByLanguage(Assets.images.whatsNewEn, Assets.images.whatsNewHe);
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="whats-new-screen__body whats-new-backdrop">
          <img className="whats-new-screen__picture" src={picture.url} alt={localTranslate("whatsNew")} />
          <div className="whats-new-screen__continue" style={{ padding: sizes.unit(17) }}>
            <PrimaryButton
              onPressed={() => {
                router.go("/dashboard");
              }}
              text={localTranslate("continue")}
              color={BrandColors.primary}
              isActive
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
