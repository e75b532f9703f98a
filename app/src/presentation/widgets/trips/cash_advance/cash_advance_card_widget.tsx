/*
 * Renders the cash-advance question of a travel request and one card per cash line. Three sources
 * feed it: the request holder gives the texts and the currencies, the status provider gives
 * visibility and the yes/no answer, and the data provider gives the lines. Amount and currency
 * edits go straight to the data provider's notifier by the line's index, while removal is passed
 * up to the parent.
 */
import type { SetAddCashAdvanceDataModel } from "marlet-core/services/pelion_tr/models/set_add_cash_advance_data_model";
import { useState } from "react";
import {
  cashAdvanceDataProvider,
  cashAdvanceStatusProvider,
} from "../../../../providers/new_travel_request/cash_advance/cash_advance_provider";
import { newTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import { useWatch } from "../../../../providers/provider_scope";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { PrimaryDropDown } from "../../primary_drop_down";
import { amountText } from "../../project_widget/project_widget_rules";
import { PrimaryTextField } from "../../primary_text_field";
import { ReusableAdditionalInfoCardWidget } from "../../reusable_additional_info_card_widget";
import { TextEditingController } from "../../text_editing_controller";
import { NumberedRowHeader } from "../numbered_row_header";

/** One cash-advance line: its number, its amount and its currency, changed on the line itself. */
export function CashAdvanceFieldWidget({
  line,
  index,
  onRemove,
}: {
  readonly line: SetAddCashAdvanceDataModel;
  readonly index: number;
  readonly onRemove: () => void;
}) {
  const holder = useWatch(newTravelRequestProvider);
  const lines = useWatch(cashAdvanceDataProvider.notifier);
  // Seeded once per mounted card, with a missing amount treated as 0. Later edits flow from the
  // field to the notifier, not back from `line`, so what the user types is not rewritten here.
  const [amount] = useState(() => new TextEditingController(amountText(line.AmountOrg ?? 0)));
  // A local copy of the line's currency, read at mount; it is what the drop-down shows.
  const [currency, setCurrency] = useState(line.CashCurrency);
  return (
    <div className="new-tr-card" dir="ltr" data-testid={`cash-advance-${String(index + 1)}`}>
      <NumberedRowHeader number={String(index + 1)} onRemove={onRemove} />
      <div className="new-tr-row">
        <PrimaryTextField
          labelText={localTranslate(" Original Amount")}
          isMandatory
          keyboardType="decimal"
          controller={amount}
          onChanged={(text) => {
            // The typed text is handed over as it stands; this card does no parsing.
            lines.setAmount(index, text);
          }}
        />
        <PrimaryDropDown<string>
          hint={localTranslate("Currencies")}
          items={holder.currencies.map((entry) => ({ value: entry.Code ?? "", child: entry.Name ?? "" }))}
          value={currency}
          onChanged={(code) => {
            // Both writes are needed: the notifier receives the currency for the request's line,
            // and the local state updates the drop-down's value.
            lines.setCurrency(index, code);
            setCurrency(code);
          }}
        />
      </div>
    </div>
  );
}

/** The cash-advance question of the request, with its lines, when the company shows it. */
export function CashAdvanceCardWidget({ onRemove }: { readonly onRemove: (index: number) => void }) {
  const holder = useWatch(newTravelRequestProvider);
  const status = useWatch(cashAdvanceStatusProvider);
  const statusNotifier = useWatch(cashAdvanceStatusProvider.notifier);
  const lines = useWatch(cashAdvanceDataProvider);
  const linesNotifier = useWatch(cashAdvanceDataProvider.notifier);
  // Placed after all five `useWatch` calls, because a return before any of them would change the
  // hook order when `isDisplay` switches.
  if (!status.isDisplay) return null;
  const init = holder.additionalData?.Init;
  return (
    <ReusableAdditionalInfoCardWidget
      answer={status.isChecked}
      titleKey={init?.CashName ?? ""}
      note={init?.CashText ?? ""}
      onAnswerChanged={(answer) => {
        // The answer is a state of its own, not derived from the number of lines, so it has to be
        // stored through the notifier.
        statusNotifier.toggleCashAdvance(answer);
      }}
      onAdd={() => {
        linesNotifier.addCashAdvanceData();
      }}
    >
      {lines.map((line, index) => (
        <CashAdvanceFieldWidget
          key={`${String(line.CashAdvanceID)}-${String(index)}`}
          line={line}
          index={index}
          onRemove={() => {
            onRemove(index);
          }}
        />
      ))}
    </ReusableAdditionalInfoCardWidget>
  );
}
