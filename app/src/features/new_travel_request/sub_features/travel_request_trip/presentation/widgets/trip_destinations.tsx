/*
 * Edits one destination line of the trip: airport, purpose, dates and remark are written to the
 * destination cubit under the line's index. An airport comes either from the suggestion list or
 * from text resolved on a tap outside, and both ways end in the same select step, which keeps the
 * visible text, the cubit and the last picked name in agreement. Picks go to the cubit directly,
 * while remarks wait in TripEdits until typing pauses.
 */
import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import type { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import type { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import type { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import { useRef } from "react";
import { AddButton } from "../../../../../../presentation/widgets/add_button";
import { AutoCompleteItem } from "../../../../../../presentation/widgets/auto_complete_item";
import { PrimaryAutoComplete } from "../../../../../../presentation/widgets/primary_auto_complete";
import { PrimaryRemoveButtonWidget } from "../../../../../../presentation/widgets/primary_remove_button_widget";
import type { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { appLog } from "../../../../../../utils/app_log";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import type { TrDestinationCubit } from "../cubit/tr_destination_cubit";
import { isClearAirport, resolveTapOutside } from "../mixin/tr_trip_mixin";
import { purposeTextKey, TripEdits } from "../mixin/trip_edits";
import { TripCard } from "./trip_card";
import {
  shownPurpose,
  TravelPurposeField,
  TripDateField,
  TripRemarksField,
  tripFirstDay,
  uiText,
} from "./trip_fields";

export interface TripDestinationsProps {
  readonly index: number;
  readonly leg: TrGeneralModel;
  readonly legs: readonly TrGeneralModel[];
  readonly details: TRDetailsModel;
  readonly uiCodes: ReadonlyMap<string, string | undefined>;
  readonly purposes: readonly TravelExpensePurposeModel[];
  /** The loaded purpose with this id. */
  readonly purposeOf: (id: number | undefined) => TravelExpensePurposeModel | undefined;
  readonly controller: TextEditingController;
  readonly destinations: TrDestinationCubit;
  readonly searchAirports: (text: string) => Promise<TravelAirportModel[]>;
  /** Run after the add button asked for a new line, whether or not one was added. */
  readonly onAddLeg: () => void;
  /**
   * Offered from the second line on, so the first destination cannot be removed from its card.
   */
  readonly onRemove: () => void;
}

/** One destination line: the airport, purpose, dates and remark, with its remove and add buttons. */
export function TripDestinations(props: TripDestinationsProps) {
  const { index, leg, legs, details, uiCodes, purposes, controller, destinations } = props;
  // A ref, since changing it needs no render and async code must read the current value. It starts
  // as "", so leaving an untouched empty field counts as unchanged.
  const lastPickedName = useRef("");
  const init = details.Init;
  const label = uiText(uiCodes, "59", localTranslate("airport"));

  const select = (airport: TravelAirportModel): void => {
    // The "Clear" entry must not be stored as an airport: the text, the cubit's destination and
    // the remembered name are all emptied together.
    if (isClearAirport(airport)) {
      controller.clear();
      destinations.clearTrDestination(index);
      lastPickedName.current = "";
      return;
    }
    lastPickedName.current = airport.DisplayName ?? "";
    destinations.updateTrDestination(index, airport);
    controller.setText(airport.DisplayName ?? "");
  };

  // Settles text that was typed but not picked. For "Osl", a result of Oslo plus "Clear" selects
  // Oslo, "Clear" alone empties the line, and an empty result from a failed search leaves it
  // untouched.
  const resolveTypedText = async (): Promise<void> => {
    // Read once before the await, so the search and the comparison work on the same text even if
    // typing goes on meanwhile.
    const text = controller.text;
    const outcome = resolveTapOutside(text, lastPickedName.current, await props.searchAirports(text));
    switch (outcome.kind) {
      case "keep":
        // "keep" also covers a search without suggestions, so the names are compared again before
        // a match is logged.
        if (text === lastPickedName.current) appLog("Exact match found", { source: "TripDestinations" });
        return;
      case "clear":
        controller.clear();
        destinations.clearTrDestination(index);
        lastPickedName.current = "";
        return;
      case "select":
        select(outcome.airport);
        return;
    }
  };

  const fromFirstDate = index > 0 ? (legs[index - 1]?.ToDate ?? tripFirstDay) : tripFirstDay;
  return (
    <TripCard testId={`trip-destination-${String(index)}`}>
      {index > 0 && (
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <PrimaryRemoveButtonWidget text={localTranslate("remove")} onPressed={props.onRemove} />
        </div>
      )}
      <PrimaryAutoComplete<TravelAirportModel>
        controller={controller}
        label={label}
        isMandatory
        onSearch={props.searchAirports}
        onSelected={select}
        onTapOutside={() => {
          void resolveTypedText();
        }}
        validator={(text) => (text === "" ? `Please select ${label}` : undefined)}
        itemBuilder={(airport) => <AutoCompleteItem text={airport.DisplayName ?? ""} />}
      />
      <TravelPurposeField
        purposeOfTravelType={init?.Purpose_of_Travel_Type}
        label={uiText(uiCodes, "46", "Expense Purpose")}
        purposes={purposes}
        selectedPurpose={shownPurpose(init?.Purpose_of_Travel_Type, leg, props.purposeOf)}
        debounceKey={purposeTextKey(index)}
        onChanged={(purpose) => {
          // The debounce key above holds the line's index under the shared purpose prefix, which
          // is how TripEdits.flush and cancel find this line's waiting text.
          destinations.updateTrPurpose(index, purpose.Id, purpose.Name);
        }}
      />
      <TripDateField
        label={uiText(uiCodes, "1162", localTranslate("fromDate"))}
        date={leg.FromDate}
        firstDate={fromFirstDate}
        onChanged={(date) => {
          destinations.updateTrFromDate(date, index);
        }}
      />
      <TripDateField
        label={uiText(uiCodes, "1163", localTranslate("toDate"))}
        date={leg.ToDate}
        firstDate={leg.FromDate ?? fromFirstDate}
        isEnabled={leg.FromDate !== undefined}
        onChanged={(date) => {
          // Reachable only once a start date is set, and that date is the earliest end offered, so
          // a one-day stay is possible.
          destinations.updateTrToDate(index, date);
        }}
      />
      <TripRemarksField
        uiCodes={uiCodes}
        initialText={leg.Remark ?? ""}
        isMandatory={init?.IsDetailsIsMandatory === true}
        onChanged={(text) => {
          TripEdits.destinationRemarks(destinations, index, text);
        }}
      />
      <AddButton
        text={localTranslate("addDestination")}
        onPressed={() => {
          // The add must run before onAddLeg, because the page's handler compares the cubit's line
          // count with its text fields to see whether a line was added.
          destinations.addTrDestination(details.TrHeader?.Trid);
          props.onAddLeg();
        }}
      />
    </TripCard>
  );
}
