/*
 * Draws the card of one hotel line and turns each user action into a bloc event carrying the
 * line's index. The card keeps no copy of the line: values come in through props, and an edit
 * shows up once the bloc has emitted a changed line. Picks and dates are sent at once, while typed
 * rooms, remarks and free-text hotel names first wait in the debounce timers of `TrHotelMixins`.
 * Those timers are keyed by position too, which is why they are flushed before a line is removed.
 */
import type { CitiesModel } from "marlet-core/services/global/models/cities_model";
import type { CityModel } from "marlet-core/services/global/models/city_model";
import type { HotelLocationModel } from "marlet-core/services/global/models/hotel_location_model";
import type { HotelNameModel } from "marlet-core/services/global/models/hotel_name_model";
import type { HotelRoomModel } from "marlet-core/services/global/models/hotel_room_model";
import type { HotelDetailsModel } from "marlet-core/services/pelion_tr/models/hotel_details_model";
import type { UICodeTexts } from "../../../../../../../../core/ui_code/ui_code_remote_data_source";
import { PrimaryCardWidget } from "../../../../../../../../presentation/widgets/primary_card_widget";
import { PrimaryDropDown } from "../../../../../../../../presentation/widgets/primary_drop_down";
import { PrimaryTextField } from "../../../../../../../../presentation/widgets/primary_text_field";
import { CheckboxEmployeeOrder } from "../../../../../../../../presentation/widgets/reusable_widgets/checkbox_employee_order";
import { AppUtils } from "../../../../../../../../utils/app_utils";
import { useSizes } from "../../../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../../../../../utils/translation/use_translation";
import { TrServicesMixin } from "../../../../presentation/mixin/tr_services_mixin";
import { SearchedField } from "../../../../presentation/widgets/searched_field";
import {
  codeText,
  ServiceCardHeader,
  ServiceDateField,
  ServiceEstimateField,
  ServiceRemarksField,
  useSyncedText,
} from "../../../../presentation/widgets/service_form_fields";
import { isClearHotelName, NewTRHotelUICode, type TrHotelBloc } from "../bloc/tr_hotel_bloc";
import {
  ChangeCityEvent,
  ChangeEstimateHotelEvent,
  ChangeFromDateHotelEvent,
  ChangeHotelEmployeeOrder,
  ChangeHotelLocationEvent,
  ChangeHotelRoomEvent,
  ChangePrefferedHotelNameEvent,
  ChangeToDateHotelEvent,
  DeleteHotelEvent,
} from "../bloc/tr_hotel_event";
import { TrHotelMixins } from "../pages/tr_hotel_mixins";

/**
 * Apart from `bloc`, everything here is read-only input for one render; changes leave the card as
 * events only.
 */
export interface TrHotelFormProps {
  readonly bloc: TrHotelBloc;
  /**
   * Must be the line found at `index`, since the card shows this one but its events name only the
   * position.
   */
  readonly line: HotelDetailsModel;
  /** The line's city as the card shows it (0 and empty texts when none is chosen yet). */
  readonly city: CityModel;
  /**
   * Shifts when an earlier line is removed, so it identifies the line only for the current list.
   * It is also part of the key of each typing timer.
   */
  readonly index: number;
  /** The range of the trip's dates. */
  readonly fromDate: Date;
  /**
   * The last day offered for both check-in and check-out.
   */
  readonly toDate: Date;
  /**
   * The selected entry is looked up here by the line's location ID; an ID not in the list shows no
   * selection.
   */
  readonly locations: readonly HotelLocationModel[];
  readonly rooms: readonly HotelRoomModel[];
  /**
   * Not the only switch for the estimate field, which also appears when `isEmployeeOrderAllowed`
   * is true.
   */
  readonly isEstimateAllowed: boolean;
  /**
   * Shows the employee-order checkbox and, even with `isEstimateAllowed` false, the estimate
   * field.
   */
  readonly isEmployeeOrderAllowed: boolean;
  /**
   * Matters only while the estimate field is shown, as it is handed to that field alone.
   */
  readonly isEstimateMandatory: boolean;
  readonly uiCodes: UICodeTexts;
  /**
   * Passed on as the `mode` of `PreferredHotelField`.
   */
  readonly hotelNameInTR: number;
}

/**
 * Kept apart from the card's props so that the field depends on just the city's id and the hotel's
 * name, not on the whole line.
 */
export interface PreferredHotelFieldProps {
  readonly bloc: TrHotelBloc;
  readonly index: number;
  /**
   * Narrows the hotel search to one city; 0 searches in any city. Not used in mode 0.
   */
  readonly cityId: number;
  readonly name: string;
  /**
   * Compared with 0 and 1 only: 0 gives free text, 1 a mandatory search, and a value such as 2 an
   * optional search.
   */
  readonly mode: number;
  readonly label: string;
}

/** The preferred hotel: free text in mode 0, else a search by the line's city (mandatory in mode 1). */
export function PreferredHotelField({ bloc, index, cityId, name, mode, label }: PreferredHotelFieldProps) {
  if (mode === 0) {
    return (
      <div data-testid="hotel-preferred">
        <PrimaryTextField
          labelText={label}
          initialValue={name}
          onChanged={(text) => {
            // Waits for a pause in typing, and then changes the hotel's name but not its id.
            TrHotelMixins.handleOnChangePrefferedHotel(bloc, index, text);
          }}
        />
      </div>
    );
  }
  // The name doubles as the field's code, so a hotel once typed as free text, with no id of its
  // own, still counts as a value here.
  return (
    <SearchedField<HotelNameModel>
      testId="hotel-preferred"
      label={label}
      name={name}
      code={name}
      isMandatory={mode === 1}
      missingMessage={localTranslate("generalValidator")}
      onSearch={(text) => TrHotelMixins.onChangehotelNameAutoComplete(cityId, text)}
      textOf={(hotel) => hotel.HotelName}
      isClear={(hotel) => isClearHotelName(hotel.HotelName)}
      onPicked={(hotel) => {
        // Sent without a delay, as a pick is final. The "Clear" row takes this path too, and the
        // bloc turns its name into an empty text.
        bloc.add(new ChangePrefferedHotelNameEvent(index, hotel));
      }}
    />
  );
}

/** One hotel line's card: city, location, check-in and check-out with the nights, hotel, room, estimate. */
export function TrHotelForm(props: TrHotelFormProps) {
  useCurrentLanguage();
  const sizes = useSizes();
  const { bloc, line, city, index, uiCodes } = props;
  // Hooks must run in the same order on every render, so this one is called even while a date is
  // missing; the nights field itself appears only once both dates are set.
  const nights = useSyncedText(AppUtils.getTotalNights(line.FromDate, line.ToDate));
  // The second argument is the English text handed over for a code that has no loaded text.
  const text = (code: string, fallback: string): string => codeText(uiCodes, code, fallback);
  const C = NewTRHotelUICode;
  return (
    <PrimaryCardWidget>
      <div
        data-testid={`hotel-form-${String(index)}`}
        style={{ padding: sizes.unit(15), display: "grid", gap: sizes.unit(15) }}
      >
        <ServiceCardHeader
          index={index}
          onRemove={() => {
            // typing still waiting is keyed by position: it must land before the positions move
            TrHotelMixins.flushPendingChanges();
            bloc.add(new DeleteHotelEvent(index));
          }}
        />
        <SearchedField<CitiesModel>
          testId="hotel-city"
          label={text(C.city, "City")}
          name={city.name}
          code={city.id === 0 ? "" : String(city.id)}
          isMandatory
          missingMessage={localTranslate("pleaseSelectCity")}
          onSearch={(typed) => TrServicesMixin.searchCities(typed)}
          textOf={(city) => city.Name ?? ""}
          isClear={() => false}
          onPicked={(city) => {
            // Name and country travel with the id because the card rebuilds its city from the
            // line, with no list of cities to look them up in.
            bloc.add(new ChangeCityEvent(index, city.Id, city.Name, city.CountryName));
          }}
        />
        <div data-testid="hotel-location">
          <PrimaryDropDown<HotelLocationModel>
            items={props.locations.map((location) => ({
              value: location,
              child: <span dir="auto">{location.LocationName ?? ""}</span>,
            }))}
            value={TrHotelMixins.getHotelLocationById(line.HotelLocationID, props.locations)}
            hint={text(C.location, "Hotel Location")}
            isMandatory
            validator={(value) => (value === undefined ? "Please select location" : undefined)}
            onChanged={(location) => {
              // Both name and ID are stored on the line, but the selection shown is found by ID
              // alone.
              bloc.add(new ChangeHotelLocationEvent(index, location.LocationName, location.ID));
            }}
          />
        </div>
        <ServiceDateField
          testId="hotel-check-in"
          label={text(C.checkIn, "Check-in")}
          date={line.FromDate}
          firstDate={props.fromDate}
          lastDate={props.toDate}
          onChanged={(date) => {
            // Any day of the trip may be picked, even one after the current check-out, because the
            // bloc then moves the check-out along.
            bloc.add(new ChangeFromDateHotelEvent(index, date));
          }}
        />
        <ServiceDateField
          testId="hotel-check-out"
          label={text(C.checkOut, "Check-out")}
          date={line.ToDate}
          firstDate={line.FromDate ?? props.fromDate}
          lastDate={props.toDate}
          isEnabled={line.FromDate !== undefined}
          onChanged={(date) => {
            // The bloc stores this date without comparing it with check-in. The order of the two
            // rests on this field, which starts at the check-in day and stays disabled until there
            // is one.
            bloc.add(new ChangeToDateHotelEvent(index, date));
          }}
        />
        {line.FromDate !== undefined && line.ToDate !== undefined && (
          <div data-testid="hotel-nights">
            <PrimaryTextField
              isReadOnly
              labelText={text(C.totalNights, "Total night/s")}
              controller={nights}
            />
          </div>
        )}
        <PreferredHotelField
          bloc={bloc}
          index={index}
          cityId={city.id}
          name={line.PrefHotelName ?? ""}
          mode={props.hotelNameInTR}
          label={text(C.preferredHotel, "Preferred Hotel")}
        />
        <PrimaryDropDown<HotelRoomModel>
          items={props.rooms.map((room) => ({
            value: room,
            child: <span dir="auto">{room.RoomType ?? ""}</span>,
          }))}
          value={TrHotelMixins.getHotelRoomById(line.RoomTypeID, props.rooms)}
          hint={text(C.roomType, "Room Type")}
          onChanged={(room) => {
            // The list displays `RoomType`, but the line stores `RoomCode` as its room type name.
            // The selection is found by ID, so the displayed text does not depend on that code.
            bloc.add(new ChangeHotelRoomEvent(index, room.ID, room.RoomCode));
          }}
        />
        <PrimaryTextField
          labelText={text(C.rooms, "Rooms")}
          initialValue={line.NumOfRooms === undefined ? "" : String(line.NumOfRooms)}
          keyboardType="number"
          onChanged={(typed) => {
            // Passes on the raw text; whether it is a whole number is decided in the bloc after
            // the typing pause.
            TrHotelMixins.handleOnChangeNumRooms(bloc, index, typed);
          }}
        />
        {(props.isEmployeeOrderAllowed || props.isEstimateAllowed) && (
          <ServiceEstimateField
            label={text(C.estimate, "Estimate")}
            estimate={line.Estimate}
            currency={line.Currency}
            isMandatory={props.isEstimateMandatory}
            onChanged={(typed) => {
              // Goes to the bloc directly rather than through the mixin's timers, so a flush has
              // no estimate text to send.
              bloc.add(new ChangeEstimateHotelEvent(index, typed));
            }}
          />
        )}
        <ServiceRemarksField
          label={text(C.remarks, "Remarks")}
          remarks={line.Remarks}
          onChanged={(typed) => {
            // Has its own timer per line, so typing remarks does not restart the wait of the rooms
            // or hotel field.
            TrHotelMixins.handleOnChangeRemarks(bloc, index, typed);
          }}
        />
        {props.isEmployeeOrderAllowed && (
          <CheckboxEmployeeOrder
            value={line.Allow_Employee_Order_Service}
            label={text(C.employeeOrder, "Employee's Order")}
            onChanged={() => {
              // Carries no checked value, as the bloc flips the stored flag; one click must
              // therefore send exactly one event.
              bloc.add(new ChangeHotelEmployeeOrder(index));
            }}
          />
        )}
      </div>
    </PrimaryCardWidget>
  );
}
