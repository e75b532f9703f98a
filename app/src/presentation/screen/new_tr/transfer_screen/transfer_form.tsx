/*
 * Builds the card for one transfer line out of small fields that find their own data. Each field
 * calls `useTransferLine`, which takes the row's index from the surrounding scope and reads that
 * line from the transfer state; a change goes back to the notifier with the same index. No line is
 * passed down as a prop, so these widgets work only where `transferListIndexProvider` holds the
 * row's index.
 */
import type { ReservationTimeModel } from "marlet-core/services/global/models/reservation_time_model";
import type { TransferTypeModel } from "marlet-core/services/global/models/transfer_type_model";
import { AsyncValue } from "../../../../providers/async_value";
import { newTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import {
  transferEstimateRule,
  transferProvider,
} from "../../../../providers/new_travel_request/transfer/transfer_notifier";
import { transferListIndexProvider } from "../../../../providers/provider_instance";
import { useWatch } from "../../../../providers/provider_scope";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { PrimaryTextField } from "../../../widgets/primary_text_field";
import { LineCard } from "../line_card";
import { LineDayField } from "../line_day_field";
import { LinePicker } from "../line_picker";
import { LineEstimateField } from "../line_estimate_field";

/** The row's line and holder: the index comes from the row's own scope. */
function useTransferLine() {
  const index = useWatch(transferListIndexProvider);
  const notifier = useWatch(transferProvider.notifier);
  // Undefined while the state has no value yet, or when the index lies past the end, for instance
  // index 2 with two lines left. That is why the fields read through `line?.`.
  const line = AsyncValue.valueOf(useWatch(transferProvider))?.[index];
  return { index, notifier, line };
}

/** A free-text field of the line (From, To, Company): any text, an empty one included. */
function TransferTextField({
  labelKey,
  text,
  onChanged,
}: {
  /**
   * A translation key and not the visible label; it is translated at render.
   */
  readonly labelKey: string;
  /**
   * A missing value is shown as an empty string. An emptied field reports "" to `onChanged`, so it
   * does not turn back into undefined here.
   */
  readonly text: string | undefined;
  readonly onChanged: (text: string) => void;
}) {
  return (
    <PrimaryTextField labelText={localTranslate(labelKey)} initialValue={text ?? ""} onChanged={onChanged} />
  );
}

export function TransferFromFieldWidget() {
  const { index, notifier, line } = useTransferLine();
  return (
    <TransferTextField
      labelKey="from"
      text={line?.From}
      onChanged={(text) => {
        // The update carries the index along with the text because the notifier holds the whole
        // list and must be told which line to change.
        notifier.updateFrom(text, index);
      }}
    />
  );
}

export function TransferToFieldWidget() {
  const { index, notifier, line } = useTransferLine();
  return (
    <TransferTextField
      labelKey="to"
      text={line?.To}
      onChanged={(text) => {
        notifier.updateTo(text, index);
      }}
    />
  );
}

export function TransferCompanyFieldWidget() {
  const { index, notifier, line } = useTransferLine();
  return (
    <TransferTextField
      labelKey="company"
      text={line?.Company}
      onChanged={(text) => {
        notifier.updateCompany(text, index);
      }}
    />
  );
}

/** The transfer's date within the request's dates, without a mandatory mark. */
export function TransferDateFieldWidget() {
  const { index, notifier, line } = useTransferLine();
  return (
    <LineDayField
      label={localTranslate("date")}
      date={line?.FromDate}
      onChanged={(date) => {
        notifier.updateFromDate(date, index);
      }}
    />
  );
}

export function TransferTypeFieldWidget() {
  const { index, notifier, line } = useTransferLine();
  // The line stores just the type's id, so the notifier looks up the matching option to show as
  // selected. A pick passes the whole option back, and the notifier decides what to store from it.
  return (
    <LinePicker<TransferTypeModel>
      options={notifier.types}
      nameOf={(type) => type.TransfersName}
      value={notifier.getTransferTypeById(line?.TypeID)}
      hint={localTranslate("type")}
      onChanged={(type) => {
        notifier.updateType(type, index);
      }}
    />
  );
}

/** The preferred time, always required. */
export function TransferPreferredTimeFieldWidget() {
  const { index, notifier, line } = useTransferLine();
  // The validator returns a message only for an undefined slot. An id for which the lookup gives
  // undefined therefore fails validation just like a time that was not picked.
  return (
    <LinePicker<ReservationTimeModel>
      options={notifier.times}
      nameOf={(slot) => slot.TimeName}
      value={notifier.getPreferredTimeById(line?.TimeID)}
      hint={localTranslate("preferredTime")}
      isMandatory
      validator={(slot) => (slot === undefined ? localTranslate("pleaseInputPreferredTime") : undefined)}
      onChanged={(slot) => {
        notifier.updatePreferredTime(slot, index);
      }}
    />
  );
}

export function TransferEstimateFieldWidget() {
  const { index, notifier, line } = useTransferLine();
  // The rule depends on settings of the request and not on the line, so this field also watches
  // the request holder and follows changes there.
  const request = useWatch(newTravelRequestProvider);
  const init = request.travelRequestInit;
  // The arguments go by position: employee ordering, estimates allowed, estimate mandatory. Before
  // the request's init data is there, the first and third are undefined, while the second comes
  // from the holder itself.
  const rule = transferEstimateRule(
    init?.Allow_Employee_Order_Service,
    request.allowEstimate,
    init?.Enable_Estimate_Transfer_Mandatory,
  );
  return (
    <LineEstimateField
      estimate={line?.Estimate}
      currency={line?.Currency}
      rule={rule}
      onChanged={(estimate) => {
        notifier.updateEstimate(estimate, index);
      }}
    />
  );
}

/** One transfer line's card: its number and remove, the fields, and the employee's-order box when allowed. */
export function TransferFrom({ onRemove }: { readonly onRemove: (index: number) => void }) {
  useCurrentLanguage();
  const { index, notifier, line } = useTransferLine();
  return (
    <LineCard
      testId={`transfer-form-${String(index)}`}
      index={index}
      onRemove={onRemove}
      employeeOrder={{
        value: line?.Allow_Employee_Order_Service,
        // Sends no new value, just the index; the notifier works out the flag's next state from
        // the line it holds.
        onToggle: () => {
          notifier.updateEmployeeOrder(index);
        },
      }}
    >
      <TransferFromFieldWidget />
      <TransferToFieldWidget />
      <TransferDateFieldWidget />
      <TransferCompanyFieldWidget />
      <TransferTypeFieldWidget />
      <TransferPreferredTimeFieldWidget />
      <TransferEstimateFieldWidget />
    </LineCard>
  );
}
