/*
 * Draws the travel part of a request: the route choice, the origin airport, a card for each
 * destination line and the vendor. Routes, origin and destinations each have their own cubit, and
 * the section subscribes to them to redraw. Text lives beside that state in controllers from the
 * caller, so picking an origin has to update both. An origin that was typed but not picked is
 * settled by a tap outside the field, which searches again and keeps, clears or selects. Adding
 * and deleting lines and changing the vendor are handed to the caller.
 */
import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import type { VendorModel } from "marlet-core/services/global/models/vendor_model";
import { IsoDateTime } from "marlet-core/services/pelion/iso_date_time";
import type { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import type { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import { useId, useRef } from "react";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import { AutoCompleteItem } from "../../../../../../presentation/widgets/auto_complete_item";
import {
  ExpensePayeeNameAutocomplete,
  type VendorFieldProps,
} from "../../../../../../presentation/widgets/expense_payee_name_autocomplete";
import { MaterialIcon } from "../../../../../../presentation/widgets/material_icon";
import { PrimaryAutoComplete } from "../../../../../../presentation/widgets/primary_auto_complete";
import type { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { AppFont } from "../../../../../../utils/app_font";
import { Assets } from "../../../../../../utils/app_images";
import { argbToCss, BrandColors } from "../../../../../../utils/brand_colors";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import type { TrDestinationCubit } from "../cubit/tr_destination_cubit";
import type { TROriginTripCubit } from "../cubit/tr_origin_trip_cubit";
import type { TrTravelRoutesCubit } from "../cubit/tr_travel_routes_cubit";
import { isClearAirport, resolveTapOutside } from "../mixin/tr_trip_mixin";
import { TripCard, TripSectionTitle } from "./trip_card";
import { TripDestinations } from "./trip_destinations";
import { uiText } from "./trip_fields";

/** The origin field's suggestions wait this long after the last key. */
export const originDebounceMs = 300;
/**
 * Appears when the origin's text is exactly empty; whether the text names a real airport is
 * settled by the tap outside, not by the validator.
 */
export const originMissingText = "Please select origin";

export interface TripTravelProps {
  readonly uiCodes: ReadonlyMap<string, string | undefined>;
  readonly purposes: readonly TravelExpensePurposeModel[];
  readonly purposeOf: (id: number | undefined) => TravelExpensePurposeModel | undefined;
  readonly details: TRDetailsModel;
  readonly trId: string;
  readonly originController: TextEditingController;
  readonly vendorController: TextEditingController;
  /**
   * Paired with the destination lines by position, so the list must grow and shrink with them.
   * While the two lengths differ, no destination is drawn.
   */
  readonly destinationControllers: readonly TextEditingController[];
  readonly onAddLeg: () => void;
  /**
   * Takes the line's position among the destinations, counted from 0, not its id.
   */
  readonly onDeleteLeg: (index: number) => void;
  readonly onChangeVendor: (vendor: VendorModel) => void;
  readonly routes: TrTravelRoutesCubit;
  readonly origin: TROriginTripCubit;
  readonly destinations: TrDestinationCubit;
  readonly searchAirports: (text: string) => Promise<TravelAirportModel[]>;
  readonly searchVendors: NonNullable<VendorFieldProps["searchVendors"]>;
}

/**
 * Both radios take their mark from the cubit's isRoundTrip, so a click shows up only after the
 * cubit has changed and the component has redrawn.
 */
function RouteChoice({ routes, uiCodes }: Pick<TripTravelProps, "routes" | "uiCodes">) {
  const sizes = useSizes();
  // A shared name makes the two radios exclude each other, and a generated one keeps them apart
  // from other groups on the page.
  const name = useId();
  const { isRoundTrip } = useHolderState(routes);
  const choices = [
    { value: true, text: uiText(uiCodes, "5378", "Round trip") },
    { value: false, text: uiText(uiCodes, "5379", "One way") },
  ];
  return (
    <div role="radiogroup" style={{ display: "flex", marginBottom: sizes.unit(10) }}>
      {choices.map((choice) => (
        <label
          key={String(choice.value)}
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            alignItems: "center",
            gap: sizes.unit(6),
            ...AppFont.h4DarkBold(),
            fontSize: sizes.text(15),
            fontWeight: 600,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          <input
            type="radio"
            name={name}
            checked={isRoundTrip === choice.value}
            style={{ accentColor: argbToCss(BrandColors.primary), width: 20, height: 20, flex: "none" }}
            onChange={() => {
              routes.setTravelRoutes(choice.value);
            }}
          />
          <span dir="auto">{choice.text}</span>
        </label>
      ))}
    </div>
  );
}

/** The travel section: round trip or one way, the origin, the destination lines and the vendor. */
export function TripTravel(props: TripTravelProps) {
  const { uiCodes, details, originController, destinationControllers, origin, destinations } = props;
  const legs = useHolderState(destinations).trGeneral;
  // Called for the subscription alone: the result is dropped, but a change of the origin still
  // redraws the section.
  useHolderState(origin);
  // The name of the last airport selected here, against which a tap outside compares the text. It
  // is a ref because changing it need not redraw anything. It starts empty even if the controller
  // already holds an origin.
  const selectedOriginName = useRef("");

  // Used for a picked suggestion as well as for a typed text that resolves to an airport, so both
  // ways update the name, the cubit and the field together.
  const selectAirport = (airport: TravelAirportModel): void => {
    // This entry stands for no airport: it empties the text and resets the cubit, and must return
    // before its name could be stored as a selection.
    if (isClearAirport(airport)) {
      originController.clear();
      origin.resetTROriginTrip();
      return;
    }
    // The same string goes here and into the field, so text left unedited matches it later. A
    // missing DisplayName makes both empty.
    selectedOriginName.current = airport.DisplayName ?? "";
    origin.onSetSelectedAiport(airport);
    originController.setText(airport.DisplayName ?? "");
  };

  // Settles what the user left in the field without picking a suggestion.
  const resolveTypedOrigin = async (): Promise<void> => {
    // Read before the search starts, so that the search and the decision concern the same text
    // even if the field changes meanwhile.
    const text = originController.text;
    // Arguments are evaluated from left to right, so the remembered name is also taken before the
    // wait; only the airports come from after it.
    const outcome = resolveTapOutside(text, selectedOriginName.current, await props.searchAirports(text));
    switch (outcome.kind) {
      case "keep":
        return;
      case "clear":
        originController.clear();
        origin.resetTROriginTrip();
        return;
      // Goes through selectAirport instead of setting the cubit directly, so the check for the
      // clearing entry applies here too.
      case "select":
        selectAirport(outcome.airport);
        return;
    }
  };

  // The vendor search takes its date from the first destination line, as ISO text. Without a line
  // or a to-date it gets undefined.
  const firstToDate = legs[0]?.ToDate;
  // Destinations wait until there are as many controllers as lines; that check is what backs the
  // cast of the indexed controller. The key joins id and position, because lines without an id all
  // count as 0: two of them get "0-0" and "0-1" instead of clashing.
  return (
    <>
      <RouteChoice routes={props.routes} uiCodes={uiCodes} />
      <TripSectionTitle
        icon={<MaterialIcon icon="locationOn" color={argbToCss(BrandColors.primary)} size={22} />}
        text={uiText(uiCodes, "5353", "Origin")}
      />
      <TripCard testId="trip-origin">
        <PrimaryAutoComplete<TravelAirportModel>
          controller={originController}
          label={localTranslate("airport")}
          isMandatory
          debounceDuration={originDebounceMs}
          onSearch={props.searchAirports}
          onSelected={selectAirport}
          onTapOutside={() => {
            // The tap handler does not wait for the search; void marks the promise as deliberately
            // left alone.
            void resolveTypedOrigin();
          }}
          validator={(text) => (text === "" ? originMissingText : undefined)}
          itemBuilder={(airport) => <AutoCompleteItem text={airport.DisplayName ?? ""} />}
        />
      </TripCard>
      <TripSectionTitle
        icon={Assets.images.travelIcon.svg({ height: 22 })}
        text={localTranslate("destinations")}
      />
      {destinationControllers.length === legs.length &&
        legs.map((leg, index) => (
          <TripDestinations
            key={`${String(leg.Id ?? 0)}-${String(index)}`}
            index={index}
            leg={leg}
            legs={legs}
            details={details}
            uiCodes={uiCodes}
            purposes={props.purposes}
            purposeOf={props.purposeOf}
            controller={destinationControllers[index] as TextEditingController}
            destinations={destinations}
            searchAirports={props.searchAirports}
            onAddLeg={props.onAddLeg}
            onRemove={() => {
              // Binds the position of this card, so removing the third destination calls the
              // caller with 2.
              props.onDeleteLeg(index);
            }}
          />
        ))}
      <TripCard testId="trip-vendor">
        <ExpensePayeeNameAutocomplete
          controller={props.vendorController}
          uiCodes={uiCodes}
          reportId={props.trId}
          vendorMode={details.Init?.Enable_Expense_Client_Option ?? 0}
          departureDate={firstToDate === undefined ? undefined : IsoDateTime.local(firstToDate).toIsoText()}
          searchVendors={props.searchVendors}
          onSelected={props.onChangeVendor}
        />
      </TripCard>
    </>
  );
}
