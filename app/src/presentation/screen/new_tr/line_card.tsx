import type { ReactNode } from "react";
import { useSizes } from "../../../utils/sizes_provider";
import { PrimaryCardWidget } from "../../widgets/primary_card_widget";
import { LineCardHeader } from "./line_card_header";
import { LineEmployeeOrderBox } from "./line_employee_order_box";

export interface LineCardProps {
  readonly testId: string;
  readonly index: number;
  /** The line's length beside its number (nights, days), when it has one. */
  readonly length?: string | undefined;
  /** Removes the line at the card's position. */
  readonly onRemove: (index: number) => void;
  /** The line's fields, top to bottom. */
  readonly children: ReactNode;
  /** The line's employee's-order flag and its flip, for the box under the fields (where the request allows it). */
  readonly employeeOrder: { readonly value: boolean | undefined; readonly onToggle: () => void };
}

/** The card of one service line: its number and remove, then its fields, then the employee's-order box. */
export function LineCard({ testId, index, length, onRemove, children, employeeOrder }: LineCardProps) {
  const sizes = useSizes();
  return (
    <PrimaryCardWidget>
      <div data-testid={testId} style={{ padding: sizes.unit(15), display: "grid", gap: sizes.unit(15) }}>
        <LineCardHeader
          index={index}
          length={length}
          onRemove={() => {
            onRemove(index);
          }}
        />
        {children}
        <LineEmployeeOrderBox value={employeeOrder.value} onToggle={employeeOrder.onToggle} />
      </div>
    </PrimaryCardWidget>
  );
}
