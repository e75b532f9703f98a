import type { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import type { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import { isolatedHtml } from "../../../../core/common/html/safe_html";
import type { ServiceLocator } from "../../../../core/di/service_locator";
import type { HolderScope } from "../../../../core/state/holder_provider";
import { appLog } from "../../../../utils/app_log";
import type { StackRouter } from "../../../../utils/router/stack_router";
import { NewTravelKeys } from "../../new_travel_injection";
import { NewTravelHolders } from "../../new_travel_holders";
import { SetInitialTRTripEvent } from "../../sub_features/travel_request_trip/presentation/bloc/travel_request_trip_event";
import {
  InitTravelRequestEvent,
  NewTravelReportUICode,
  TravelRequestSuccess,
  UpdateCreatedByTravelRequest,
} from "../bloc/travel_request_bloc";
import {
  GetTravelRequestMyselfEvent,
  SetDraftTravelReportMyselfEvent,
} from "../bloc/travel_request_myself_bloc";
import {
  GetTravelRequestOtherEvent,
  SetDraftTravelReportOtherEvent,
} from "../bloc/travel_request_other_bloc";

/** What the entry needs of the signed-in user. */
export interface EntryUser {
  readonly getWorkerCode: string;
  getEmployeeName(): string;
}

/** Where the entry's handlers run: the holders above the page, the router, the locator and the user. */
export interface EntryContext {
  readonly holders: HolderScope;
  readonly router: StackRouter;
  readonly locator: ServiceLocator;
  readonly user: EntryUser;
}

const H = NewTravelHolders;

/** The entry's title (UI code "658"), the wizard's default where the company gives none. */
export function entryTitle(context: EntryContext): string | undefined {
  const state = context.holders.read(H.travelRequestBloc.holderKey).state;
  return state instanceof TravelRequestSuccess ? state.uiCodes.get(NewTravelReportUICode.title) : undefined;
}

/** The page's operations that its tabs and the trip page share. */
export const NewTravelReportV2Mixin = {
  handleInitOrRefreshState(context: EntryContext, isRefresh = false): void {
    context.holders.read(H.travelRequestBloc.holderKey).add(new InitTravelRequestEvent(isRefresh));
    context.holders.read(H.travelRequestMyselfBloc.holderKey).add(new GetTravelRequestMyselfEvent());
  },

  handleResetHeader(context: EntryContext): void {
    const state = context.holders.read(H.travelRequestBloc.holderKey).state;
    if (!(state instanceof TravelRequestSuccess)) return;
    context.holders.read(H.travelRequestHeaderCubit.holderKey).resetHeader({
      headerTtitle: state.uiCodes.get(NewTravelReportUICode.title),
    });
  },

  handleResetMyselfTab(context: EntryContext): void {
    if (!(context.holders.read(H.travelRequestBloc.holderKey).state instanceof TravelRequestSuccess)) {
      NewTravelReportV2Mixin.handleInitOrRefreshState(context, false);
      return;
    }
    NewTravelReportV2Mixin.handleResetHeader(context);
    context.holders.read(H.travelRequestMyselfBloc.holderKey).add(new GetTravelRequestMyselfEvent());
  },

  handleResetTabHeader(context: EntryContext): void {
    context.holders.read(H.travelRequestBloc.holderKey).add(new UpdateCreatedByTravelRequest("myself"));
    NewTravelReportV2Mixin.handleResetHeader(context);
  },

  /** Opens the request in the trip step for the traveller with this worker code. */
  handleNavigateTrip(context: EntryContext, trId: number, workerCode: string): void {
    // the trip step's holder resets the router and the trip sections before the trip step loads
    context.holders.read(H.travelRequestTripBloc.holderKey).add(new SetInitialTRTripEvent());
    void context.router.pushNamed("trip", { trId, workerCode });
  },

  /** Tapping a draft of the Myself tab: the header follows the selection, then the bloc toggles it. */
  handleOnTapSelectDraft(
    context: EntryContext,
    selected: DraftTravelReportModel | undefined,
    tapped: DraftTravelReportModel,
  ): void {
    if (tapped.ID === selected?.ID) {
      NewTravelReportV2Mixin.handleResetHeader(context);
    } else {
      showDraftInHeader(context, tapped);
    }
    context.holders
      .read(H.travelRequestMyselfBloc.holderKey)
      .add(new SetDraftTravelReportMyselfEvent(tapped));
  },

  /**
   * A tab's create or continue button: no selection creates; a selected draft opens in the trip step for the
   * traveller with this worker code, unless it has no id.
   */
  handleOnPressedBtnNav(
    context: EntryContext,
    selected: DraftTravelReportModel | undefined,
    workerCode: string,
    create: () => void,
  ): void {
    if (selected === undefined) create();
    else if (selected.ID !== undefined)
      NewTravelReportV2Mixin.handleNavigateTrip(context, selected.ID, workerCode);
  },

  /** After a create: the header shows the new draft, and the trip step opens with it. */
  openCreatedDraft(
    context: EntryContext,
    created: DraftTravelReportModel | undefined,
    workerCode: string,
  ): void {
    appLog("Success Creating new TR", { source: "CREATING NEW TR" });
    if (created === undefined) return;
    showDraftInHeader(context, created);
    if (created.ID !== undefined) NewTravelReportV2Mixin.handleNavigateTrip(context, created.ID, workerCode);
  },
};

function showDraftInHeader(context: EntryContext, draft: DraftTravelReportModel): void {
  context.holders
    .read(H.travelRequestHeaderCubit.holderKey)
    .setTitleHeader(draft.EmployeeName ?? "", draft.DovraNo ?? "", { selectedDraft: draft });
}

/** The Other tab's operations. */
export const TravelRequestOtherMixin = {
  /**
   * The Other tab's refresh: the employee's drafts again. The entry's texts are not loaded again, since a
   * finished load of them returns the page to the Myself tab.
   */
  handleOtherRefreshState(context: EntryContext, employee: EmployeeModel): void {
    context.holders.read(H.travelRequestOtherBloc.holderKey).add(new GetTravelRequestOtherEvent(employee));
  },

  /** The employees for the search text; a failed search offers none and is only logged. */
  async getEmployeeList(locator: ServiceLocator, text: string): Promise<readonly EmployeeModel[]> {
    const result = await locator.get(NewTravelKeys.getNewTREmployee).call(text);
    if (result.isErr()) {
      appLog(`Failed to Employee list ${text}`, { source: "getEmployeeList", error: result.error });
      return [];
    }
    return result.value;
  },

  /** Tapping a draft of the Other tab: the header keeps the employee's name, and the bloc toggles it. */
  handleOnTapSelectOtherDraft(
    context: EntryContext,
    selected: DraftTravelReportModel | undefined,
    tapped: DraftTravelReportModel,
  ): void {
    const isUnselecting = tapped.ID === selected?.ID;
    context.holders
      .read(H.travelRequestHeaderCubit.holderKey)
      .setTitleHeader(tapped.EmployeeName ?? "", isUnselecting ? "" : (tapped.DovraNo ?? ""), {
        selectedDraft: tapped,
      });
    context.holders.read(H.travelRequestOtherBloc.holderKey).add(new SetDraftTravelReportOtherEvent(tapped));
  },
};

/** The information text above the drafts: the company's "5117" text or the default, each name escaped and isolated. */
export function informationHtml(template: string | undefined, fallback: string, name: string): string {
  return (template ?? fallback).replaceAll("{0}", isolatedHtml(name));
}

export const myselfInformationDefault =
  "has draft DOVRA as listed below.Use one by tapping on it or create new. {0}";
export const otherInformationDefault =
  "has draft DOVRA as listed below.Use one by tapping on it or create new.";

/** The name of the Myself information text: the selected draft's traveller, else the signed-in user. */
export function myselfDisplayName(selected: DraftTravelReportModel | undefined, user: EntryUser): string {
  if (selected !== undefined) return selected.EmployeeName ?? "--";
  const name = user.getEmployeeName();
  return name.trim() === "" ? "--" : name;
}
