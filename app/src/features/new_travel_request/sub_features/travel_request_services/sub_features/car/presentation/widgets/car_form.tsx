/*
 * Draws the editable card of one rental and turns each change into an event that carries the
 * card's position. The card keeps no copy of the line: values come in through the props, and the
 * state holder answers an event with a changed line. Picks of a city, date, class or checkbox are
 * sent at once, while typed type, estimate and remarks go through the shared `carTyping` delay.
 * Removing the card flushes that delay before the delete event is sent.
 */
import type { CarClassModel } from "marlet-core/services/global/models/car_class_model";
import type { CitiesModel } from "marlet-core/services/global/models/cities_model";
import type { CarDetailsModel } from "marlet-core/services/pelion_tr/models/car_details_model";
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
} from "../../../../presentation/widgets/service_form_fields";
import { NewTRCarsUICode, type TrCarBloc } from "../bloc/tr_car_bloc";
import {
  CarClassEvent,
  DeleteCarEvent,
  DropOffCarEvent,
  EmployeeOrderCarEvent,
  EstimateCarEvent,
  FromDateCarEvent,
  PickUpCarEvent,
  PreferredCarTypeEvent,
  RemarksCarEvent,
  ToDateCarEvent,
} from "../bloc/tr_car_event";
import {
  carEstimateDebounceTag,
  carRemarksDebounceTag,
  carTypeDebounceTag,
  carTyping,
  TrCarMixins,
} from "../pages/tr_car_mixins";

export interface CarFormProps {
  readonly bloc: TrCarBloc;
  readonly line: CarDetailsModel;
  /**
   * Position of the line in the state's list, not its ID; it keys the waiting typing as well as
   * the events.
   */
  readonly index: number;
  readonly uiCodes: UICodeTexts;
  readonly carClasses: readonly CarClassModel[];
  /** The range of the trip's dates. */
  readonly fromDate: Date;
  /**
   * Upper limit for both date fields. The lower limit differs: the trip's first day for the
   * pick-up, the line's pick-up day for the drop-off.
   */
  readonly toDate: Date;
  readonly isEstimateAllowed: boolean;
  /**
   * Shows the checkbox, and also brings up the estimate field when estimates themselves are not
   * allowed.
   */
  readonly isEmployeeOrderAllowed: boolean;
  /**
   * Has an effect only while the estimate field is shown.
   */
  readonly isEstimateMandatory: boolean;
}

/**
 * Zero counts as no city, because the state holder stores 0 for a picked city that has no ID. So
 * 42 gives "42", while 0 and undefined both give an empty text.
 */
function cityCode(id: number | undefined): string {
  return id === undefined || id === 0 ? "" : String(id);
}

/** One car rental's card: pick-up and drop-off places and days with the day count, type, class, estimate. */
export function CarForm(props: CarFormProps) {
  useCurrentLanguage();
  const sizes = useSizes();
  const { bloc, line, index, uiCodes } = props;
  const C = NewTRCarsUICode;
  // An empty text means that a date is missing, and the header then gets no day count at all.
  const days =
    line.FromDate !== undefined && line.ToDate !== undefined
      ? AppUtils.getTotalDays(line.FromDate, line.ToDate)
      : "";
  return (
    <PrimaryCardWidget>
      <div
        data-testid={`car-form-${String(index)}`}
        style={{ padding: sizes.unit(15), display: "grid", gap: sizes.unit(15) }}
      >
        <ServiceCardHeader
          index={index}
          extra={
            days === "" ? undefined : (
              <span
                data-testid="car-days"
                dir="auto"
                style={{ fontWeight: 700, fontSize: sizes.text(15), color: "#343440" }}
              >
                {days}
              </span>
            )
          }
          onRemove={() => {
            // typing still waiting is keyed by position: it must land before the positions move
            carTyping.flush();
            bloc.add(new DeleteCarEvent(index));
          }}
        />
        <SearchedField<CitiesModel>
          testId="car-pick-up"
          label={codeText(uiCodes, C.pickUp, localTranslate("pickUp"))}
          name={line.FromDisplayName}
          code={cityCode(line.FromCityID)}
          isMandatory
          missingMessage={localTranslate("pleaseSelectPickUpLocation")}
          onSearch={(typed) => TrServicesMixin.searchCities(typed)}
          textOf={(city) => city.Name ?? ""}
          isClear={() => false}
          onPicked={(city) => {
            // The holder copies the city's ID and name into the line together, with 0 and an empty
            // text for missing ones, so code and name do not drift apart.
            bloc.add(new PickUpCarEvent(index, city));
          }}
        />
        <SearchedField<CitiesModel>
          testId="car-drop-off"
          label={codeText(uiCodes, C.dropOff, localTranslate("dropOff"))}
          name={line.ToDisplayName}
          code={cityCode(line.ToCityID)}
          isMandatory
          missingMessage={localTranslate("pleaseSelectDropOffLocation")}
          onSearch={(typed) => TrServicesMixin.searchCities(typed)}
          textOf={(city) => city.Name ?? ""}
          isClear={() => false}
          onPicked={(city) => {
            bloc.add(new DropOffCarEvent(index, city));
          }}
        />
        <ServiceDateField
          testId="car-from-date"
          label={localTranslate("fromDate")}
          date={line.FromDate}
          firstDate={props.fromDate}
          lastDate={props.toDate}
          onChanged={(date) => {
            // The holder may change the drop-off as well. For a line from 3 to 5 June, picking 7
            // June gives 7 to 7 June, whereas picking 4 June leaves the drop-off on the 5th.
            bloc.add(new FromDateCarEvent(index, date));
          }}
        />
        <ServiceDateField
          testId="car-to-date"
          label={localTranslate("toDate")}
          date={line.ToDate}
          firstDate={line.FromDate ?? props.fromDate}
          lastDate={props.toDate}
          onChanged={(date) => {
            // Stored as it comes, with no comparison against the pick-up; the order of the two
            // days relies on `firstDate` above starting at the pick-up day.
            bloc.add(new ToDateCarEvent(index, date));
          }}
        />
        <PrimaryTextField
          labelText="Preferred Car Type"
          initialValue={line.Type ?? ""}
          onChanged={(text) => {
            // The tag and the position together identify the waiting text, so typing in one card
            // does not displace what waits for another. The closure keeps the text of this
            // keystroke.
            carTyping.send(carTypeDebounceTag, index, () => {
              bloc.add(new PreferredCarTypeEvent(index, text));
            });
          }}
        />
        <div data-testid="car-class">
          <PrimaryDropDown<CarClassModel>
            items={props.carClasses.map((item) => ({
              value: item,
              child: <span dir="auto">{item.CarRentalClasses ?? ""}</span>,
            }))}
            value={TrCarMixins.getCarClassByCategory(props.carClasses, line.CarCategory)}
            hint={codeText(uiCodes, C.carClass, localTranslate("carClass"))}
            isMandatory
            validator={(value) => (value === undefined ? localTranslate("pleaseSelectCarClass") : undefined)}
            onChanged={(item) => {
              // Only the class code is kept on the line, as its category. The next render finds
              // the dropdown's value by that code, so of two classes sharing a code the first
              // would appear selected.
              bloc.add(new CarClassEvent(index, item));
            }}
          />
        </div>
        {(props.isEstimateAllowed || props.isEmployeeOrderAllowed) && (
          <ServiceEstimateField
            label={localTranslate("estimate")}
            estimate={line.Estimate}
            currency={line.Currency}
            isMandatory={props.isEstimateMandatory}
            onChanged={(text) => {
              // The raw text is sent on; the holder converts it with `withEstimateText` rather
              // than writing it straight into a field, as it does for type and remarks.
              carTyping.send(carEstimateDebounceTag, index, () => {
                bloc.add(new EstimateCarEvent(index, text));
              });
            }}
          />
        )}
        <ServiceRemarksField
          label={localTranslate("remarks")}
          remarks={line.Remarks}
          onChanged={(text) => {
            // Remarks have a tag of their own, so they can wait alongside an estimate or type
            // typed in the same card.
            carTyping.send(carRemarksDebounceTag, index, () => {
              bloc.add(new RemarksCarEvent(index, text));
            });
          }}
        />
        {props.isEmployeeOrderAllowed && (
          <CheckboxEmployeeOrder
            value={line.Allow_Employee_Order_Service}
            label={codeText(uiCodes, C.employeeOrder, "Employee's Order")}
            onChanged={() => {
              // The event carries no value: the holder inverts the line's flag, so an undefined or
              // false flag becomes true, and sending the event twice restores false.
              bloc.add(new EmployeeOrderCarEvent(index));
            }}
          />
        )}
      </div>
    </PrimaryCardWidget>
  );
}
