/*
 * Lets the user search for an employee, then shows that employee's drafts and the bar to continue
 * one or create another. Picking an employee adds a load event to the shared other bloc, and
 * OtherContent and the bar redraw from the states that follow. The tab also listens for creates
 * started from the bar, so it has to be mounted while one runs. The search field sits outside the
 * switched content and stays in place through loading, failure and success.
 */
import { useState } from "react";
import type { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import { LoadingIndicatorDialog } from "../../../../core/common/widgets/dialogs/loading_indicator_dialog";
import { useHolderState } from "../../../../core/state/holder_hooks";
import { useHolder } from "../../../../core/state/holder_provider";
import { AutoCompleteItem } from "../../../../presentation/widgets/auto_complete_item";
import { PrimaryAutoComplete } from "../../../../presentation/widgets/primary_auto_complete";
import { PrimaryErrorWidget } from "../../../../presentation/widgets/primary_error_widget";
import type { TextEditingController } from "../../../../presentation/widgets/text_editing_controller";
import { AppFont } from "../../../../utils/app_font";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { NewTravelHolders } from "../../new_travel_holders";
import { NewTravelReportUICode, TravelRequestSuccess } from "../bloc/travel_request_bloc";
import {
  CreateTravelReportOtherEvent,
  GetTravelRequestOtherEvent,
  TravelRequestOtherFailure,
  TravelRequestOtherInitial,
  TravelRequestOtherLoading,
  TravelRequestOtherSuccess,
} from "../bloc/travel_request_other_bloc";
import { defaultWizardTitle } from "../cubit/travel_request_header_cubit";
import {
  informationHtml,
  NewTravelReportV2Mixin,
  otherInformationDefault,
  TravelRequestOtherMixin,
  type EntryContext,
} from "../pages/new_travel_report_v2_mixin";
import { useCreateLoaderListener } from "./create_loader_listener";
import { NewTravelReportBottomNav } from "./new_travel_report_bottom_nav";
import { NoReportsFound, TravelRequestSearchBody } from "./travel_request_search_body";
import { TravelRequestTabLoading } from "./travel_request_placeholders";

/**
 * Passed to the search field as its debounce in milliseconds, so that fast typing does not ask for
 * the employee list at every key.
 */
const employeeSearchDebounceMs = 300;
/**
 * One dialog object for the module, reused by every mount of the tab; the handle from each show()
 * is what the create listener closes.
 */
const loader = new LoadingIndicatorDialog();

export interface TravelRequestOtherProps {
  readonly context: EntryContext;
  /**
   * Owned by the caller, so the typed text can outlive this component, unlike the chosen employee
   * below.
   */
  readonly employeeController: TextEditingController;
}

/** The Other tab: an employee found by search, and that employee's drafts. */
export function TravelRequestOther({ context, employeeController }: TravelRequestOtherProps) {
  const sizes = useSizes();
  const entry = useHolderState(useHolder(NewTravelHolders.travelRequestBloc.holderKey));
  const otherBloc = useHolder(NewTravelHolders.travelRequestOtherBloc.holderKey);
  // Subscribes the tab to the bloc, here only to decide whether the search prompt shows;
  // OtherContent reads the same state for itself.
  const state = useHolderState(otherBloc);
  // the employee asked for last, for the retry of a failed load
  const [chosen, setChosen] = useState<EmployeeModel | undefined>(undefined);
  // Called on each render with fresh callbacks; the listener calls the latest ones without
  // subscribing again, as long as the bloc stays the same.
  useCreateLoaderListener(otherBloc, {
    openLoader: () => loader.show(),
    onCreated: (created) => {
      // Taken from the bloc when the draft opens, 300 ms after the loader closed, rather than from
      // the state this render captured.
      const now = otherBloc.state;
      // Only a success state carries the employee here. In any other state, or for an employee
      // without a code, an empty string is passed.
      const workerCode = now instanceof TravelRequestOtherSuccess ? (now.employee.WorkerCode ?? "") : "";
      NewTravelReportV2Mixin.openCreatedDraft(context, created, workerCode);
    },
  });
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ padding: `${String(sizes.unit(10))}px ${String(sizes.unit(10))}px 0` }}>
        <PrimaryAutoComplete<EmployeeModel>
          isMandatory
          label={localTranslate("Employee")}
          controller={employeeController}
          debounceDuration={employeeSearchDebounceMs}
          onSearch={(text) => TravelRequestOtherMixin.getEmployeeList(context.locator, text)}
          itemBuilder={(employee) => <AutoCompleteItem text={employee.DisplayName ?? ""} />}
          onSelected={(employee) => {
            // Replaces the typed search text with the full name of the picked employee, or clears
            // the field when that employee has no display name.
            employeeController.setText(employee.DisplayName ?? "");
            // Kept beside the bloc because the retry needs the whole employee, while the failure
            // state is used here only for its message. It starts undefined on each mount and is
            // set only by a pick.
            setChosen(employee);
            otherBloc.add(new GetTravelRequestOtherEvent(employee));
          }}
        />
      </div>
      {state instanceof TravelRequestOtherInitial && (
        <p
          style={{
            ...AppFont.h4DisableRegular(),
            textAlign: "center",
            margin: 0,
            padding: sizes.unit(30),
          }}
        >
          {localTranslate("Please search other employee")}
        </p>
      )}
      {entry instanceof TravelRequestSuccess && (
        <OtherContent
          context={context}
          onRetry={
            chosen === undefined
              ? undefined
              : () => {
                  // Repeats the load for the employee picked last, even if the text in the field
                  // has been edited since.
                  otherBloc.add(new GetTravelRequestOtherEvent(chosen));
                }
          }
        />
      )}
    </div>
  );
}

interface OtherContentProps {
  readonly context: EntryContext;
  /**
   * Undefined until an employee has been picked in this mount of the tab; the error view then
   * receives no reload action.
   */
  readonly onRetry: (() => void) | undefined;
}

/**
 * Chooses the view below the search field from the bloc's state: loading, failure, no drafts, or
 * the list. The initial state ends in null here, since the parent shows the prompt for it.
 */
function OtherContent({ context, onRetry }: OtherContentProps) {
  const entry = useHolderState(useHolder(NewTravelHolders.travelRequestBloc.holderKey));
  const state = useHolderState(useHolder(NewTravelHolders.travelRequestOtherBloc.holderKey));
  if (state instanceof TravelRequestOtherLoading) return <TravelRequestTabLoading />;
  if (state instanceof TravelRequestOtherFailure) {
    return <PrimaryErrorWidget errorLines={[state.failure.message]} reload={onRetry} />;
  }
  // Also narrows the type: below this line both the employee and the draft array are known to
  // exist.
  if (!(state instanceof TravelRequestOtherSuccess) || state.draftTravelReports.data === undefined)
    return null;
  // Separates "has no drafts" from "search found nothing". An empty array with no search running
  // shows the notice; five drafts with a search matching none go on to the list body with
  // isEmptySearch true.
  if (state.draftTravelReports.data.length === 0 && !state.isSearching) return <NoReportsFound />;
  // The parent mounts this only after the entry loaded, but the state is read again here, so the
  // type has to be narrowed again before uiCodes can be used.
  const template =
    entry instanceof TravelRequestSuccess ? entry.uiCodes.get(NewTravelReportUICode.information) : undefined;
  return (
    <TravelRequestSearchBody
      drafts={state.shownDrafts}
      isEmptySearch={state.isSearching && state.searchResults.length === 0}
      selectedDraft={state.selectedDraft}
      isMyself={false}
      informationHtml={informationHtml(template, otherInformationDefault, state.employee.DisplayName ?? "--")}
      onTapDraft={(draft) => {
        // Uses the Other tab's own selection handler, not the one the Myself tab calls.
        TravelRequestOtherMixin.handleOnTapSelectOtherDraft(context, state.selectedDraft, draft);
      }}
    />
  );
}

/** The Other tab's bar, once an employee's drafts are loaded. */
export function TravelRequestOtherBar({ context }: { readonly context: EntryContext }) {
  // The bar is a separate component and shares no props with the tab beyond the context; the
  // selection and the employee reach it through the holders.
  const entry = useHolderState(useHolder(NewTravelHolders.travelRequestBloc.holderKey));
  const otherBloc = useHolder(NewTravelHolders.travelRequestOtherBloc.holderKey);
  const state = useHolderState(otherBloc);
  // Both loads must have succeeded: the entry gives the button's title and the other state gives
  // the employee a request is created for. Unlike the Myself bar, nothing is drawn before that.
  if (!(entry instanceof TravelRequestSuccess) || !(state instanceof TravelRequestOtherSuccess)) return null;
  // May be undefined even on success; that is the case in which the bar shows the create button.
  const selected = state.selectedDraft;
  return (
    <NewTravelReportBottomNav
      hasSelectedDraft={selected !== undefined}
      createLabel={entry.uiCodes.get(NewTravelReportUICode.title) ?? defaultWizardTitle}
      onPressed={() => {
        // Passes the found employee's worker code, where the Myself bar passes the signed-in
        // user's.
        NewTravelReportV2Mixin.handleOnPressedBtnNav(
          context,
          selected,
          state.employee.WorkerCode ?? "",
          () => {
            // The event carries no employee, so the code here relies on the bloc already holding
            // the one whose drafts are shown.
            otherBloc.add(new CreateTravelReportOtherEvent());
          },
        );
      }}
    />
  );
}
