import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PrimaryRemoveButtonWidget } from "../../widgets/primary_remove_button_widget";
import { CircleCountWidget } from "../../widgets/reusable_widgets/circle_count_widget";

export interface LineCardHeaderProps {
  readonly index: number;
  /** Shown beside the number, such as the nights of a stay; nothing when empty or not given. */
  readonly length?: string | undefined;
  readonly onRemove: () => void;
}

/**
 * A service line card's first row, left to right in both languages: its number (with the line's length when
 * it has one), and remove on every line but the first.
 */
export function LineCardHeader({ index, length, onRemove }: LineCardHeaderProps) {
  const sizes = useSizes();
  return (
    <div
      dir="ltr"
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: 40 }}
    >
      <span style={{ display: "inline-flex", alignItems: "center", gap: sizes.unit(10) }}>
        <CircleCountWidget position={index} />
        {length !== undefined && length !== "" && (
          <span
            data-testid="line-length"
            // the count reads before the word in either language, inside the left-to-right row
            dir="auto"
            style={{ fontWeight: 700, fontSize: sizes.text(15), color: "#485879" }}
          >
            {length}
          </span>
        )}
      </span>
      {index > 0 && <PrimaryRemoveButtonWidget text={localTranslate("remove")} onPressed={onRemove} />}
    </div>
  );
}
