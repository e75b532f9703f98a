/*
 * Shows the no-connection picture and message with a chip that runs the caller's reload. It keeps
 * no state and does not check the connection itself, so it stays until its parent renders
 * something else.
 */
import { Constants, insetsAsPadding } from "../../../utils/constants";
import { AppFont } from "../../../../utils/app_font";
import { Assets } from "../../../../utils/app_images";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { TintedImage } from "../tinted_image";
import { ActionChip } from "./action_chip";

/**
 * Exported so that the error state's chip carries the same label, and one button name finds the
 * chip in both states.
 */
export const reloadText = "Reload";

export interface NoInternetWidgetProps {
  readonly reload: () => void;
}

/** The no-connection state: the picture, "noInternetMessage" and "Reload". */
export function NoInternetWidget({ reload }: NoInternetWidgetProps) {
  const sizes = useSizes();
  return (
    <div className="ui-state" style={insetsAsPadding(Constants.margin)}>
      <TintedImage path={Assets.images.noInternet.path} color="#9e9e9e" size={sizes.unit(40)} />
      <p dir="auto" style={{ ...AppFont.h5DisableBold(), margin: 0, textAlign: "center" }}>
        {localTranslate("noInternetMessage")}
      </p>
      <div style={{ height: sizes.unit(20) }} />
      <ActionChip icon="refresh" label={reloadText} onPressed={reload} />
    </div>
  );
}
