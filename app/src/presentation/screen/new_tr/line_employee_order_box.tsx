import { newTravelRequestProvider } from "../../../providers/new_travel_request/new_travel_request_provider";
import { useWatch } from "../../../providers/provider_scope";
import { appUICodeProvider } from "../../../providers/ui_code/ui_code_notifier";
import { CheckboxEmployeeOrder } from "../../widgets/reusable_widgets/checkbox_employee_order";

/**
 * The employee's-order box of a service line, only where the request allows the employee's order; labelled
 * with the company's text when it has one.
 */
export function LineEmployeeOrderBox({
  value,
  onToggle,
}: {
  readonly value: boolean | undefined;
  readonly onToggle: () => void;
}) {
  const request = useWatch(newTravelRequestProvider);
  const label = useWatch(appUICodeProvider).get("5079");
  if (request.travelRequestInit?.Allow_Employee_Order_Service !== true) return null;
  return (
    <CheckboxEmployeeOrder value={value} {...(label === undefined ? {} : { label })} onChanged={onToggle} />
  );
}
