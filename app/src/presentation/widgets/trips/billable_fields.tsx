import { PrimaryDropDown } from "../primary_drop_down";
import { PrimaryTextField } from "../primary_text_field";
import type { TextEditingController } from "../text_editing_controller";

/** The two answers of the billable question, shown as they are in every language. */
export const billableAnswers = ["Yes", "No"] as const;

export interface BillableFieldsProps {
  readonly hint: string;
  readonly isBillable: boolean;
  /** The billable approver's name and e-mail are asked for a billable line. */
  readonly isExtended: boolean;
  readonly nameController: TextEditingController;
  readonly emailController: TextEditingController;
  readonly onBillable: (isBillable: boolean) => void;
  readonly onName: (text: string) => void;
  readonly onEmail: (text: string) => void;
}

/** Whether a budget line is billable, and for a billable line, when the company asks, who approves it. */
export function BillableFields(props: BillableFieldsProps) {
  return (
    <>
      <PrimaryDropDown<string>
        hint={props.hint}
        value={props.isBillable ? "Yes" : "No"}
        items={billableAnswers.map((answer) => ({ value: answer, child: answer }))}
        onChanged={(answer) => {
          props.onBillable(answer === "Yes");
        }}
      />
      {props.isExtended && props.isBillable ? (
        <>
          <PrimaryTextField
            labelText="Billable Approver Name"
            controller={props.nameController}
            onChanged={props.onName}
          />
          <PrimaryTextField
            labelText="Billable Approver Email"
            controller={props.emailController}
            keyboardType="email"
            onChanged={props.onEmail}
          />
        </>
      ) : null}
    </>
  );
}
