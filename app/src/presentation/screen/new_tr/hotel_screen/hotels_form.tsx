/*
 * Draws the card that edits one hotel line of a travel request. Each field reads the line at the
 * row's index from the hotel provider and sends changes to the notifier with that index, after
 * which the fields redraw from the new state. The two dates are linked through the line, since the
 * check-in limits the check-out. The room count is the exception to plain redrawing: it has a text
 * of its own, which is set back to the line's number after each render and when the field is left.
 * The row's scope must supply the index.
 */
import type { HotelLocationModel } from "marlet-core/services/global/models/hotel_location_model";
import type { HotelRoomModel } from "marlet-core/services/global/models/hotel_room_model";
import { useEffect, useState } from "react";
import { ServiceDateField } from "../../../../features/new_travel_request/sub_features/travel_request_services/presentation/widgets/service_form_fields";
import { AsyncValue } from "../../../../providers/async_value";
import { hotelProvider } from "../../../../providers/new_travel_request/hotel/hotel_notifier";
import { newTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import { hotelListIndexProvider } from "../../../../providers/provider_instance";
import { useWatch } from "../../../../providers/provider_scope";
import { AppUtils } from "../../../../utils/app_utils";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { LineRemarksField } from "../../../widgets/line_remarks_field";
import { PrimaryTextField } from "../../../widgets/primary_text_field";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { LineCard } from "../line_card";
import { LinePicker } from "../line_picker";
import { LineCityField } from "../line_city_field";
import { LineEstimateField } from "../line_estimate_field";

/** The row's line and holder: the index comes from the row's own scope. */
function useHotelLine() {
  const index = useWatch(hotelListIndexProvider);
  const notifier = useWatch(hotelProvider.notifier);
  // No value in the provider, or an index past the end of the list, gives undefined here; the
  // fields then show their empty state instead of failing.
  const line = AsyncValue.valueOf(useWatch(hotelProvider))?.[index];
  return { index, notifier, line };
}

export function HotelCityFieldWidget() {
  const { index, notifier, line } = useHotelLine();
  return (
    <LineCityField
      testId="hotel-city"
      label={localTranslate("city")}
      name={line?.HotelCityName}
      onSearch={(text) => notifier.searchCities(text)}
      onPicked={(city) => {
        // The whole city is passed on, and the field's name is read back from the line, so what is
        // shown is what the notifier stored.
        notifier.updateCity(city, index);
      }}
      missingMessage={localTranslate("pleaseSelectCity")}
    />
  );
}

/**
 * The line holds a location ID and the picker needs the option object, so the notifier translates
 * between them. With nothing chosen, the validator gets undefined and returns its message.
 */
export function HotelLocationFieldWidget() {
  const { index, notifier, line } = useHotelLine();
  return (
    <div data-testid="hotel-location">
      <LinePicker<HotelLocationModel>
        options={notifier.locations}
        nameOf={(location) => location.LocationName}
        value={notifier.getHotelLocationById(line?.HotelLocationID)}
        hint={localTranslate("hotelLocation")}
        isMandatory
        validator={(location) => (location === undefined ? "Please select location" : undefined)}
        onChanged={(location) => {
          notifier.updateLocation(location, index);
        }}
      />
    </div>
  );
}

/** Check-in within the request's dates; a day after the check-out moves the check-out with it. */
export function HotelCheckInFieldWidget() {
  const { index, notifier, line } = useHotelLine();
  // Without a draft report both limits are undefined.
  const draft = useWatch(newTravelRequestProvider).draftReport;
  return (
    <ServiceDateField
      testId="hotel-check-in"
      label={localTranslate("checkIn")}
      date={line?.FromDate}
      firstDate={draft?.From}
      lastDate={draft?.To}
      onChanged={(date) => {
        // Only the check-in is sent. Moving a check-out that would now lie before it is left to
        // the notifier, and the check-out field picks the result up from the line.
        notifier.updateCheckIn(date, index);
      }}
    />
  );
}

/** Check-out from the check-in on; it asks for the check-in first while the line has none. */
export function HotelCheckOutFieldWidget() {
  const { index, notifier, line } = useHotelLine();
  // The check-in is the lower limit when the line has one, so a check-in on 3 March gives 3 March
  // even if the request starts on the 1st. Without a check-in the request's first day is passed,
  // but the field is then disabled.
  const draft = useWatch(newTravelRequestProvider).draftReport;
  return (
    <ServiceDateField
      testId="hotel-check-out"
      label={localTranslate("checkOut")}
      date={line?.ToDate}
      firstDate={line?.FromDate ?? draft?.From}
      lastDate={draft?.To}
      isEnabled={line?.FromDate !== undefined}
      onChanged={(date) => {
        notifier.updateCheckOut(date, index);
      }}
    />
  );
}

/**
 * Optional free text: it has no validator and no mandatory mark.
 */
export function PreferredHotelFieldWidget() {
  const { index, notifier, line } = useHotelLine();
  return (
    <PrimaryTextField
      labelText={localTranslate("preferredHotel")}
      initialValue={line?.PrefHotelName ?? ""}
      onChanged={(text) => {
        notifier.updatePreferredHotel(text, index);
      }}
    />
  );
}

/**
 * Works like the location picker, from an ID on the line to an option object, but without a
 * validator, so the room type may stay open.
 */
export function HotelRoomTypeFieldWidget() {
  const { index, notifier, line } = useHotelLine();
  return (
    <LinePicker<HotelRoomModel>
      options={notifier.rooms}
      nameOf={(room) => room.RoomType}
      value={notifier.getHotelRoomById(line?.RoomTypeID)}
      hint={localTranslate("roomType")}
      onChanged={(room) => {
        notifier.updateRoom(room, index);
      }}
    />
  );
}

/** The number of rooms: the field shows the line's number again at every rebuild and when it is left. */
export function HotelRoomsFieldWidget() {
  const { index, notifier, line } = useHotelLine();
  // Compared with undefined rather than tested for truth, so a stored 0 shows as "0" and only a
  // missing number gives an empty field.
  const rooms = line?.NumOfRooms === undefined ? "" : String(line.NumOfRooms);
  // Made once with the first number; the later numbers reach it through showRooms.
  const [controller] = useState(() => new TextEditingController(rooms));
  // Puts the line's number back into the field. It closes over the number of its own render, so
  // the effect has to run after each render; with an empty dependency list it would run once, for
  // the first number only.
  const showRooms = (): void => {
    // Writes only on a difference, so typing a valid number is left alone: after "3" is stored,
    // the text and the line agree.
    if (controller.text !== rooms) controller.setText(rooms);
  };
  // a text that is not a whole number changes nothing, so it is not kept once the card is drawn again
  useEffect(showRooms);
  return (
    <PrimaryTextField
      labelText={localTranslate("rooms")}
      controller={controller}
      keyboardType="number"
      onChanged={(text) => {
        // The raw text goes to the notifier, which decides whether it is a number.
        notifier.updateRooms(text, index);
      }}
      onFocusChange={(hasFocus) => {
        // Needed because a rejected text changes no state and so need not cause a render. With 2
        // rooms stored and "2x" typed, the line stays at 2, and leaving the field sets the text
        // back to "2".
        if (!hasFocus) showRooms();
      }}
    />
  );
}

/**
 * No rule is passed, so the request's settings that steer the car estimate are not consulted here.
 */
export function HotelEstimateFieldWidget() {
  const { index, notifier, line } = useHotelLine();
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

export function HotelRemarksFieldWidget() {
  const { index, notifier, line } = useHotelLine();
  return (
    <LineRemarksField
      initialText={line?.Remarks}
      onChanged={(text) => {
        notifier.updateRemarks(text, index);
      }}
    />
  );
}

export interface HotelsFormProps {
  /** Removes the line at the row's position (the page reports a refused delete). */
  readonly onRemove: (index: number) => void;
}

/** One hotel line's card: its number with the nights, remove, the fields, and the employee's-order box. */
export function HotelsForm({ onRemove }: HotelsFormProps) {
  // Called for its tie to the language, not for its result, which is dropped.
  useCurrentLanguage();
  const { index, notifier, line } = useHotelLine();
  return (
    <LineCard
      testId={`hotel-form-${String(index)}`}
      index={index}
      length={AppUtils.getTotalNights(line?.FromDate, line?.ToDate)}
      onRemove={onRemove}
      employeeOrder={{
        value: line?.Allow_Employee_Order_Service,
        // The notifier flips the line's value; the box itself keeps none.
        onToggle: () => {
          notifier.toggleEmployeeOrder(index);
        },
      }}
    >
      <HotelCityFieldWidget />
      <HotelLocationFieldWidget />
      <HotelCheckInFieldWidget />
      <HotelCheckOutFieldWidget />
      <PreferredHotelFieldWidget />
      <HotelRoomTypeFieldWidget />
      <HotelRoomsFieldWidget />
      <HotelEstimateFieldWidget />
      <HotelRemarksFieldWidget />
    </LineCard>
  );
}
