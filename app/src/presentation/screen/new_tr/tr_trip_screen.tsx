/*
 * Draws and edits the trip step of a travel request. `TripPageFlows` loads the request into the
 * shared holder after the first frame, and the page then renders from the holder: a shimmer, an
 * error, or the form for the selected trip type. Edits build a changed line and hand it back to
 * the holder by index, so the holder keeps the request while this component keeps only the form
 * controller, the origin's text and one handle per line. Those handles run parallel to the lines,
 * and both must be changed together.
 */
import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import { AutoCompleteItem } from "../../widgets/auto_complete_item";
import type { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import type { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import { diagnosticLog } from "marlet-core/core/utils/diagnostic_log";
import { useEffect, useMemo, useState } from "react";
import { ActionChip } from "../../../core/common/widgets/errors/action_chip";
import { AsyncValue } from "../../../providers/async_value";
import { meetingsProvider } from "../../../providers/new_travel_request/meetings/meetings_notifier";
import { newTravelRequestProvider } from "../../../providers/new_travel_request/new_travel_request_provider";
import {
  nextDestination,
  withDestination,
  withFromDate,
} from "../../../providers/new_travel_request/new_tr_trip_rules";
import { appInitProvider } from "../../../providers/provider_instance";
import { useProviderContainer, useWatch } from "../../../providers/provider_scope";
import { appUICodeProvider } from "../../../providers/ui_code/ui_code_notifier";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { localTranslate } from "../../../utils/translation/app_translation";
import { AppDialogs } from "../../widgets/app_dialogs";
import { AppForm, FormController } from "../../widgets/app_form";
import { codeLabel } from "../../widgets/end_trip/end_trip_labels";
import { FocusNode } from "../../widgets/focus_node";
import { MaterialIcon } from "../../widgets/material_icon";
import { PrimaryAutoComplete } from "../../widgets/primary_auto_complete";
import { PrimaryDropDown } from "../../widgets/primary_drop_down";
import { PrimaryErrorWidget } from "../../widgets/primary_error_widget";
import { PrimaryTextField } from "../../widgets/primary_text_field";
import { TripHeaderWidget } from "../../widgets/reusable_widgets/trip_header_widget";
import { TravelRequestShimmer } from "../../widgets/shimmers/travel_request_shimmer";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { MeetingsCardWidget } from "../../widgets/trips/meetings_card_widget";
import { TripDatesRow, TripDetailForm } from "../../widgets/trips/trip_detail_form";
import { TripPurposeField } from "../../widgets/trips/trip_purpose_field";
import { NewTRPageLayout } from "./new_tr_page_layout";
import { TripPageFlows } from "./tr_trip_page_flows";

/**
 * `onContinue` is reached only through `TripPageFlows.continueTrip`, so after the form has
 * validated. `onBack` serves both the page layout and the error view.
 */
export interface TRTripScreenProps {
  readonly onContinue: () => void;
  readonly onBack: () => void;
}

/**
 * Written as ARGB with the opacity in the top byte, here ff for fully opaque, which is why it
 * passes through `argbToCss` before it is used as a style.
 */
const addGreen = 0xff12a778;

/** A new handle for each line that comes, so a line keeps its own when an earlier one is removed. */
let nextLineKey = 0;

/** The older wizard's trip page: the trip type, the travel or non-travel form, and the meeting. */
export function TRTripScreen({ onContinue, onBack }: TRTripScreenProps) {
  const container = useProviderContainer();
  const holder = useWatch(newTravelRequestProvider);
  const meetings = useWatch(meetingsProvider.notifier);
  const codes = useWatch(appUICodeProvider);
  // Both controllers are made in a state initializer and so keep their identity between renders. A
  // new one per render would rebuild `flows` below, and with it run the load effect again.
  const [form] = useState(() => new FormController());
  const [origin] = useState(() => new TextEditingController());
  // Entry i belongs to `lines[i]`. The key keeps a line's form mounted as that same form when its
  // position shifts, and the focus node travels with it.
  const [lineKeys, setLineKeys] = useState<{ key: number; focus: FocusNode }[]>([]);
  // Memoized because the effect below depends on `flows`: a fresh object on each render would load
  // the request and save its header again and again.
  const flows = useMemo(
    () =>
      new TripPageFlows({
        holder,
        saveMeeting: () => meetings.setMeeting(),
        // Read from the container at the moment the title is needed, without subscribing the page
        // to the settings. If they have no value yet the result is undefined, and the flows use
        // "Budget" instead.
        budgetTitle: () =>
          AsyncValue.valueOf(container.read(appInitProvider))?.nonTravelExpenseReportInit?.ProjectsHeader,
        setOriginText: (text) => {
          origin.setText(text);
        },
        validate: () => form.validate(),
        loader: () => AppDialogs.loadingIndicator(),
        alert: (message) => {
          AppDialogs.message(message, localTranslate("alert"));
        },
        translate: localTranslate,
        debugLog: diagnosticLog,
      }),
    [container, holder, meetings, form, origin],
  );

  useEffect(
    () =>
      afterNextFrame(() => {
        // One start loads the request, fills the origin and the button's title, and saves the
        // header once. It runs after mounting and again if `flows` is ever rebuilt.
        void flows.start();
      }),
    [flows],
  );

  const details = holder.trDetails;
  const lines = details?.TrGeneral ?? [];
  // one handle per line: added as lines come, taken away with their lines
  if (lineKeys.length !== lines.length && holder.tripState.kind === "data") {
    // Setting state during render makes React render again at once, and the loop ends there
    // because the lengths then match. With one handle and three lines, the first handle is kept
    // and two are pushed; with more handles than lines, the surplus is cut from the end.
    const kept = lineKeys.slice(0, lines.length);
    while (kept.length < lines.length) kept.push({ key: nextLineKey++, focus: new FocusNode() });
    setLineKeys(kept);
  }

  // An undefined line is ignored, which lets callers pass the result of an optional chain when the
  // request has no line to edit.
  const replaceLine = (index: number, line: TrGeneralModel | undefined): void => {
    if (line !== undefined) holder.replaceGeneralLine(index, line);
  };
  const removeLine = (index: number): void => {
    setLineKeys(lineKeys.filter((_, at) => at !== index));
    holder.removeGeneralLine(index);
  };
  // Shared by the origin and every destination. The arrow keeps the call on `holder`, which
  // passing the bare method would lose.
  const searchAirports = (text: string) => holder.airportAutocomplete(text);
  const purposeKind = details?.Init?.Purpose_of_Travel_Type;
  const purposeLabel = codes.get("46") ?? "Expense Purpose";

  const tripTypeHint = codes.get("1213") ?? "Trip type";
  const body = (): React.ReactNode => {
    // Loading and error return before the form is built, so the fields below exist only in the
    // remaining state.
    if (holder.tripState.kind === "loading") return <TravelRequestShimmer />;
    if (holder.tripState.kind === "error") {
      return (
        <div className="new-tr-error">
          <PrimaryErrorWidget topSpacing showReload={false} errorLines={[String(holder.tripState.error)]} />
          <ActionChip icon="arrowBack" label={localTranslate("back")} onPressed={onBack} />
        </div>
      );
    }
    // May be undefined. The radio group then reads the round trip as false, so "One way" is the
    // choice shown as checked.
    const header = details?.TrHeader;
    // Compared with true, so a missing type or an unset flag shows the travel form.
    const isNonTravel = holder.selectedTripType?.Non_Travel === true;
    return (
      <AppForm controller={form} className="new-tr-form">
        <TripHeaderWidget title={holder.travelRequestInit?.TR1HeaderTXT ?? ""} />
        <PrimaryDropDown<TripTypeModel>
          hint={tripTypeHint}
          isMandatory
          value={holder.selectedTripType}
          items={holder.tripTypes.map((type) => ({ value: type, child: type.Name ?? "" }))}
          validator={(type) => (type === undefined ? `Please enter ${tripTypeHint}` : undefined)}
          onChanged={(type) => void flows.changeTripType(type)}
        />
        {isNonTravel ? (
          nonTravelForm()
        ) : (
          <>
            <div className="new-tr-row" role="radiogroup" style={{ flex: "none" }}>
              {[
                { value: true, label: codes.get("5378") ?? "Round trip" },
                { value: false, label: codes.get("5379") ?? "One way" },
              ].map((choice) => (
                <label key={String(choice.value)} className="new-tr-heading" style={AppFont.h4DarkReqular()}>
                  <input
                    type="radio"
                    name="round-trip"
                    checked={(header?.IsRoundTrip ?? false) === choice.value}
                    style={{ accentColor: argbToCss(BrandColors.primary), width: 20, height: 20 }}
                    onChange={() => {
                      holder.setRoundTrip(choice.value);
                    }}
                  />
                  {choice.label}
                </label>
              ))}
            </div>
            <div className="new-tr-heading">
              <MaterialIcon icon="locationOn" color={argbToCss(BrandColors.primary)} />
              <span dir="auto" style={AppFont.h4DarkBold()}>
                {codes.get("5353") ?? "Origin"}
              </span>
            </div>
            <div className="new-tr-card">
              <PrimaryAutoComplete<TravelAirportModel>
                isMandatory
                label={localTranslate("airport")}
                controller={origin}
                onSearch={searchAirports}
                itemBuilder={(airport) => <AutoCompleteItem text={airport.DisplayName ?? ""} />}
                validator={(text) => (text === "" ? "Please select origin" : undefined)}
                onSelected={(airport) => {
                  // a request without lines starts its first one here
                  const moved = (lines[0] ?? nextDestination([], holder.draftReport?.ID)).copyWith({});
                  // Code and name are set together because the page's start derives the shown
                  // origin from both `From` and `FromName` of the first line.
                  moved.From = airport.AirportCode;
                  moved.FromName = airport.DisplayName;
                  replaceLine(0, moved);
                  // Written here as well, since the flows fill this field only during a start, and
                  // picking an airport does not run one.
                  origin.setText(airport.DisplayName ?? "");
                }}
              />
            </div>
            <div className="new-tr-heading">
              <img src="assets/images/travel_icon.svg" alt="" width={22} height={22} />
              <span dir="auto" style={AppFont.h4DarkBold()}>
                {localTranslate("destinations")}
              </span>
            </div>
            {lines.map((line, index) => {
              const handle = lineKeys[index];
              // A line can be there one pass before its handle. It is left out of that pass and
              // drawn in the render that the `setLineKeys` call above brings about.
              if (handle === undefined) return null;
              return (
                <TripDetailForm
                  key={handle.key}
                  line={line}
                  purpose={
                    line.PurposeOfTravelID === undefined
                      ? undefined
                      : holder.getTRExpensePurpose(line.PurposeOfTravelID)
                  }
                  purposes={holder.purposesOfTravel}
                  purposeKind={purposeKind}
                  remark={line.Remark}
                  isFirst={index === 0}
                  codes={codes}
                  focusNode={handle.focus}
                  searchAirports={searchAirports}
                  onDetails={(text) => {
                    replaceLine(index, line.copyWith({ remark: text }));
                  }}
                  onPurpose={(purpose) => {
                    const chosen = line.copyWith({});
                    // Id and name change together: the id is what the selected purpose is looked
                    // up by, while the name is stored on the line as text.
                    chosen.PurposeOfTravelID = purpose.Id;
                    chosen.PurposeOfTravelName = purpose.Name;
                    replaceLine(index, chosen);
                  }}
                  onDestination={(airport) => {
                    // This rule is given the whole list and the index, unlike the other edits
                    // here, which need just the line itself.
                    replaceLine(index, withDestination(lines, index, airport));
                  }}
                  onFromDate={(day) => {
                    // A new start day goes through `withFromDate`, as it does in the non-travel
                    // form, while the end day is stored as picked. Keep both forms on the same
                    // function so that their dates follow one rule.
                    replaceLine(index, withFromDate(line, day));
                  }}
                  onToDate={(day) => {
                    replaceLine(index, line.copyWith({ toDate: day }));
                  }}
                  onRemove={() => {
                    // Goes through the local `removeLine` and not straight to the holder, so the
                    // handle leaves along with the line.
                    removeLine(index);
                  }}
                />
              );
            })}
            <button
              type="button"
              className="new-tr-add"
              onClick={() => {
                // No handle is made here; the length check near the top adds it once the longer
                // list is rendered.
                holder.addDestination();
              }}
            >
              <img src="assets/images/add_icon.png" alt="" width={18} height={18} />
              <span style={{ ...AppFont.h4PrimaryBold(), color: argbToCss(addGreen) }}>
                {localTranslate("addDestination")}
              </span>
            </button>
          </>
        )}
        {holder.allowMeeting ? <MeetingsCardWidget /> : null}
      </AppForm>
    );
  };

  return (
    <NewTRPageLayout
      onBack={onBack}
      onContinue={() => {
        // Continue does nothing while the request is loading or has failed, because no form is on
        // the page then to validate and no data is ready to go on with.
        if (holder.tripState.kind === "data") flows.continueTrip(onContinue);
      }}
    >
      {body()}
    </NewTRPageLayout>
  );

  // A hoisted declaration, so `body` can use it although it stands after the return. It is called
  // as a plain function: rendered as a component, its identity would change with each render, and
  // React would remount the fields and lose their focus while typing.
  function nonTravelForm(): React.ReactNode {
    const first = lines[0];
    const edit = (line: TrGeneralModel | undefined): void => {
      replaceLine(0, line);
    };
    return (
      <div className="new-tr-card">
        <TripPurposeField
          kind={purposeKind}
          label={purposeLabel}
          purposes={holder.purposesOfTravel}
          value={
            first?.PurposeOfTravelID === undefined
              ? undefined
              : holder.getTRExpensePurpose(first.PurposeOfTravelID)
          }
          text={first?.PurposeOfTravelName}
          onText={(name) => {
            edit(first?.copyWith({ purposeOfTravelName: name }));
          }}
          onPurpose={(purpose) => {
            const chosen = first?.copyWith({});
            // The fields below are assigned directly, so a missing line has to stop here and
            // cannot be left to the check in `replaceLine`.
            if (chosen === undefined) return;
            chosen.PurposeOfTravelID = purpose.Id;
            chosen.PurposeOfTravelName = purpose.Name;
            edit(chosen);
          }}
        />
        <TripDatesRow
          codes={codes}
          fromDate={first?.FromDate}
          toDate={first?.ToDate}
          onFromDate={(day) => {
            // `withFromDate` needs a real line, hence the explicit check. The end date's optional
            // chain yields undefined instead, which `replaceLine` ignores.
            if (first !== undefined) edit(withFromDate(first, day));
          }}
          onToDate={(day) => {
            edit(first?.copyWith({ toDate: day }));
          }}
        />
        <PrimaryTextField
          labelText={localTranslate(codeLabel(codes, "5071", "Remarks"))}
          initialValue={first?.Remark ?? ""}
          maxLines={5}
          maxLength={500}
          onChanged={(text) => {
            edit(first?.copyWith({ remark: text }));
          }}
        />
      </div>
    );
  }
}
