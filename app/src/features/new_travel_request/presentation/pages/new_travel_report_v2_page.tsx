/*
 * Shows the wizard's entry, where the user picks a draft or creates one, and ties the entry bloc's
 * states to the header, the two tabs and their footers. Loads and tab changes are queued on the
 * blocs; the subscription then reacts to each successful state by setting up the header and the
 * tab's data. The chosen tab is held twice: the radios follow the bloc's `createdBy`, while body,
 * footer and refresh follow the local `tabIndex`, so a tab change has to update both.
 */
import { IonContent, IonFooter, IonPage, IonRefresher, IonRefresherContent } from "@ionic/react";
import { PageHeader } from "../../../../presentation/widgets/page_header";
import { useEffect, useMemo, useState } from "react";
import { serviceLocator } from "../../../../core/di/service_locator";
import { useHolderState } from "../../../../core/state/holder_hooks";
import { useHolder, useHolderScope } from "../../../../core/state/holder_provider";
import { PrimaryErrorWidget } from "../../../../presentation/widgets/primary_error_widget";
import { useKeyboardInset } from "../../../../presentation/widgets/keyboard_inset";
import { TextEditingController } from "../../../../presentation/widgets/text_editing_controller";
import { afterNextFrame } from "../../../../utils/after_next_frame";
import { AppFont } from "../../../../utils/app_font";
import type { CreatedBy } from "../../../../utils/enums";
import { useRouter } from "../../../../utils/router/router_view";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { AppInitKeys } from "../../../app_init/app_init_injection";
import { MainPageMixin, useMainPageCubit } from "../../../main/presentation/mixin/main_page_mixin";
import { NewTravelHolders } from "../../new_travel_holders";
import {
  NewTravelReportUICode,
  TravelRequestSuccess,
  TravelRequestLoading,
  TravelRequestFailure,
  UpdateCreatedByTravelRequest,
} from "../bloc/travel_request_bloc";
import {
  SetTravelRequestOtherInitialEvent,
  TravelRequestOtherSuccess,
} from "../bloc/travel_request_other_bloc";
import { WizardHeader } from "../widgets/new_travel_report_header";
import { TravelRequestLoadingBody } from "../widgets/travel_request_placeholders";
import { TravelRequestMySelf, TravelRequestMySelfBar } from "../widgets/travel_request_my_self";
import { TravelRequestOther, TravelRequestOtherBar } from "../widgets/travel_request_other";
import {
  NewTravelReportV2Mixin,
  TravelRequestOtherMixin,
  type EntryContext,
} from "./new_travel_report_v2_mixin";
import "./new_travel_report_v2_page.css";

/**
 * The order matches `tabIndex`: 0 is Myself and 1 is Other.
 */
const tabs: readonly { readonly createdBy: CreatedBy; readonly titleKey: string }[] = [
  { createdBy: "myself", titleKey: "Myself" },
  { createdBy: "other", titleKey: "Other" },
];

/** The wizard's first page: the drafts of oneself or of another employee, to continue one or create one. */
export function NewTravelReportV2Page() {
  useCurrentLanguage();
  const holders = useHolderScope();
  const router = useRouter();
  const mainPageCubit = useMainPageCubit();
  const keyboardInset = useKeyboardInset();
  const entryBloc = useHolder(NewTravelHolders.travelRequestBloc.holderKey);
  const entry = useHolderState(entryBloc);
  // Held by the page and not by the Other tab, which leaves the tree when Myself is shown; the
  // lazy initializer creates the controller once.
  const [employeeController] = useState(() => new TextEditingController());
  const [tabIndex, setTabIndex] = useState(0);
  // A stable object keeps the subscription effect below, which depends on it, from unsubscribing
  // and subscribing again on each render.
  const context = useMemo<EntryContext>(
    () => ({ holders, router, locator: serviceLocator, user: serviceLocator.get(AppInitKeys.appInitCubit) }),
    [holders, router],
  );

  // the entry's listener: a finished load returns to the Myself tab, a tab change sets the tab up
  useEffect(
    () =>
      entryBloc.subscribe((state) => {
        // Loading and failure states leave the header and the tab as they are.
        if (!(state instanceof TravelRequestSuccess)) return;
        // Must come before the switch: `handleInitOrRefreshState` has already queued the Myself
        // drafts, and falling through to "myself" would queue them a second time.
        if (state.isInit) {
          setTabIndex(0);
          context.holders
            .read(NewTravelHolders.travelRequestHeaderCubit.holderKey)
            .initHeader(state.uiCodes.get(NewTravelReportUICode.title));
          return;
        }
        switch (state.createdBy) {
          case "myself":
            // Brings back the entry's title and loads the user's own drafts again, so returning
            // from Other does not show an old list.
            NewTravelReportV2Mixin.handleResetMyselfTab(context);
            return;
          case "other":
            context.holders
              .read(NewTravelHolders.travelRequestHeaderCubit.holderKey)
              .setOtherHeader(context.user.getEmployeeName());
            context.holders
              .read(NewTravelHolders.travelRequestOtherBloc.holderKey)
              .add(new SetTravelRequestOtherInitialEvent());
            // The controller outlives the tab, so a name typed on an earlier visit would otherwise
            // still be in the search field.
            employeeController.clear();
            return;
        }
      }),
    [entryBloc, context, employeeController],
  );

  // Declared after the subscription because React runs a component's effects in order: the
  // listener is in place before the first load is queued and cannot miss its result.
  useEffect(() => {
    MainPageMixin.onChangeResizeToAvoidBottomInset(mainPageCubit, false);
    // after the first frame, and called off when the page leaves before it: a second run of the effect (as
    // React's development checks make) sends one load, not two
    return afterNextFrame(() => {
      NewTravelReportV2Mixin.handleInitOrRefreshState(context);
    });
    // once, when the page starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleUpdateTab = (createdBy: CreatedBy): void => {
    // Takes the focus from a text field before its tab goes away. The active element may be null
    // or not an HTML element, hence the check.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    entryBloc.add(new UpdateCreatedByTravelRequest(createdBy));
    // Set at once, without waiting for the bloc, so the body switches on the tap; the listener
    // then prepares the header and data when the new `createdBy` arrives.
    setTabIndex(createdBy === "myself" ? 0 : 1);
  };

  // On Myself both the entry's texts and the drafts are loaded again. On Other just the employee's
  // drafts are, because a finished load of the texts would send the user back to Myself.
  const refresh = (): void => {
    if (tabIndex === 0) {
      NewTravelReportV2Mixin.handleInitOrRefreshState(context, true);
      return;
    }
    const other = context.holders.read(NewTravelHolders.travelRequestOtherBloc.holderKey).state;
    // Until an employee's drafts have loaded there is no employee to load them for, so the pull
    // does nothing.
    if (other instanceof TravelRequestOtherSuccess)
      TravelRequestOtherMixin.handleOtherRefreshState(context, other.employee);
  };

  const isLoaded = entry instanceof TravelRequestSuccess;
  // Stays null for an entry state that is none of the three handled below, which leaves the
  // content area empty.
  let body = null;
  if (entry instanceof TravelRequestLoading) body = <TravelRequestLoadingBody />;
  else if (entry instanceof TravelRequestFailure) {
    body = (
      <PrimaryErrorWidget
        errorLines={[entry.failure.message]}
        reload={() => {
          // The failure view needs its own way to load again, since the pull-to-refresh is
          // rendered just for a loaded entry.
          NewTravelReportV2Mixin.handleInitOrRefreshState(context, true);
        }}
      />
    );
  } else if (isLoaded) {
    body =
      tabIndex === 0 ? (
        <TravelRequestMySelf context={context} />
      ) : (
        <TravelRequestOther context={context} employeeController={employeeController} />
      );
  }

  // Header tabs, refresher and footer need a loaded entry. The Myself footer also gives way to the
  // keyboard: with an inset of 300 on tab 0 it is hidden, while on tab 1 the footer stays whatever
  // the inset.
  return (
    <IonPage className="new-travel-report-v2" data-testid="new-travel-report-v2">
      {isLoaded && (
        <PageHeader className="ion-no-border">
          <WizardHeader />
          <div className="new-travel-report-v2__tabs" role="radiogroup">
            {tabs.map((tab) => (
              <label key={tab.createdBy} className="new-travel-report-v2__tab" style={AppFont.h4DarkBold()}>
                <input
                  type="radio"
                  name="created-by"
                  value={tab.createdBy}
                  checked={entry.createdBy === tab.createdBy}
                  onChange={() => {
                    // The radio is controlled by the entry state, so its mark moves when the bloc
                    // emits the new `createdBy`, not on the click itself.
                    handleUpdateTab(tab.createdBy);
                  }}
                />
                {localTranslate(tab.titleKey)}
              </label>
            ))}
          </div>
        </PageHeader>
      )}
      <IonContent>
        {isLoaded && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              refresh();
              // `refresh` just queues events and returns, so the pull indicator closes right away
              // and does not wait for the load to finish.
              event.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
      </IonContent>
      {isLoaded && (tabIndex === 1 || keyboardInset === 0) && (
        <IonFooter className="ion-no-border">
          {tabIndex === 0 ? (
            <TravelRequestMySelfBar context={context} />
          ) : (
            <TravelRequestOtherBar context={context} />
          )}
        </IonFooter>
      )}
    </IonPage>
  );
}
