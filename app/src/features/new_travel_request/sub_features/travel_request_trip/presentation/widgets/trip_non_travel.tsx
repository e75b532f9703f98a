/*
 * Draws the card of a request without travel, which has one line with a purpose, two dates, a
 * vendor and a remark. It reads from two places: the loaded details give the purpose and the
 * remark their shown values, while the dates follow the cubit's line as it is edited. Changes go
 * to the cubit, the remark by way of TripEdits, and the redraw that follows passes the new dates
 * on to the to-date field and the vendor search.
 */
import { Utils } from "marlet-core/constants/utils";
import type { VendorModel } from "marlet-core/services/global/models/vendor_model";
import type { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import type { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import {
  ExpensePayeeNameAutocomplete,
  type VendorFieldProps,
} from "../../../../../../presentation/widgets/expense_payee_name_autocomplete";
import type { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import type { TrDestinationNonTravelCubit } from "../cubit/tr_destination_non_travel_cubit";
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

export interface TripNonTravelProps {
  readonly uiCodes: ReadonlyMap<string, string | undefined>;
  readonly purposes: readonly TravelExpensePurposeModel[];
  readonly purposeOf: (id: number | undefined) => TravelExpensePurposeModel | undefined;
  readonly details: TRDetailsModel;
  /**
   * Supplied by the caller; the card writes the picked vendor's name into it.
   */
  readonly vendorController: TextEditingController;
  readonly trId: string;
  readonly nonTravel: TrDestinationNonTravelCubit;
  readonly searchVendors: NonNullable<VendorFieldProps["searchVendors"]>;
}

/** The single line of a non-travel request: purpose, dates, vendor and remark. */
export function TripNonTravel(props: TripNonTravelProps) {
  const { uiCodes, details, vendorController, nonTravel } = props;
  // Subscribes to the cubit, so a changed date redraws the card and with it the limits of the
  // to-date.
  const line = useHolderState(nonTravel).trGeneralModel;
  // The line as the details hold it. If there is none, the remark opens empty and a typed purpose
  // does too.
  const loaded = details.TrGeneral?.[0];
  const init = details.Init;
  return (
    <TripCard testId="trip-non-travel">
      <TravelPurposeField
        purposeOfTravelType={init?.Purpose_of_Travel_Type}
        label={uiText(uiCodes, "46", "Expense Purpose")}
        purposes={props.purposes}
        selectedPurpose={shownPurpose(init?.Purpose_of_Travel_Type, loaded, props.purposeOf)}
        debounceKey={purposeTextKey("non-travel")}
        onChanged={(purpose) => {
          // Both parts are needed: a typed purpose has id 0, so "Fair" arrives as 0 and "Fair",
          // and the name alone tells what was typed.
          nonTravel.updateNonTrPurpose(purpose.Id, purpose.Name);
        }}
      />
      <TripDateField
        label={uiText(uiCodes, "1162", localTranslate("fromDate"))}
        date={line?.FromDate}
        firstDate={tripFirstDay}
        onChanged={(date) => {
          // The from-date also governs the next field: once it is 5 March, the to-date is enabled
          // and starts at 5 March.
          nonTravel.updateNonTrFromDate(date);
        }}
      />
      <TripDateField
        label={uiText(uiCodes, "1163", localTranslate("toDate"))}
        date={line?.ToDate}
        firstDate={line?.FromDate ?? tripFirstDay}
        isEnabled={line?.FromDate !== undefined}
        onChanged={(date) => {
          nonTravel.updateNonTrToDate(date);
        }}
      />
      <ExpensePayeeNameAutocomplete
        controller={vendorController}
        uiCodes={uiCodes}
        reportId={props.trId}
        vendorMode={init?.Enable_Expense_Client_Option ?? 0}
        // the vendor search takes the to-date as the field shows it
        departureDate={line?.ToDate === undefined ? "" : Utils.dateOnlyFormat(line.ToDate)}
        searchVendors={props.searchVendors}
        onSelected={(vendor: VendorModel) => {
          // A vendor of code 0 empties the field instead of showing its name; the cubit is told of
          // the vendor either way.
          vendorController.setText(vendor.code === 0 ? "" : vendor.name);
          nonTravel.updateVendorName(vendor);
        }}
      />
      <TripRemarksField
        uiCodes={uiCodes}
        initialText={loaded?.Remark ?? ""}
        isMandatory={init?.IsDetailsIsMandatory === true}
        onChanged={(text) => {
          // Called on each keystroke, because the remarks field adds no wait of its own.
          TripEdits.nonTravelRemarks(nonTravel, text);
        }}
      />
    </TripCard>
  );
}
