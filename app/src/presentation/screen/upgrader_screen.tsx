/*
 * Draws a screen the user can leave only for the store: a back handler answers true every time,
 * and the one button opens the store page. The upper half shows a picture with the store's version
 * over it, and a card below holds the release notes and the button. Version and notes come from
 * the shared upgrader, which has to be filled before this renders.
 */
import { IonContent, IonPage } from "@ionic/react";
import { platformUrlLauncher } from "../../platform/url_launcher";
import { Assets } from "../../utils/app_images";
import { BrandColors } from "../../utils/brand_colors";
import { useBackHandler } from "../../utils/router/router_view";
import { useSizes } from "../../utils/sizes_provider";
import { appUpgrader, openStorePage } from "../../utils/upgrade/app_upgrader";
import { PrimaryButton } from "../widgets/primary_button";
import "./upgrader_screen.css";

// The scaled sizes alone leave the notes about 7 px high on a small phone: never below these.
const minNotesSize = 14;
/**
 * Used as a floor through Math.max: if the scaled size came to 15, the version would be drawn at
 * 28, while a scaled 34 would stay 34.
 */
const minVersionSize = 28;

/** Blocks the app until the user updates it: the store's version and notes, and "Update now". */
export function UpgraderScreen() {
  // width and height take hundredths of the screen: width(100) with height(50) covers the upper
  // half. The card's cap of height(45) is below the 50 that the band leaves.
  const sizes = useSizes();
  // A plain read without a subscription: a version or notes set later show up only when something
  // else renders the screen again.
  const upgrader = appUpgrader();
  // nothing leaves this screen but the store
  useBackHandler(() => true);
  return (
    <IonPage className="upgrader-screen">
      <IonContent className="upgrader-screen" scrollY={false}>
        <div className="upgrader-screen__body">
          <div className="upgrader-screen__band" style={{ height: sizes.height(50) }}>
            {Assets.images.cloud.svg({
              className: "upgrader-screen__cloud",
              // the sky fills its whole half of the screen; what does not fit is cut at the sides
              style: {
                width: sizes.width(100),
                height: sizes.height(50),
                maxWidth: "none",
                objectFit: "cover",
                objectPosition: "bottom",
              },
            })}
            <div
              className="upgrader-screen__globe"
              style={{ top: sizes.height(15), left: sizes.width(5), right: sizes.width(5) }}
            >
              {Assets.images.globePlane.svg({ style: { height: sizes.height(25), width: sizes.width(80) } })}
            </div>
            <div
              className="upgrader-screen__version"
              style={{
                top: sizes.height(8),
                right: sizes.width(5),
                fontSize: Math.max(sizes.text(30), minVersionSize),
              }}
            >
              {upgrader.storeVersion}
            </div>
          </div>
          <div className="upgrader-screen__rest">
            <section
              className="upgrader-screen__card"
              aria-labelledby="upgrader-screen-title"
              style={{
                width: sizes.width(85),
                maxHeight: sizes.height(45),
                borderRadius: sizes.unit(14),
                padding: sizes.unit(14),
                gap: sizes.unit(10),
              }}
            >
              <h1
                id="upgrader-screen-title"
                className="upgrader-screen__title"
                style={{ fontSize: sizes.text(20) }}
              >
                New update is available
              </h1>
              <div className="upgrader-screen__notes-row" style={{ gap: sizes.unit(8) }}>
                {Assets.images.playstore.svg({
                  alt: "Store",
                  style: { height: sizes.unit(24), width: sizes.unit(24), marginInline: 0, flex: "none" },
                })}
                <p
                  className="upgrader-screen__notes"
                  style={{ fontSize: Math.max(sizes.text(14), minNotesSize) }}
                >
                  {upgrader.releaseNotes}
                </p>
              </div>
              <PrimaryButton
                text="Update now"
                color={BrandColors.primary}
                isOutlined
                isActive
                onPressed={() => {
                  // The store id is asked for at the tap, not while rendering. The promise is
                  // dropped, so the screen neither waits for the store page nor reacts to its
                  // outcome.
                  void openStorePage(upgrader.storeId(), platformUrlLauncher());
                }}
              />
            </section>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
