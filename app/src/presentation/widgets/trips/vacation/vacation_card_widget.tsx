/*
 * Shows the request's vacation question and a card for each vacation period, provided the selected
 * trip type allows vacation. The periods live in the watched request holder; the cards never
 * change a line directly but hand the holder a function that does, together with the line's
 * position. The new state then comes back through the watch and refreshes the date fields. The
 * trip's own from and to dates are passed down as limits for the periods.
 */
import type { AdditionalVacationData } from "marlet-core/services/pelion_tr/models/additional_vacation_data";
import { useEffect, useState } from "react";
import { newTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import { useWatch } from "../../../../providers/provider_scope";
import { AppFont } from "../../../../utils/app_font";
import { AppUtils } from "../../../../utils/app_utils";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { dateFieldText as dateText, DateTextfield } from "../../date_textfield";
import { MandatoryLabel } from "../../field_label";
import { PrimaryTextField } from "../../primary_text_field";
import { ReusableAdditionalInfoCardWidget } from "../../reusable_additional_info_card_widget";
import { TextEditingController } from "../../text_editing_controller";
import { NumberedRowHeader } from "../numbered_row_header";

/** The vacation answer as the company's settings give it: 1 yes; none or -1 no answer; anything else no. */
export function vacationAnswer(select: number | undefined): boolean | undefined {
  // Undefined means not answered yet and must stay distinct from false: -1 gives undefined, 0
  // gives false, 1 gives true.
  if (select === undefined || select === -1) return undefined;
  return select === 1;
}

/** One vacation period: its number and length, its dates within the trip, its remarks. */
export function VacationCardFieldWidget({
  line,
  number,
  tripFrom,
  tripTo,
  onEdit,
  onRemove,
}: {
  readonly line: AdditionalVacationData;
  /**
   * The position shown to the user, counted from 1; it also forms the card's test id.
   */
  readonly number: string;
  readonly tripFrom: Date | undefined;
  readonly tripTo: Date | undefined;
  /**
   * Takes a function that edits the line it is given, so the owner decides when the change is
   * applied and to which object.
   */
  readonly onEdit: (change: (line: AdditionalVacationData) => void) => void;
  readonly onRemove: () => void;
}) {
  const [controllers] = useState(() => ({
    from: new TextEditingController(dateText(line.FromDate)),
    to: new TextEditingController(dateText(line.ToDate)),
    remarks: new TextEditingController(line.Remarks ?? ""),
  }));
  // Runs after every render, so a to-date moved by a from-date edit shows at once. Remarks are
  // left out: their field is seeded on mounting and then keeps what the user types.
  useEffect(() => {
    controllers.from.setText(dateText(line.FromDate));
    controllers.to.setText(dateText(line.ToDate));
  });
  return (
    <div className="new-tr-card" dir="ltr" data-testid={`vacation-${number}`}>
      <NumberedRowHeader number={number} onRemove={onRemove}>
        {line.FromDate !== undefined && line.ToDate !== undefined ? (
          <span dir="auto" style={AppFont.h4DarkBold()}>
            {AppUtils.getTotalDays(line.FromDate, line.ToDate)}
          </span>
        ) : null}
      </NumberedRowHeader>
      <div className="new-tr-row">
        <DateTextfield
          labelView={<MandatoryLabel label={localTranslate("fromDate")} />}
          controller={controllers.from}
          initialDate={line.FromDate}
          firstDate={tripFrom}
          lastDate={tripTo}
          onChanged={(day) => {
            onEdit((edited) => {
              edited.FromDate = day;
              // Keeps the period from ending before it starts. For 10 to 12 June, a new start of
              // 15 June moves the end to 15 June as well, while a start of 11 June leaves the end
              // at 12 June. An unset to-date stays unset.
              if (edited.ToDate !== undefined && day.getTime() > edited.ToDate.getTime()) edited.ToDate = day;
            });
          }}
        />
        <DateTextfield
          labelView={<MandatoryLabel label={localTranslate("toDate")} />}
          controller={controllers.to}
          initialDate={line.ToDate}
          firstDate={line.FromDate}
          lastDate={tripTo}
          onChanged={(day) => {
            onEdit((edited) => {
              // Stored without a comparison, since the field's firstDate already names the
              // from-date as the earliest day.
              edited.ToDate = day;
            });
          }}
        />
      </div>
      <PrimaryTextField
        labelText={localTranslate("remarks")}
        controller={controllers.remarks}
        onChanged={(text) => {
          onEdit((edited) => {
            edited.Remarks = text;
          });
        }}
      />
    </div>
  );
}

/** The vacation question of the request, with its periods, when the trip type allows vacation. */
export function VacationCardWidget({ onAnswer }: { readonly onAnswer: (answer: boolean) => void }) {
  const holder = useWatch(newTravelRequestProvider);
  // Anything but true hides the card, including a trip type that is not selected yet. The watch
  // above must stay before this return, because hooks have to run in the same order on every
  // render.
  if (holder.selectedTripType?.Allow_Vacation !== true) return null;
  const data = holder.additionalData;
  // Missing additional data counts as no periods, so the question can still be shown without any
  // cards.
  const lines = data?.AdditionalVacationData ?? [];
  return (
    <ReusableAdditionalInfoCardWidget
      answer={vacationAnswer(data?.Init?.Current_Vacation_Select)}
      titleKey="vacation"
      note={data?.Init?.Vacation_Text ?? ""}
      onAnswerChanged={onAnswer}
      onAdd={() => {
        holder.addVacation();
      }}
    >
      {lines.map((line, index) => (
        <VacationCardFieldWidget
          key={`${String(line.VacationID)}-${String(index)}`}
          line={line}
          number={String(index + 1)}
          tripFrom={holder.draftReport?.From}
          tripTo={holder.draftReport?.To}
          onEdit={(change) => {
            // The holder is addressed by the position from 0, not by the number shown: the card
            // numbered 3 edits index 2.
            holder.editVacation(index, change);
          }}
          onRemove={() => {
            // The same method removes a period when it gets the word "remove" in place of an edit
            // function.
            holder.editVacation(index, "remove");
          }}
        />
      ))}
    </ReusableAdditionalInfoCardWidget>
  );
}
