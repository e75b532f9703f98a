/*
 * Shows a form for one trip line and opens it in a bottom sheet whose promise gives the outcome.
 * The opener copies the line once, and the form writes airport, purpose, day and time changes
 * straight into that copy as they happen. Because changing an object does not make React draw
 * again, small pieces of state and the text controllers keep the view in step with it. The remark
 * is the exception: it stays in its controller until save, which copies it into the line just
 * before handing the line back.
 */
import { useState } from "react";
import { Utils } from "marlet-core/constants/utils";
import type { LinesModel } from "marlet-core/services/end_trip_confirmation/models/lines_model";
import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import type { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import type { UICodeMap } from "../../../providers/ui_code/ui_code_notifier";
import { AppUtils } from "../../../utils/app_utils";
import { BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { AppDialogs } from "../app_dialogs";
import { DateTextfield } from "../date_textfield";
import { MandatoryLabel } from "../field_label";
import { PrimaryAutoComplete } from "../primary_auto_complete";
import { PrimaryButton } from "../primary_button";
import { PrimaryDropDown } from "../primary_drop_down";
import { PrimaryTextField } from "../primary_text_field";
import { PrimaryTimePicker } from "../primary_time_picker";
import { TextEditingController } from "../text_editing_controller";
import { codeLabel } from "./end_trip_labels";
import { LineEdits, purposeChoices, timeOf, type LineEnd } from "./end_trip_edits";
import "./end_trip.css";

export interface LineTripEditProps {
  /** The line to edit; the editor changes it as the user edits, so the opener hands it a copy. */
  readonly line: LinesModel;
  /**
   * May hold the same purpose more than once; the choices are reduced before they are shown.
   */
  readonly purposes: readonly TravelExpensePurposeModel[];
  readonly uiCodes: UICodeMap;
  /**
   * Serves both airport fields, so it is not told which end of the trip is being searched.
   */
  readonly searchAirports: (text: string) => Promise<readonly TravelAirportModel[]>;
  readonly onCancel: () => void;
  /**
   * Receives the same object that was passed as `line`, after the remark has been written into it.
   */
  readonly onSave: (line: LinesModel) => void;
}

/** The editor of one trip line: airports, purpose, departure and arrival, remark. */
export function LineTripEdit({
  line,
  purposes,
  uiCodes,
  searchAirports,
  onCancel,
  onSave,
}: LineTripEditProps) {
  const sizes = useSizes();
  // The initializer runs on the first render only. Creating the controllers on every render would
  // throw away what the user has typed, for instance when a date change redraws the form.
  const [controllers] = useState(() => ({
    from: new TextEditingController(line.FromAirportName ?? ""),
    to: new TextEditingController(line.ToAirportName ?? ""),
    fromDate: new TextEditingController(Utils.dateOnlyFormat(line.FromDate.date)),
    toDate: new TextEditingController(Utils.dateOnlyFormat(line.ToDate.date)),
    remark: new TextEditingController(line.Remark ?? ""),
  }));
  const choices = purposeChoices(purposes);
  // A missing reason is handled first, since comparing undefined names could otherwise match a
  // choice without a name. A reason that is not offered, such as "Holiday" against Exhibition and
  // Training, also gives undefined; the line keeps that reason until the user picks another.
  const [purpose, setPurpose] = useState<TravelExpensePurposeModel | undefined>(() =>
    line.FlightReason === undefined ? undefined : choices.find((choice) => choice.Name === line.FlightReason),
  );
  // the line is edited in place; this only makes the view follow its dates
  const [, setDates] = useState(() => [line.FromDate, line.ToDate]);
  // Passes a new array each time, so React sees a changed state and renders again even when the
  // line still holds the same date objects.
  const publishDates = (): void => {
    setDates([line.FromDate, line.ToDate]);
  };
  const airportRow = (airport: TravelAirportModel) => (
    <div className="end-trip-edit__suggestion">{airport.DisplayName ?? ""}</div>
  );
  // A plain function called during render, not a nested component. A component defined here would
  // be a new type on each render, and React would remount its fields and lose their state.
  const dateRow = (end: LineEnd) => {
    const isDeparture = end === "departure";
    const label = isDeparture
      ? codeLabel(uiCodes, "1162", "departure")
      : codeLabel(uiCodes, "1163", "arrival");
    // Read from the line on every render, so the time picker follows a change as soon as the dates
    // are published.
    const date = isDeparture ? line.FromDate : line.ToDate;
    return (
      <div className="end-trip-edit__row">
        <div className="end-trip-edit__date">
          <DateTextfield
            labelView={<MandatoryLabel label={label} />}
            controller={isDeparture ? controllers.fromDate : controllers.toDate}
            firstDate={AppUtils.defaultFirstDate}
            lastDate={AppUtils.defaultLastDate}
            onChanged={(day) => {
              // The line is changed first and then read again, so the text field shows the date
              // the line really holds rather than the raw day from the picker. Reading it before
              // this call would put the old date back into the field.
              LineEdits.setDay(line, end, day);
              const changed = isDeparture ? line.FromDate : line.ToDate;
              (isDeparture ? controllers.fromDate : controllers.toDate).setText(
                Utils.dateOnlyFormat(changed.date),
              );
              publishDates();
            }}
          />
        </div>
        <div className="end-trip-edit__time">
          <PrimaryTimePicker
            labelText={isDeparture ? "From Hour" : "To Hour"}
            time={timeOf(date)}
            onTimeChanged={(time) => {
              // No controller needs updating here, because the picker takes its time from the line
              // on the next render.
              LineEdits.setTime(line, end, time);
              publishDates();
            }}
          />
        </div>
      </div>
    );
  };
  return (
    <div className="end-trip-edit" style={{ padding: sizes.unit(17), gap: sizes.unit(12) }}>
      <PrimaryAutoComplete<TravelAirportModel>
        isMandatory
        label={codeLabel(uiCodes, "5353", "from")}
        controller={controllers.from}
        onSearch={searchAirports}
        itemBuilder={airportRow}
        onSelected={(airport) => {
          // Both steps are needed: the first stores the airport in the line, the second replaces
          // the typed search text with the airport's selected text. Typing alone changes neither
          // the line nor its airport code through this form.
          LineEdits.setAirport(line, "departure", airport);
          controllers.from.setText(airport.SelectedText ?? "");
        }}
      />
      <PrimaryAutoComplete<TravelAirportModel>
        isMandatory
        label={codeLabel(uiCodes, "2008", "to")}
        controller={controllers.to}
        onSearch={searchAirports}
        itemBuilder={airportRow}
        onSelected={(airport) => {
          LineEdits.setAirport(line, "arrival", airport);
          controllers.to.setText(airport.SelectedText ?? "");
        }}
      />
      <PrimaryDropDown<TravelExpensePurposeModel>
        hint="Expense Purpose"
        isMandatory
        value={purpose}
        items={choices.map((choice) => ({ value: choice, child: choice.Name ?? "" }))}
        onChanged={(choice) => {
          // The line carries the choice to the save, while the state makes the dropdown show it.
          LineEdits.setPurpose(line, choice);
          setPurpose(choice);
        }}
      />
      {dateRow("departure")}
      {dateRow("arrival")}
      <PrimaryTextField
        labelText={localTranslate("remarks")}
        controller={controllers.remark}
        maxLines={5}
        maxLength={500}
      />
      <div className="end-trip-edit__buttons">
        <div style={{ width: "42%" }}>
          <PrimaryButton
            text={localTranslate("cancel")}
            color={BrandColors.primary}
            isActive
            isOutlined
            onPressed={onCancel}
          />
        </div>
        <div style={{ width: "42%" }}>
          <PrimaryButton
            text={localTranslate("save")}
            color={BrandColors.primary}
            isActive
            onPressed={() => {
              // Must come before `onSave`: the remark field has no change handler here, so this is
              // the one place where its text reaches the line.
              LineEdits.setRemark(line, controllers.remark.text);
              onSave(line);
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the editor in a bottom sheet over a copy of the line: the copy with the edits on "save", nothing on
 * "cancel", back or a tap outside (the page's own line stays as it was).
 */
export function editTripLine(
  line: LinesModel,
  props: Omit<LineTripEditProps, "line" | "onCancel" | "onSave">,
  cornerRadius: number,
): Promise<LinesModel | undefined> {
  // Copied outside the builder below, so that building the sheet's content again would still use
  // the same copy and keep the edits made so far.
  const copy = line.copy();
  return AppDialogs.bottomSheet<LinesModel>(localTranslate("edit"), cornerRadius, (close) => (
    <LineTripEdit
      {...props}
      line={copy}
      onCancel={() => {
        // Closing without a value makes the result undefined, which callers read as "nothing to
        // change".
        close();
      }}
      onSave={(edited) => {
        close(edited);
      }}
    />
  )).result;
}
