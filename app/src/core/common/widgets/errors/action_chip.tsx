import { AppFont } from "../../../../utils/app_font";
import { AppIcon, type AppIconName } from "../app_icons";
import "../ui_kit.css";

export interface ActionChipProps {
  readonly icon: AppIconName;
  readonly label: string;
  readonly onPressed: () => void;
}

/** A white compact chip with an icon in the brand colour and a bold label ("Reload", "Go back"). */
export function ActionChip({ icon, label, onPressed }: ActionChipProps) {
  return (
    <button type="button" className="ui-pressable ui-chip" onClick={onPressed}>
      <AppIcon name={icon} size={18} color="#485879" />
      <span dir="auto" style={AppFont.h4PrimaryBold()}>
        {label}
      </span>
    </button>
  );
}
