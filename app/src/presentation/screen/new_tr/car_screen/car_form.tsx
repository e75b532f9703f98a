/*
 * Draws the card that edits one car line of a travel request. Each field asks the same hook for
 * the row's index, the car notifier and the line at that index, shows the line's value, and hands
 * a change back to the notifier together with the index. The notifier's update changes the watched
 * state, so the fields draw again from the new line; that is how a change in one field, such as
 * the pick-up day, shows up in another. The widgets need a scope that supplies the row's index.
 */
import type { CarClassModel } from "marlet-core/services/global/models/car_class_model";
import {
  codeText,
  ServiceDateField,
} from "../../../../features/new_travel_request/sub_features/travel_request_services/presentation/widgets/service_form_fields";
import { AsyncValue } from "../../../../providers/async_value";
import { carProvider } from "../../../../providers/new_travel_request/car/car_notifier";
import { newTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import { lineEstimateRule } from "../../../../providers/new_travel_request/service_lines_notifier";
import { carListIndexProvider } from "../../../../providers/provider_instance";
import { useWatch } from "../../../../providers/provider_scope";
import { appUICodeProvider } from "../../../../providers/ui_code/ui_code_notifier";
import { AppUtils } from "../../../../utils/app_utils";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { LineRemarksField } from "../../../widgets/line_remarks_field";
import { PrimaryTextField } from "../../../widgets/primary_text_field";
import { LineCard } from "../line_card";
import { LinePicker } from "../line_picker";
import { LineCityField } from "../line_city_field";
import { LineEstimateField } from "../line_estimate_field";

/** The row's line and holder: the index comes from the row's own scope. */
function useCarLine() {
  // The index comes through the scope, so the same field widgets serve each row without an index
  // prop.
  const index = useWatch(carListIndexProvider);
  const notifier = useWatch(carProvider.notifier);
  // The line is undefined while the provider holds no value, and also when the index is past the
  // end, for example index 1 in a list of one. That is why the fields read it with ?. and supply a
  // fallback where a text is needed.
  const line = AsyncValue.valueOf(useWatch(carProvider))?.[index];
  return { index, notifier, line };
}

/** The pick-up or drop-off city, labelled with the company's text when it has one. */
function CarPlaceField({ isPickUp }: { readonly isPickUp: boolean }) {
  const { index, notifier, line } = useCarLine();
  // Watched rather than read once, so the label is worked out again when the codes change.
  const codes = useWatch(appUICodeProvider);
  return (
    <LineCityField
      testId={isPickUp ? "car-pick-up" : "car-drop-off"}
      label={
        isPickUp
          ? codeText(codes, "275", localTranslate("pickUp"))
          : codeText(codes, "16", localTranslate("dropOff"))
      }
      name={isPickUp ? line?.FromDisplayName : line?.ToDisplayName}
      onSearch={(text) => notifier.searchCities(text)}
      onPicked={(city) => {
        // isPickUp decides which end of the line the city is stored on. It also decides the label,
        // the shown name, the message and the test id, so these choices must stay in step.
        if (isPickUp) notifier.updatePickUp(city, index);
        else notifier.updateDropOff(city, index);
      }}
      missingMessage={localTranslate(isPickUp ? "pleaseSelectPickUpLocation" : "pleaseSelectDropOffLocation")}
    />
  );
}

/** The pick-up day within the request's dates; a day after the return moves the return with it. */
export function CarPickUpDateFieldWidget() {
  const { index, notifier, line } = useCarLine();
  const draft = useWatch(newTravelRequestProvider).draftReport;
  return (
    <ServiceDateField
      testId="car-from-date"
      label={localTranslate("fromDate")}
      date={line?.FromDate}
      firstDate={draft?.From}
      lastDate={draft?.To}
      onChanged={(date) => {
        // The notifier, not this field, moves the return day when the new pick-up would pass it.
        // With a return on 4 March, picking 5 March leaves both on the 5th, and the return field
        // then redraws from the line.
        notifier.updatePickUpDate(date, index);
      }}
    />
  );
}

/** The return day, from the pick-up on (from the request's first day while the line has no pick-up). */
export function CarReturnDateFieldWidget() {
  const { index, notifier, line } = useCarLine();
  // The lower limit is the line's own pick-up when it has one. For a request from 1 to 6 March
  // with a pick-up on the 5th, the limits handed over are the 5th and the 6th.
  const draft = useWatch(newTravelRequestProvider).draftReport;
  return (
    <ServiceDateField
      testId="car-to-date"
      label={localTranslate("toDate")}
      date={line?.ToDate}
      firstDate={line?.FromDate ?? draft?.From}
      lastDate={draft?.To}
      onChanged={(date) => {
        notifier.updateReturnDate(date, index);
      }}
    />
  );
}

/**
 * Free text with no validator and no mandatory mark, so the card accepts a line without it.
 */
export function PreferredCarTypeFieldWidget() {
  const { index, notifier, line } = useCarLine();
  return (
    <PrimaryTextField
      labelText="Preferred Car Type"
      initialValue={line?.Type ?? ""}
      onChanged={(text) => {
        notifier.updateCarType(text, index);
      }}
    />
  );
}

/**
 * The line keeps a category while the picker works with whole class objects, so the notifier looks
 * up the object to show. When nothing is chosen the validator gets undefined and returns the
 * message.
 */
export function CarClassFieldWidget() {
  const { index, notifier, line } = useCarLine();
  const codes = useWatch(appUICodeProvider);
  return (
    <div data-testid="car-class">
      <LinePicker<CarClassModel>
        options={notifier.classes}
        nameOf={(item) => item.CarRentalClasses}
        value={notifier.getCarClassByCategory(line?.CarCategory)}
        hint={codeText(codes, "1012", localTranslate("carClass"))}
        isMandatory
        validator={(item) => (item === undefined ? localTranslate("pleaseSelectCarClass") : undefined)}
        onChanged={(item) => {
          notifier.updateCarClass(item, index);
        }}
      />
    </div>
  );
}

/** The estimate, by the request's own settings (absent settings offer it). */
export function CarEstimateFieldWidget() {
  const { index, notifier, line } = useCarLine();
  // The rule reads the request's settings, not the line's own order box. An estimate setting of 0
  // hides the field and 1 makes it required; 0 with the employee's order allowed shows it again,
  // but as optional.
  const init = useWatch(newTravelRequestProvider).travelRequestInit;
  return (
    <LineEstimateField
      estimate={line?.Estimate}
      currency={line?.Currency}
      rule={lineEstimateRule(init?.Allow_Employee_Order_Service, init?.Allow_Estimate_Travel_Request)}
      onChanged={(estimate) => {
        notifier.updateEstimate(estimate, index);
      }}
    />
  );
}

/** One car line's card: its number with the days, remove, the fields, and the employee's-order box. */
export function CarForm({ onRemove }: { readonly onRemove: (index: number) => void }) {
  useCurrentLanguage();
  const { index, notifier, line } = useCarLine();
  return (
    <LineCard
      testId={`car-form-${String(index)}`}
      index={index}
      length={AppUtils.getTotalDays(line?.FromDate, line?.ToDate)}
      onRemove={onRemove}
      employeeOrder={{
        value: line?.Allow_Employee_Order_Service,
        // The box holds no state of its own: the notifier flips the value on the line, and the box
        // redraws from there.
        onToggle: () => {
          notifier.toggleEmployeeOrder(index);
        },
      }}
    >
      <CarPlaceField isPickUp />
      <CarPlaceField isPickUp={false} />
      <CarPickUpDateFieldWidget />
      <CarReturnDateFieldWidget />
      <PreferredCarTypeFieldWidget />
      <CarClassFieldWidget />
      <CarEstimateFieldWidget />
      <LineRemarksField
        initialText={line?.Remarks}
        onChanged={(text) => {
          notifier.updateRemarks(text, index);
        }}
      />
    </LineCard>
  );
}
