import { IonCheckbox } from "@ionic/react";
import { PlaceholderBar } from "../../../../../../presentation/widgets/shimmers/placeholder_bar";
import { useSizes } from "../../../../../../utils/sizes_provider";

/** The services step while it loads: three service cards with shimmering icon and name, unticked. */
export function TrServicesLoadingBody() {
  const sizes = useSizes();
  return (
    <div
      data-testid="tr-services-loading"
      aria-busy="true"
      style={{ display: "flex", flexDirection: "column", gap: sizes.unit(10) }}
    >
      {[0, 1, 2].map((index) => (
        // the whole card is hidden from assistive technology: Ionic moves an aria-hidden given to the
        // checkbox itself off its host, which leaves a nameless checkbox
        <div
          key={index}
          className="ui-card"
          aria-hidden="true"
          style={{
            background: "#ffffff",
            border: "1px solid #305f7c",
            borderRadius: sizes.unit(12),
            boxShadow: "0 1px 3px rgba(0, 0, 0, 0.2), 0 3px 6px rgba(0, 0, 0, 0.08)",
            flexDirection: "row",
            alignItems: "center",
            padding: "8px 8px 8px 14px",
          }}
        >
          <PlaceholderBar width={sizes.unit(20)} height={sizes.unit(20)} radius={4} />
          <div style={{ width: sizes.unit(10), flex: "none" }} />
          <PlaceholderBar width={sizes.width(40)} height={sizes.unit(15)} radius={4} />
          <div style={{ flex: 1 }} />
          <IonCheckbox className="ui-service-check" checked={false} disabled />
        </div>
      ))}
    </div>
  );
}
