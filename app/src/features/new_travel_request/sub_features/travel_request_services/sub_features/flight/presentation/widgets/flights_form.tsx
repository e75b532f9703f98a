/*
 * Draws the card of one flight leg and reports each change to the bloc as an event carrying the
 * leg's position. Picks, dates and the checkbox are sent at once, and the card shows them when the
 * changed leg comes back through its props. Estimate and remarks keep their own text while typing
 * and are sent after a pause through TrFlightMixins. The validators here are what the page's Next
 * runs before it submits. The add button at the end only calls back to the page.
 */
import type { AirlineClassModel } from "marlet-core/services/global/models/airline_class_model";
import type { AirlineModel } from "marlet-core/services/global/models/airline_model";
import type { ReservationTimeModel } from "marlet-core/services/global/models/reservation_time_model";
import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import type { FlightDetailsModel } from "marlet-core/services/pelion_tr/models/flight_details_model";
import { useState } from "react";
import { AmountValidator } from "../../../../../../../../core/utils/validators";
import { DateTextfield } from "../../../../../../../../presentation/widgets/date_textfield";
import { PrimaryAddButtonWidget } from "../../../../../../../../presentation/widgets/primary_add_button_widget";
import { PrimaryCardWidget } from "../../../../../../../../presentation/widgets/primary_card_widget";
import { PrimaryDropDown } from "../../../../../../../../presentation/widgets/primary_drop_down";
import { PrimaryRemoveButtonWidget } from "../../../../../../../../presentation/widgets/primary_remove_button_widget";
import { PrimaryTextField } from "../../../../../../../../presentation/widgets/primary_text_field";
import { CheckboxEmployeeOrder } from "../../../../../../../../presentation/widgets/reusable_widgets/checkbox_employee_order";
import { TextEditingController } from "../../../../../../../../presentation/widgets/text_editing_controller";
import { useSizes } from "../../../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../../../../../utils/translation/use_translation";
import { isClearAirport } from "../../../../../travel_request_trip/presentation/mixin/tr_trip_mixin";
import { estimateText } from "../../../../../travel_request_misc/presentation/pages/tr_misc_mixins";
import type { TrFlightBloc } from "../bloc/tr_flight_bloc";
import {
  OnChangeAirline,
  OnChangeClassOfService,
  OnChangeDepartureDate,
  OnChangeFlightEmployeeOrder,
  OnChangeFromAirport,
  OnChangePrefferedTime,
  OnChangeToAirport,
  RemoveTrFlightEvent,
} from "../bloc/tr_flight_event";
import { SearchedField } from "../../../../presentation/widgets/searched_field";
import { isClearAirline, TrFlightMixins } from "../pages/tr_flight_mixins";

/**
 * One instance serves all cards. The bloc reads the amount with the same class, so the check and
 * the saved value follow the same reading.
 */
const amountValidator = new AmountValidator();

/**
 * The leg is read only here: a change goes out as an event and returns as a new leg object.
 */
export interface FlightsFormProps {
  readonly bloc: TrFlightBloc;
  readonly leg: FlightDetailsModel;
  /**
   * The leg's present position, which is not its identity: when a leg above is removed, the card
   * at 2 stays mounted and gets 1.
   */
  readonly index: number;
  readonly classes: readonly AirlineClassModel[];
  readonly times: readonly ReservationTimeModel[];
  /** The range of the trip's dates. */
  readonly fromDate: Date;
  readonly toDate: Date;
  /**
   * The mandatory flags make an empty field fail validation and so block Next. The class has no
   * such flag.
   */
  readonly isAirlineMandatory: boolean;
  readonly isTimeMandatory: boolean;
  /**
   * When false the estimate field is not drawn, so its validator does not run and
   * isEstimateMandatory has no effect.
   */
  readonly isEstimateShown: boolean;
  readonly isEstimateMandatory: boolean;
  /** The label of the employee's-order box; no box when the request does not allow it. */
  readonly employeeOrderLabel: string | undefined;
}

/** One flight leg's card: airports, date, airline, class, time, estimate, remarks, employee's order, remove. */
export function FlightsForm(props: FlightsFormProps) {
  useCurrentLanguage();
  const sizes = useSizes();
  const { bloc, leg, index } = props;
  // Filled once, when the card mounts, so a leg coming back from the bloc does not overwrite text
  // being typed. An Estimate of 0 stands for none and starts as an empty field; 250 starts as its
  // text. The page's stable keys keep this controller with its leg when others are removed.
  const [estimateController] = useState(
    () => new TextEditingController(leg.Estimate === 0 ? "" : estimateText(leg.Estimate)),
  );
  // Looked up again on each render, because the leg stores just the id. An id missing from the
  // list gives undefined, and the drop-down has no selected value.
  const selectedClass = props.classes.find((item) => item.ID === leg.ClassOfServiceID);
  // With TimeID 1 and a list holding only 2 and 3, nothing is selected, and a mandatory time then
  // fails validation although the leg has an id.
  const selectedTime = props.times.find((item) => item.ID === leg.TimeID);
  const airportText = (airport: TravelAirportModel): string => airport.DisplayName ?? "";
  const airlineText = (airline: AirlineModel): string => airline.AirlineName ?? "";
  return (
    <PrimaryCardWidget>
      <div
        data-testid={`flight-form-${String(index)}`}
        style={{ padding: sizes.unit(15), display: "grid", gap: sizes.unit(15) }}
      >
        <SearchedField<TravelAirportModel>
          testId="flight-origin"
          label={localTranslate("origin")}
          name={leg.OriginDisplayName}
          code={leg.OriginAirportCode}
          isMandatory
          missingMessage={`${localTranslate("pleaseSelect")} ${localTranslate("origin")}`}
          onSearch={(text) => TrFlightMixins.searchAirports(text)}
          textOf={airportText}
          isClear={isClearAirport}
          onPicked={(airport, isClear) => {
            // The "Clear" row sends an empty code and name, which takes the origin off the leg.
            // Testing isClear first keeps that row's own label from being stored as an airport
            // name.
            bloc.add(
              new OnChangeFromAirport(
                index,
                isClear ? "" : (airport.AirportCode ?? ""),
                isClear ? "" : (airport.DisplayName ?? ""),
              ),
            );
          }}
        />
        <SearchedField<TravelAirportModel>
          testId="flight-destination"
          label={localTranslate("destination")}
          name={leg.DestinationDisplayName}
          code={leg.DestinationAirportCode}
          isMandatory
          missingMessage={`${localTranslate("pleaseSelect")} ${localTranslate("destination")}`}
          onSearch={(text) => TrFlightMixins.searchAirports(text)}
          textOf={airportText}
          isClear={isClearAirport}
          onPicked={(airport, isClear) => {
            // Same rule as for the origin: code and name travel in one event, and a value the
            // airport lacks becomes an empty string.
            bloc.add(
              new OnChangeToAirport(
                index,
                isClear ? "" : (airport.AirportCode ?? ""),
                isClear ? "" : (airport.DisplayName ?? ""),
              ),
            );
          }}
        />
        <DateTextfield
          labelText={localTranslate("departureDate")}
          initialDate={leg.DepartureDate}
          firstDate={props.fromDate}
          lastDate={props.toDate}
          onChanged={(date) => {
            // Sent at once with no debounce, since a date is picked whole and not typed letter by
            // letter.
            bloc.add(new OnChangeDepartureDate(index, date));
          }}
          validator={(text) =>
            text === "" ? `${localTranslate("pleaseSelect")} ${localTranslate("departureDate")}` : undefined
          }
        />
        <SearchedField<AirlineModel>
          testId="flight-airline"
          label={localTranslate("airline")}
          name={leg.PrefAirlineName}
          code={leg.PrefAirlineCode}
          isMandatory={props.isAirlineMandatory}
          missingMessage={localTranslate("pleaseAddPreferredAirline")}
          onSearch={(text) => TrFlightMixins.searchAirlines(text)}
          textOf={airlineText}
          isClear={isClearAirline}
          onPicked={(airline, isClear) => {
            // The "Clear" airline has no code but does have a name, so without the isClear test
            // the leg would get an empty code together with the word "Clear" as its airline.
            bloc.add(
              new OnChangeAirline(
                index,
                isClear ? "" : (airline.AirlineCode ?? ""),
                isClear ? "" : (airline.AirlineName ?? ""),
              ),
            );
          }}
        />
        <PrimaryDropDown<AirlineClassModel>
          items={props.classes.map((item) => ({
            value: item,
            child: <span dir="auto">{item.Name ?? ""}</span>,
          }))}
          value={selectedClass}
          hint={localTranslate("class")}
          onChanged={(item) => {
            // Id and name go together so that the leg's two class fields agree. An item without an
            // id is sent as 0, which selects a class only if one in the list has ID 0.
            bloc.add(new OnChangeClassOfService(index, item.ID ?? 0, item.Name ?? ""));
          }}
        />
        <PrimaryDropDown<ReservationTimeModel>
          items={props.times.map((item) => ({
            value: item,
            child: <span dir="auto">{item.TimeName ?? ""}</span>,
          }))}
          value={selectedTime}
          hint={localTranslate("preferredTime")}
          isMandatory={props.isTimeMandatory}
          validator={(value) =>
            props.isTimeMandatory && value === undefined
              ? `${localTranslate("pleaseSelect")} ${localTranslate("preferredTime")}`
              : undefined
          }
          onChanged={(item) => {
            // Works as for the class; the new TimeID comes back with the leg, and selectedTime
            // then finds the item.
            bloc.add(new OnChangePrefferedTime(index, item.ID ?? 0, item.TimeName ?? ""));
          }}
        />
        {props.isEstimateShown && (
          <PrimaryTextField
            labelText={localTranslate("estimate")}
            controller={estimateController}
            suffixText={leg.Currency ?? ""}
            keyboardType="decimal"
            isMandatory={props.isEstimateMandatory}
            onChanged={(text) => {
              // The raw text is sent and the bloc turns it into a number. Typing 1, 12 and 125
              // with pauses under 300 ms sends one event, with "125". The wait is keyed by leg, so
              // typing in another card does not replace it.
              TrFlightMixins.handleOnChangeEstimate(bloc, index, text);
            }}
            validator={(text) =>
              amountValidator.validateAmountSimple(text, props.isEstimateMandatory)
                ? undefined
                : localTranslate("generalValidator")
            }
          />
        )}
        <PrimaryTextField
          labelText={localTranslate("remarks")}
          initialValue={leg.Remarks ?? ""}
          maxLines={5}
          maxLength={500}
          alignLabelWithHint
          onChanged={(text) => {
            // Remarks wait under their own tag, so an estimate still waiting on the same leg is
            // not lost when the user moves on to this field.
            TrFlightMixins.handleOnChangeRemarks(bloc, index, text);
          }}
        />
        {props.employeeOrderLabel !== undefined && (
          <CheckboxEmployeeOrder
            value={leg.Allow_Employee_Order_Service}
            label={props.employeeOrderLabel}
            onChanged={() => {
              // No value is passed, because the bloc flips the flag the leg holds.
              bloc.add(new OnChangeFlightEmployeeOrder(index));
            }}
          />
        )}
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <PrimaryRemoveButtonWidget
            text={localTranslate("remove")}
            onPressed={() => {
              // typing still waiting is keyed by position: it must land before the positions move
              TrFlightMixins.flushPendingChanges();
              // With text waiting for position 2, removing leg 1 first would put that text on the
              // leg that used to be at 3. A saved leg's card stays until the server has confirmed
              // the deletion, and remains if that fails.
              bloc.add(new RemoveTrFlightEvent(index));
            }}
          />
        </div>
      </div>
    </PrimaryCardWidget>
  );
}

/** The add button below the last leg. */
export function AddFlightBtn({ onAdd }: { readonly onAdd: () => void }) {
  // The button neither flushes nor sends an event; the onAdd it is given must do both, in that
  // order.
  const sizes = useSizes();
  return (
    <div style={{ paddingTop: sizes.unit(15), display: "flex", justifyContent: "center" }}>
      <div style={{ width: sizes.width(80) }}>
        <PrimaryAddButtonWidget text={localTranslate("addMoreFlights")} onPressed={onAdd} />
      </div>
    </div>
  );
}
