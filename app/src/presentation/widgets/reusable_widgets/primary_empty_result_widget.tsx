/*
 * Shows a grey box picture above the caller's message, both centred in the space left over; the
 * message takes its direction from its own text.
 */
import { TintedImage } from "../../../core/common/widgets/tinted_image";
import { Constants, insetsAsPadding } from "../../../core/utils/constants";
import { AppFont } from "../../../utils/app_font";
import { Assets } from "../../../utils/app_images";
import { useSizes } from "../../../utils/sizes_provider";

/** The empty result of a list: it fills the remaining space and centres the picture above the message. */
export function PrimaryEmptyResultWidget({ message }: { readonly message: string }) {
  const sizes = useSizes();
  // `flex: 1` works only when the parent is a flex container, and `minHeight: 0` lets this area
  // shrink below its content's height in a column.
  return (
    <div
      style={{
        ...insetsAsPadding(Constants.margin),
        flex: 1,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        minHeight: 0,
      }}
    >
      <TintedImage path={Assets.images.emptyBoxIcon.path} color="#9e9e9e" size={sizes.unit(30)} />
      <p dir="auto" style={{ ...AppFont.h5DisableBold(), margin: 0, textAlign: "center" }}>
        {message}
      </p>
    </div>
  );
}
