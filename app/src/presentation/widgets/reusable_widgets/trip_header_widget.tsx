import { AppFont } from "../../../utils/app_font";
import { useSizes } from "../../../utils/sizes_provider";

export const draftText = "Draft";

/** The title of a trip (none shows an empty text) with the grey "Draft" chip at the end. */
export function TripHeaderWidget({ title }: { readonly title?: string }) {
  const sizes = useSizes();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, width: "100%" }}>
      <span dir="auto" style={{ ...AppFont.h3PrimaryBold(), flex: 1, minWidth: 0, textAlign: "left" }}>
        {title ?? ""}
      </span>
      <span
        style={{
          flex: "none",
          padding: "2px 10px",
          borderRadius: 8,
          background: "#9e9e9e",
          color: "#ffffff",
          fontWeight: 700,
          fontSize: sizes.text(15),
        }}
      >
        {draftText}
      </span>
    </div>
  );
}
