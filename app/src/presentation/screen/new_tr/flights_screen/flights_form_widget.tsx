/*
 * Draws the card that edits one flight line of a travel request. Each field finds its line through
 * the row's index and sends changes to the flights notifier, while the request holder supplies the
 * airport search and the service settings that decide whether airline and time are mandatory. The
 * airport and airline fields also keep a text controller, so the text on screen and the value on
 * the line are separate and both are set when an option is picked. The fields need the row's scope
 * around them.
 */
import type { AirlineClassModel } from "marlet-core/services/global/models/airline_class_model";
import type { AirlineModel } from "marlet-core/services/global/models/airline_model";
import type { ReservationTimeModel } from "marlet-core/services/global/models/reservation_time_model";
import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import { useState } from "react";
import { isClearAirline } from "../../../../features/new_travel_request/sub_features/travel_request_services/sub_features/flight/presentation/pages/tr_flight_mixins";
import { AsyncValue } from "../../../../providers/async_value";
import { flightsProvider } from "../../../../providers/new_travel_request/flights/flights_notifier";
import { newTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import { flightsListIndexProvider } from "../../../../providers/provider_instance";
import { useWatch } from "../../../../providers/provider_scope";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { AutoCompleteItem } from "../../../widgets/auto_complete_item";
import { PrimaryAutoComplete } from "../../../widgets/primary_auto_complete";
import { LineRemarksField } from "../../../widgets/line_remarks_field";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { LineCard } from "../line_card";
import { LineDayField } from "../line_day_field";
import { LinePicker } from "../line_picker";
import { LineEstimateField } from "../line_estimate_field";
import { flightRequirements, type FlightRequirements } from "../tr_services_rules";

/** The row's line and holder: the index comes from the row's own scope. */
function useFlightLine() {
  const index = useWatch(flightsListIndexProvider);
  const notifier = useWatch(flightsProvider.notifier);
  // Undefined while no list is held or when the index is past its end, hence the optional reads in
  // the fields.
  const line = AsyncValue.valueOf(useWatch(flightsProvider))?.[index];
  return { index, notifier, line };
}

/** Whether the request's flight service asks for an airline and a time (neither when it has no flight). */
function useFlightService(): FlightRequirements {
  // The whole request is watched, so a change in its services works the two flags out again.
  // Before the services are there, undefined is what goes to the rule.
  const request = useWatch(newTravelRequestProvider);
  return flightRequirements(request.userServices?.Services);
}

/**
 * One field for both ends of the flight: isOrigin selects the starting text, label, message and
 * update call, which must all speak of the same end.
 */
function AirportField({ isOrigin }: { readonly isOrigin: boolean }) {
  const { index, notifier, line } = useFlightLine();
  // Airports are searched through the request holder, unlike airlines, which go through the
  // flights notifier.
  const request = useWatch(newTravelRequestProvider);
  // The controller is made on the first render only, from the name the line holds then. Later
  // renders keep it, so a new name on the line does not reach the text by itself, and a mounted
  // field must not be reused for a different line.
  const [controller] = useState(
    () =>
      new TextEditingController((isOrigin ? line?.OriginDisplayName : line?.DestinationDisplayName) ?? ""),
  );
  return (
    <div data-testid={isOrigin ? "flight-from" : "flight-to"}>
      <PrimaryAutoComplete<TravelAirportModel>
        controller={controller}
        label={localTranslate(isOrigin ? "from" : "to")}
        isMandatory
        onSearch={(text) => request.airportAutocomplete(text)}
        onSelected={(airport) => {
          // Picking an option sets the visible text here and the stored airport below. They differ
          // on purpose of use: the text shown is SelectedText, while the line gets the code and
          // DisplayName.
          controller.setText(airport.SelectedText ?? "");
          const code = airport.AirportCode ?? "";
          const name = airport.DisplayName ?? "";
          // The two updates take their arguments in different orders: index first for the origin,
          // index last for the destination. Code and name are both strings, so the type checker
          // would not notice those two being swapped.
          if (isOrigin) notifier.updateFrom(index, code, name);
          else notifier.updateTo(code, name, index);
        }}
        validator={(text) =>
          text.trim() === ""
            ? localTranslate(isOrigin ? "pleaseSelectOrigin" : "pleaseSelectDestination")
            : undefined
        }
        itemBuilder={(airport) => <AutoCompleteItem text={airport.DisplayName ?? ""} />}
      />
    </div>
  );
}

export function FlightsFromFieldWidget() {
  return <AirportField isOrigin />;
}

export function ToFieldWidget() {
  return <AirportField isOrigin={false} />;
}

/** The departure date within the request's dates, laid out left to right in both languages. */
export function DepartureDateFieldWidget() {
  const { index, notifier, line } = useFlightLine();
  return (
    <LineDayField
      label={
        <span>
          <span style={{ color: "#c84e4e" }}>*</span>
          {localTranslate("departureDate")}
        </span>
      }
      date={line?.DepartureDate}
      onChanged={(date) => {
        // No date limits are passed from here; the field component receives just the label, the
        // date and this handler.
        notifier.updateDepartureDate(date, index);
      }}
    />
  );
}

/** The preferred airline: each search empties the line's airline, so only a picked airline is kept. */
export function PreferredAirlineFieldWidget() {
  const { index, notifier, line } = useFlightLine();
  // The same flag drives the mandatory mark and the validator, so the mark and the message cannot
  // disagree.
  const { isAirlineMandatory } = useFlightService();
  // Starts with the line's airline name and then lives apart from it. This matters while
  // searching: the line's airline is emptied, yet the typed text has to stay in the field.
  const [controller] = useState(() => new TextEditingController(line?.PrefAirlineName ?? ""));
  return (
    <div data-testid="flight-airline">
      <PrimaryAutoComplete<AirlineModel>
        controller={controller}
        label={localTranslate("airline")}
        isMandatory={isAirlineMandatory}
        onSearch={(text) => notifier.searchAirlines(index, text)}
        onSelected={(airline) => {
          // The clear entry needs no notifier call, because the search that listed it has already
          // emptied the line's airline. With TAP stored, typing "el" empties the line, and
          // choosing Clear then only has to empty the text. Without the return, the entry's own
          // name would be stored as an airline.
          if (isClearAirline(airline)) {
            controller.clear();
            return;
          }
          // Replaces the typed search text with the full name, so "el" becomes "El Al" once that
          // airline is picked.
          controller.setText(airline.AirlineName ?? "");
          notifier.updateAirline(index, airline.AirlineCode ?? "", airline.AirlineName ?? "");
        }}
        validator={(text) =>
          isAirlineMandatory && text.trim() === "" ? localTranslate("pleaseAddPreferredAirline") : undefined
        }
        itemBuilder={(airline) => <AutoCompleteItem text={airline.AirlineName ?? ""} />}
      />
    </div>
  );
}

export function PreferredTimeFieldWidget() {
  const { index, notifier, line } = useFlightLine();
  // When the service does not ask for a time, the validator returns undefined even with nothing
  // picked, so the line can do without one.
  const { isTimeMandatory } = useFlightService();
  return (
    <LinePicker<ReservationTimeModel>
      options={notifier.times}
      nameOf={(slot) => slot.TimeName}
      value={notifier.getReservationTimeById(line?.TimeID)}
      hint={localTranslate("preferredTime")}
      isMandatory={isTimeMandatory}
      validator={(slot) =>
        isTimeMandatory && slot === undefined ? localTranslate("generalValidator") : undefined
      }
      onChanged={(slot) => {
        // The ID and the name are sent together, so that the line's name belongs to its ID. A slot
        // without an ID is sent as 0.
        notifier.updateTime(index, slot.ID ?? 0, slot.TimeName ?? "");
      }}
    />
  );
}

export function PreferredClassFieldWidget() {
  const { index, notifier, line } = useFlightLine();
  // The line keeps only the ID, so the option object is looked up again at each render. findLast
  // means that the later of two classes with the same ID is shown; with no match the picker gets
  // undefined.
  const chosen = notifier.classes.findLast((item) => item.ID === line?.ClassOfServiceID);
  // No mandatory mark or validator is given, so this picker does not ask for a class.
  return (
    <LinePicker<AirlineClassModel>
      options={notifier.classes}
      nameOf={(item) => item.Name}
      value={chosen}
      hint={localTranslate("preferredClass")}
      onChanged={(item) => {
        notifier.updateClass(item.ID ?? 0, item.Name ?? "", index);
      }}
    />
  );
}

/** The estimate in the line's currency, when the company offers it; a text that is not a number changes nothing. */
export function FlightsEstimateFieldWidget() {
  const { index, notifier, line } = useFlightLine();
  // No rule is passed here, in contrast to the car form, so the estimate component applies its own
  // default.
  return (
    <LineEstimateField
      estimate={line?.Estimate}
      currency={line?.Currency}
      onChanged={(estimate) => {
        notifier.updateEstimate(estimate, index);
      }}
    />
  );
}

export function FlightsRemarksFieldWidget() {
  const { index, notifier, line } = useFlightLine();
  return (
    <LineRemarksField
      initialText={line?.Remarks}
      onChanged={(text) => {
        notifier.updateRemarks(text, index);
      }}
    />
  );
}

export interface FlightsFormWidgetProps {
  /** Removes the line at the row's position (the page reports a refused delete). */
  readonly onRemove: (index: number) => void;
}

/** One flight line's card: its number and remove, the fields, and the employee's-order box when allowed. */
export function FlightsFormWidget({ onRemove }: FlightsFormWidgetProps) {
  // The result is not used. localTranslate is also called inside callbacks, so it cannot be a hook
  // itself; this call is what ties the card to the current language.
  useCurrentLanguage();
  const { index, notifier, line } = useFlightLine();
  return (
    <LineCard
      testId={`flight-form-${String(index)}`}
      index={index}
      onRemove={onRemove}
      employeeOrder={{
        value: line?.Allow_Employee_Order_Service,
        // Only the index is sent: the notifier works out the opposite value from the line, and the
        // box shows whatever the line then holds.
        onToggle: () => {
          notifier.toggleEmployeeOrder(index);
        },
      }}
    >
      <FlightsFromFieldWidget />
      <ToFieldWidget />
      <DepartureDateFieldWidget />
      <PreferredAirlineFieldWidget />
      <PreferredTimeFieldWidget />
      <PreferredClassFieldWidget />
      <FlightsEstimateFieldWidget />
      <FlightsRemarksFieldWidget />
    </LineCard>
  );
}
