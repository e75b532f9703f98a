import { IonCheckbox } from "@ionic/react";
import { TintedImage } from "../../core/common/widgets/tinted_image";
import "../../core/common/widgets/ui_kit.css";
import { useSizes } from "../../utils/sizes_provider";

export interface ServiceCardProps {
  readonly isSelected: boolean;
  /** The service's vector picture, e.g. "assets/images/hotel_icon.svg". */
  readonly iconPath: string;
  readonly title?: string;
  /** Runs on every change of the check box (the new value is not passed). */
  readonly onToggle: () => void;
}

/**
 * The card of one travel service with its check box; the whole row is the box's label, so a tap anywhere on
 * it asks for the change. The box always shows `isSelected`: a tap only reports the wish to change it.
 */
export function ServiceCard({ isSelected, iconPath, title, onToggle }: ServiceCardProps) {
  const sizes = useSizes();
  return (
    <div
      className="ui-card"
      style={{
        background: isSelected ? "#f4f7fa" : "#ffffff",
        border: "1px solid #305f7c",
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.2), 0 3px 6px rgba(0, 0, 0, 0.08)",
        flexDirection: "row",
        alignItems: "center",
        padding: 0,
      }}
    >
      <IonCheckbox
        className="ui-service-check ui-service-check--row"
        checked={isSelected}
        aria-label={title ?? ""}
        labelPlacement="start"
        justify="space-between"
        onIonChange={(event) => {
          // the box shows what it is given: a tap that the owner refuses (a "no" to its question) leaves it
          event.target.checked = isSelected;
          onToggle();
        }}
      >
        <span style={{ display: "flex", alignItems: "center", gap: 12, minWidth: 0 }}>
          <TintedImage path={iconPath} color="#343440" size={sizes.unit(20)} />
          <span
            dir="auto"
            style={{
              flex: 1,
              minWidth: 0,
              fontWeight: 700,
              fontSize: sizes.text(16),
              color: "#343440",
              textAlign: "left",
              whiteSpace: "normal",
            }}
          >
            {title ?? ""}
          </span>
        </span>
      </IonCheckbox>
    </div>
  );
}
