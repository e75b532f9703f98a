/*
 * Centres an add button that takes at least half the available width and grows with its label.
 */
import { PrimaryAddButtonWidget } from "../../../../../../presentation/widgets/primary_add_button_widget";
import { useSizes } from "../../../../../../utils/sizes_provider";

export interface AddServiceFormBtnProps {
  readonly label: string;
  readonly onPressed: () => void;
}

/** The add button under the last form of a service page. */
export function AddServiceFormBtn({ label, onPressed }: AddServiceFormBtnProps) {
  const sizes = useSizes();
  // The automatic side margins centre the box only because its width is limited to its content.
  return (
    <div style={{ paddingTop: sizes.unit(15), width: "fit-content", minWidth: "50%", margin: "0 auto" }}>
      <PrimaryAddButtonWidget text={label} onPressed={onPressed} />
    </div>
  );
}
