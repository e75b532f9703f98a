/*
 * Builds the form card of one destination line and the from/to date row inside it. The line's
 * values come in through props and edits go out through callbacks, so the owner of the line must
 * store a change and render again for it to show in the dates. Text fields work differently: their
 * controllers take a starting text on the first render and hold the typed text from then on. Two
 * small functions give the limits of the to-date, and the purpose field decides from the purpose
 * kind whether a text, a list or nothing appears.
 */
import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import { AutoCompleteItem } from "../auto_complete_item";
import type { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import { useEffect, useState } from "react";
import { TrTripMixin } from "../../../features/new_travel_request/sub_features/travel_request_trip/presentation/mixin/tr_trip_mixin";
import type { UICodeMap } from "../../../providers/ui_code/ui_code_notifier";
import { AppFont } from "../../../utils/app_font";
import { AppUtils } from "../../../utils/app_utils";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { dateFieldText as dateText, DateTextfield } from "../date_textfield";
import { codeLabel } from "../end_trip/end_trip_labels";
import { MandatoryLabel } from "../field_label";
import type { FocusNode } from "../focus_node";
import { PrimaryAutoComplete } from "../primary_auto_complete";
import { PrimaryTextField } from "../primary_text_field";
import { TextEditingController } from "../text_editing_controller";
import { TripPurposeField } from "./trip_purpose_field";

/** The last day a trip's to-date can take: 31 December three years on. */
export function lastToDate(today: Date = new Date()): Date {
  // Months count from 0, so 11 is December: with today anywhere in 2025 the result is 31 December
  // 2028, local midnight.
  return new Date(today.getFullYear() + 3, 11, 31);
}

/** The first day a to-date can take: the line's from-date, else 1 January of this year. */
export function firstToDate(fromDate: Date | undefined, today: Date = new Date()): Date {
  // A set from-date is returned as the same Date object, not a copy, so callers must not change
  // the result. Without one, a today in 2025 gives 1 January 2025.
  return fromDate ?? new Date(today.getFullYear(), 0, 1);
}

/** A from and a to date of one line, the to-date usable once the from-date is set. */
export function TripDatesRow({
  codes,
  fromDate,
  toDate,
  onFromDate,
  onToDate,
}: {
  readonly codes: UICodeMap;
  readonly fromDate: Date | undefined;
  readonly toDate: Date | undefined;
  /**
   * The row changes no date itself: it reports the picked day and shows it once the new value
   * comes back as a prop.
   */
  readonly onFromDate: (day: Date) => void;
  readonly onToDate: (day: Date) => void;
}) {
  // The state initialiser runs once per mounted row, so both fields keep the same controllers from
  // render to render.
  const [controllers] = useState(() => ({
    from: new TextEditingController(dateText(fromDate)),
    to: new TextEditingController(dateText(toDate)),
  }));
  // after each build the fields show the line's dates
  useEffect(() => {
    // The controllers were seeded with the first render's dates alone. Having no dependency list,
    // this effect runs after every render of the row, so a date the owner changes or clears
    // replaces the old text too.
    controllers.from.setText(dateText(fromDate));
    controllers.to.setText(dateText(toDate));
  });
  return (
    <div className="new-tr-row" dir="ltr">
      <DateTextfield
        labelView={<MandatoryLabel label={codeLabel(codes, "1162", "fromDate")} />}
        controller={controllers.from}
        initialDate={fromDate}
        firstDate={AppUtils.defaultFirstDate}
        lastDate={AppUtils.defaultLastDate}
        onChanged={onFromDate}
      />
      <DateTextfield
        labelView={<MandatoryLabel label={codeLabel(codes, "1163", "toDate")} />}
        controller={controllers.to}
        initialDate={toDate}
        firstDate={firstToDate(fromDate)}
        lastDate={lastToDate()}
        isEnabled={fromDate !== undefined}
        onChanged={onToDate}
      />
    </div>
  );
}

export interface TripDetailFormProps {
  readonly line: TrGeneralModel;
  /**
   * Used when the purpose is a list choice; the free-text variant starts from the line's
   * PurposeOfTravelName instead.
   */
  readonly purpose: TravelExpensePurposeModel | undefined;
  readonly purposes: readonly TravelExpensePurposeModel[];
  /**
   * Passed on to the purpose field; undefined leaves the purpose out of the card.
   */
  readonly purposeKind: string | undefined;
  readonly remark: string | undefined;
  /**
   * The first line gets no remove button, so onRemove cannot be called from its card.
   */
  readonly isFirst: boolean;
  readonly codes: UICodeMap;
  readonly focusNode: FocusNode;
  readonly searchAirports: (text: string) => Promise<readonly TravelAirportModel[]>;
  readonly onDetails: (text: string) => void;
  readonly onPurpose: (purpose: TravelExpensePurposeModel) => void;
  readonly onDestination: (airport: TravelAirportModel) => void;
  readonly onToDate: (day: Date) => void;
  readonly onFromDate: (day: Date) => void;
  readonly onRemove: () => void;
}

/** The card of one destination line: where to, why, when, and its details. */
export function TripDetailForm(props: TripDetailFormProps) {
  const { line, codes } = props;
  const sizes = useSizes();
  // Read from the line once, on mounting. A later change of ToName or To does not reach this text,
  // so showing another line in the same place needs a new key.
  const [destination] = useState(
    () => new TextEditingController(TrTripMixin.getInitialTrip(line.ToName, line.To)),
  );
  const [details] = useState(() => new TextEditingController(props.remark ?? ""));
  const destinationLabel = codeLabel(codes, "59", "airport");
  const purposeLabel = codes.get("46") ?? "Expense Purpose";
  return (
    <div className="new-tr-card" style={{ gap: sizes.unit(12) }}>
      {props.isFirst ? null : (
        <button type="button" className="new-tr-link" onClick={props.onRemove}>
          <img src="assets/images/delete_icon.png" alt="" width={18} height={18} />
          <span style={AppFont.h5DangerBold()}>{localTranslate("remove")}</span>
        </button>
      )}
      <PrimaryAutoComplete<TravelAirportModel>
        isMandatory
        label={destinationLabel}
        controller={destination}
        onSearch={props.searchAirports}
        itemBuilder={(airport) => <AutoCompleteItem text={airport.DisplayName ?? ""} />}
        validator={(text) => (text === "" ? `Please select ${destinationLabel}` : undefined)}
        onSelected={(airport) => {
          // The owner hears of the airport before the text is replaced by its SelectedText. An
          // airport without one empties the field, and an empty text does not pass the validator
          // above.
          props.onDestination(airport);
          destination.setText(airport.SelectedText ?? "");
        }}
      />
      <TripPurposeField
        kind={props.purposeKind}
        label={purposeLabel}
        purposes={props.purposes}
        value={props.purpose}
        text={line.PurposeOfTravelName}
        onText={(name) => {
          // Typed text is wrapped in a new model with Id 0, so free text and list choices reach
          // the owner through the same onPurpose callback.
          props.onPurpose(Object.assign(new TravelExpensePurposeModel(), { Id: 0, Name: name }));
        }}
        onPurpose={props.onPurpose}
      />
      <TripDatesRow
        codes={codes}
        fromDate={line.FromDate}
        toDate={line.ToDate}
        onFromDate={props.onFromDate}
        onToDate={props.onToDate}
      />
      <PrimaryTextField
        labelText={codeLabel(codes, "5071", "details")}
        controller={details}
        focusNode={props.focusNode}
        maxLines={5}
        maxLength={500}
        onChanged={props.onDetails}
      />
    </div>
  );
}
