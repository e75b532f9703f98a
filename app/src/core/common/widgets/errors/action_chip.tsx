import { AppFont } from "../../../../utils/app_font";
import { textDirection } from "../../../../utils/translation/app_translation";
import { AppIcon, type AppIconName } from "../app_icons";
import "../ui_kit.css";

export interface ActionChipProps {
  readonly icon: AppIconName;
  readonly label: string;
  readonly onPressed: () => void;
}

/** Icons that point along the reading direction, so a right-to-left language shows them mirrored. */
const directionalIcons: ReadonlySet<AppIconName> = new Set(["arrowBack"]);

/**
 * A white compact chip with an icon in the brand colour and a bold label ("Reload", "Go back"); a back arrow
 * points to the language's start, to the right in Hebrew.
 */
export function ActionChip({ icon, label, onPressed }: ActionChipProps) {
  const isMirrored = directionalIcons.has(icon) && textDirection() === "rtl";
  return (
    <button type="button" className="ui-pressable ui-chip" onClick={onPressed}>
      <AppIcon
        name={icon}
        size={18}
        color="#485879"
        style={isMirrored ? { transform: "scaleX(-1)" } : undefined}
      />
      <span dir="auto" style={AppFont.h4PrimaryBold()}>
        {label}
      </span>
    </button>
  );
}
