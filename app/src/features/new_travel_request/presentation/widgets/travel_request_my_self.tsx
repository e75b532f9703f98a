/*
 * Shows the signed-in user's drafts and the bar that continues one or creates another. The tab and
 * its bar are separate components that meet only in the shared myself bloc, so a draft tapped in
 * the tab changes the bar's button through that state. A create starts in the bar as an event, but
 * its loader and the opening of the new draft are handled by the listener in the tab. The tab
 * therefore has to be mounted while a create runs.
 */
import { useHolderState } from "../../../../core/state/holder_hooks";
import { useHolder } from "../../../../core/state/holder_provider";
import { PrimaryErrorWidget } from "../../../../presentation/widgets/primary_error_widget";
import { AppDialogs } from "../../../../presentation/widgets/app_dialogs";
import { NewTravelHolders } from "../../new_travel_holders";
import {
  CreateTravelReportMyselfEvent,
  TravelRequestMyselfFailure,
  TravelRequestMyselfLoading,
  TravelRequestMyselfSuccess,
} from "../bloc/travel_request_myself_bloc";
import { NewTravelReportUICode, TravelRequestSuccess } from "../bloc/travel_request_bloc";
import {
  informationHtml,
  myselfDisplayName,
  myselfInformationDefault,
  NewTravelReportV2Mixin,
  type EntryContext,
} from "../pages/new_travel_report_v2_mixin";
import { defaultWizardTitle } from "../cubit/travel_request_header_cubit";
import { useCreateLoaderListener } from "./create_loader_listener";
import { NewTravelReportBottomNav } from "./new_travel_report_bottom_nav";
import { TravelRequestSearchBody } from "./travel_request_search_body";
import { TravelRequestTabLoading } from "./travel_request_placeholders";

/** The Myself tab: the signed-in user's drafts. */
export function TravelRequestMySelf({ context }: { readonly context: EntryContext }) {
  const entry = useHolderState(useHolder(NewTravelHolders.travelRequestBloc.holderKey));
  const myselfBloc = useHolder(NewTravelHolders.travelRequestMyselfBloc.holderKey);
  const state = useHolderState(myselfBloc);
  // Stays above the early returns: hooks must run in the same order on each render, and the
  // listener has to keep following the bloc while the tab shows its loading view or nothing.
  useCreateLoaderListener(myselfBloc, {
    openLoader: () => AppDialogs.loadingIndicator(),
    onCreated: (created) => {
      // Runs 300 ms after the loader closed, and the worker code is read then, not when the button
      // was pressed.
      NewTravelReportV2Mixin.openCreatedDraft(context, created, context.user.getWorkerCode);
    },
  });
  // The page's own load comes first: without its success there are no uiCodes to take the
  // information template from.
  if (!(entry instanceof TravelRequestSuccess)) return null;
  if (state instanceof TravelRequestMyselfLoading) return <TravelRequestTabLoading />;
  if (state instanceof TravelRequestMyselfFailure) {
    return (
      <PrimaryErrorWidget
        errorLines={[state.failure.message]}
        reload={() => {
          NewTravelReportV2Mixin.handleInitOrRefreshState(context, false);
        }}
      />
    );
  }
  if (!(state instanceof TravelRequestMyselfSuccess) || state.draftTravelReports.data === undefined)
    return null;
  // The template may be missing from the map; the default text is passed along for that case.
  const template = entry.uiCodes.get(NewTravelReportUICode.information);
  return (
    <TravelRequestSearchBody
      drafts={state.shownDrafts}
      isEmptySearch={state.isSearching && state.searchResults.length === 0}
      selectedDraft={state.selectedDraft}
      isMyself
      informationHtml={informationHtml(
        template,
        myselfInformationDefault,
        myselfDisplayName(state.selectedDraft, context.user),
      )}
      onTapDraft={(draft) => {
        // Passes the current selection together with the tapped draft, so the handler can compare
        // the two.
        NewTravelReportV2Mixin.handleOnTapSelectDraft(context, state.selectedDraft, draft);
      }}
    />
  );
}

/** The Myself tab's bar: continue with the selected draft, or create a request. */
export function TravelRequestMySelfBar({ context }: { readonly context: EntryContext }) {
  const entry = useHolderState(useHolder(NewTravelHolders.travelRequestBloc.holderKey));
  const myselfBloc = useHolder(NewTravelHolders.travelRequestMyselfBloc.holderKey);
  const state = useHolderState(myselfBloc);
  // Any state but success counts as no selection, so the bar still offers the create button while
  // drafts load or after they failed.
  const selected = state instanceof TravelRequestMyselfSuccess ? state.selectedDraft : undefined;
  // Undefined both when the page's texts are not loaded and when the title code is absent; either
  // way the button falls back to the default wizard title.
  const label =
    entry instanceof TravelRequestSuccess ? entry.uiCodes.get(NewTravelReportUICode.title) : undefined;
  return (
    <NewTravelReportBottomNav
      hasSelectedDraft={selected !== undefined}
      createLabel={label ?? defaultWizardTitle}
      onPressed={() => {
        // The create event is handed over as a callback instead of being added here, so the press
        // handler, which also gets the selection, controls whether a create starts.
        NewTravelReportV2Mixin.handleOnPressedBtnNav(context, selected, context.user.getWorkerCode, () => {
          myselfBloc.add(new CreateTravelReportMyselfEvent());
        });
      }}
    />
  );
}
