import { localTranslate } from "../../../utils/translation/app_translation";
import { PrimaryRemoveButtonWidget } from "../../widgets/primary_remove_button_widget";
import { CircleCountWidget } from "../../widgets/reusable_widgets/circle_count_widget";

/** A service line card's first row: its number, and remove on every line but the first. */
export function LineCardHeader({
  index,
  onRemove,
}: {
  readonly index: number;
  readonly onRemove: () => void;
}) {
  return (
    <div
      dir="ltr"
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: 40 }}
    >
      <CircleCountWidget position={index} />
      {index > 0 && <PrimaryRemoveButtonWidget text={localTranslate("remove")} onPressed={onRemove} />}
    </div>
  );
}
