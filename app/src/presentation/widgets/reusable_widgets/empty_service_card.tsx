import { AppFont } from "../../../utils/app_font";
import { useSizes } from "../../../utils/sizes_provider";
import { PrimaryAddButtonWidget } from "../primary_add_button_widget";
import { PrimaryCardWidget } from "../primary_card_widget";

export interface EmptyServiceCardProps {
  readonly title: string;
  readonly line: string;
  readonly addText: string;
  readonly onAdd: () => void;
  readonly testId: string;
  /** The side the title and the line stand at; the left unless a card chooses another. */
  readonly textAlign?: "left" | "right";
}

/** The empty state of a service step: a title and a line, each in its own direction, and the add button. */
export function EmptyServiceCard({
  title,
  line,
  addText,
  onAdd,
  testId,
  textAlign = "left",
}: EmptyServiceCardProps) {
  const sizes = useSizes();
  return (
    <PrimaryCardWidget>
      <div data-testid={testId} style={{ padding: sizes.unit(15), display: "grid", gap: sizes.unit(10) }}>
        <span dir="auto" style={{ ...AppFont.h4DarkBold(), textAlign }}>
          {title}
        </span>
        <span dir="auto" style={{ ...AppFont.h4DisableRegular(), textAlign }}>
          {line}
        </span>
        <PrimaryAddButtonWidget text={addText} onPressed={onAdd} />
      </div>
    </PrimaryCardWidget>
  );
}
