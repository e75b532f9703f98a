/*
 * Shows the older travel-request wizard one page at a time, under a title bar that names the draft
 * and its traveller. The current page and its slide direction live in React state; the flows
 * decide where a continue or back leads and write that state through the show callback, while the
 * request itself lives in the shared holder. Pages only report taps, and this component pairs a
 * continue with the save of the page it came from. The later pages' code is loaded on demand, and
 * started early by an effect that follows the current page.
 */
import { IonContent, IonPage, IonToolbar } from "@ionic/react";
import { PageHeader } from "../../widgets/page_header";
import { Suspense, useEffect, useMemo, useState } from "react";
import { NewTRPage } from "../../../models/new_tr_flow";
import { AsyncValue } from "../../../providers/async_value";
import { newTravelRequestProvider } from "../../../providers/new_travel_request/new_travel_request_provider";
import { flightsProvider } from "../../../providers/new_travel_request/flights/flights_notifier";
import { transferProvider } from "../../../providers/new_travel_request/transfer/transfer_notifier";
import { hotelProvider } from "../../../providers/new_travel_request/hotel/hotel_notifier";
import { carProvider } from "../../../providers/new_travel_request/car/car_notifier";
import { miscProvider } from "../../../providers/new_travel_request/misc/misc_notifier";
import { newManagersProvider } from "../../../providers/new_travel_request/new_managers/new_managers_provider";
import { appInitProvider } from "../../../providers/provider_instance";
import { useProviderContainer, useWatch } from "../../../providers/provider_scope";
import { appUICodeProvider } from "../../../providers/ui_code/ui_code_notifier";
import { ApiDataErrorLogger } from "../../../utils/api_data_error_logger";
import { AppFont } from "../../../utils/app_font";
import { useBackHandler } from "../../../utils/router/router_view";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { AppDialogs } from "../../widgets/app_dialogs";
import { diagnosticLog } from "marlet-core/core/utils/diagnostic_log";
import { NewTRFrameFlows } from "./new_tr_frame_flows";
import { NewTRWalk, type WalkMove } from "./new_tr_walk";
import { TRInitialScreen } from "./tr_initial_screen";
import { lazyScreen } from "../../../utils/router/lazy_screen";
import { sharedLoad } from "../../../utils/router/screen_preloads";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { useIsMounted } from "../../../utils/use_released_on_leave";
import "./new_travel_report_screen.css";

// Only the first page comes with the wizard; every later page loads its own code, fetched ahead while the
// page before it is shown, so that a continue rarely waits for it.
const laterPageLoads = {
  trip: sharedLoad(() => import("./tr_trip_screen").then((module) => module.TRTripScreen)),
  services: sharedLoad(() => import("./tr_services_screen").then((module) => module.TRServicesScreen)),
  flights: sharedLoad(() =>
    import("./flights_screen/tr_flights_screen").then((module) => module.TRFlightsScreen),
  ),
  hotel: sharedLoad(() => import("./hotel_screen/tr_hotel_screen").then((module) => module.TRHotelScreen)),
  car: sharedLoad(() => import("./car_screen/tr_car_screen").then((module) => module.TRCarScreen)),
  transfer: sharedLoad(() =>
    import("./transfer_screen/tr_transfers_screen").then((module) => module.TRTransfersScreen),
  ),
  misc: sharedLoad(() => import("./misc_screen/tr_misc_screen").then((module) => module.TRMiscScreen)),
  budget: sharedLoad(() => import("./tr_budget_screen").then((module) => module.TRBudgetScreen)),
  additional: sharedLoad(() =>
    import("./additional_screen/tr_additional_screen").then((module) => module.TRAdditionalScreen),
  ),
};
/**
 * The lazy screens take the same laterPageLoads entries that the prefetch effect calls, so a page
 * shown after its prefetch uses the module already requested.
 */
const TRTripScreen = lazyScreen(laterPageLoads.trip);
const TRServicesScreen = lazyScreen(laterPageLoads.services);
const TRFlightsScreen = lazyScreen(laterPageLoads.flights);
const TRHotelScreen = lazyScreen(laterPageLoads.hotel);
const TRCarScreen = lazyScreen(laterPageLoads.car);
const TRTransfersScreen = lazyScreen(laterPageLoads.transfer);
const TRMiscScreen = lazyScreen(laterPageLoads.misc);
const TRBudgetScreen = lazyScreen(laterPageLoads.budget);
const TRAdditionalScreen = lazyScreen(laterPageLoads.additional);

/** The pages a continue from this page may open next, whose code is fetched while it is shown. */
function pagesAfter(page: number): readonly (keyof typeof laterPageLoads)[] {
  // The names returned are keys of laterPageLoads, not page numbers, so a new page needs an entry
  // there before it can be listed here.
  if (page === NewTRPage.initial) return ["trip"];
  if (page === NewTRPage.trip) return ["services"];
  // the services page picks which of the service pages follow, then the budget and the additional page
  return ["flights", "hotel", "car", "transfer", "misc", "budget", "additional"];
}

export interface NewTravelReportScreenProps {
  /** A request of the trips list to continue. */
  readonly trip?: object | undefined;
}

/** The older travel-request wizard: a title bar over ten pages that only the wizard itself moves between. */
export function NewTravelReportScreen({ trip }: NewTravelReportScreenProps) {
  useCurrentLanguage();
  const sizes = useSizes();
  const container = useProviderContainer();
  // The title bar reads the draft and the traveller from this holder, and the flows below write to
  // the same one.
  const holder = useWatch(newTravelRequestProvider);
  const codes = useWatch(appUICodeProvider);
  // Undefined while the settings have no value, which is why the reads of it further down are
  // optional.
  const init = AsyncValue.valueOf(useWatch(appInitProvider));
  // Page and slide are kept in one state so that they change in the same render; apart, a new page
  // could appear for a moment with the slide of the move before it.
  const [shown, setShown] = useState<{ page: number; slide: "next" | "previous" | "none" }>({
    page: NewTRPage.initial,
    slide: "none",
  });
  // Turns true at the first back from the trip page and stays so while this component is mounted;
  // the initial page receives it as a prop.
  const [backFromTrip, setBackFromTrip] = useState(false);
  // Whether the wizard is still on screen when a reply arrives.
  const isShown = useIsMounted();

  // The walk and the guard against double taps live inside this object. Building it again forgets
  // the steps made so far, so the dependencies have to keep their identity between renders; adding
  // a value that changes often would lose the walk halfway through the wizard.
  const flows = useMemo(() => {
    const walk = new NewTRWalk(localTranslate);
    const show = (move: WalkMove): void => {
      // Uses the updater form because this callback is made once with the flows, and a captured
      // page would be out of date. The moves of the walk carry isAnimated false and give "none";
      // creating a request or continuing a draft passes true and gets its direction from comparing
      // the page numbers.
      setShown((current) => ({
        page: move.page,
        // only the moves to the next and to the previous page slide; every other move jumps
        slide: !move.isAnimated ? "none" : move.page > current.page ? "next" : "previous",
      }));
    };
    // Read from the container at the moment of use, so settings that arrive later are seen without
    // rebuilding the flows and losing the walk.
    const settings = () => AsyncValue.valueOf(container.read(appInitProvider));
    return new NewTRFrameFlows({
      holder,
      walk,
      // Without a user the create sends an empty worker code, unless another employee was chosen
      // as the traveller.
      user: () => settings()?.quorvelInit?.User,
      // When this is undefined the walk names the step "Budget".
      budgetTitle: () => settings()?.nonTravelExpenseReportInit?.ProjectsHeader,
      loader: () => AppDialogs.loadingIndicator(),
      savingLoader: () => AppDialogs.travelLoadingIndicator(),
      alert: (message) => {
        AppDialogs.message(message, localTranslate("alert"));
      },
      translate: localTranslate,
      serverLog: (text) => ApiDataErrorLogger.simple(text),
      diagnosticLog,
      show,
      isShown,
    });
  }, [container, holder, isShown]);

  const page = shown.page;
  // Runs again at each page change, and what afterNextFrame returns becomes the effect's cleanup.
  // The loads are started separately with their own catch, so one that fails does not hold back
  // the others.
  useEffect(
    () =>
      afterNextFrame(() => {
        for (const next of pagesAfter(page))
          laterPageLoads[next]().catch(() => {
            // the page's own load tries again when it is shown, and reports there
          });
      }),
    [page],
  );
  const back = (): void => {
    if (page === NewTRPage.trip) {
      setBackFromTrip(true);
      flows.backToStart();
    } else if (page === NewTRPage.services) {
      // Goes to the trip page directly, without asking the walk. On the services page the walk has
      // no current step, and with services allowed its back would answer with the services page
      // again. The old steps need no clearing here, since the next trip continue makes them
      // afresh.
      setShown({ page: NewTRPage.trip, slide: "previous" });
    } else {
      // Steps back through the walk; from its first step this leads to the services page, or to
      // the trip page when the trip type allows no service.
      flows.back();
    }
  };
  // The saves are passed as functions, so nothing is written until the flow accepts the tap and
  // has opened its loader. Budget is absent because its save needs the remark from its own page;
  // the initial and additional pages have no continue of this kind. The walk compares the step's
  // name with "service" alone and finds its place by its own index, so the other names do not
  // change where it goes.
  const continueFrom = (): void => {
    if (page === NewTRPage.trip) void flows.tripContinue(() => holder.saveTripFormData());
    else if (page === NewTRPage.services) void flows.servicesContinue(() => holder.saveServicesFromData());
    else if (page === NewTRPage.flights)
      void flows.stepContinue("flight", () => container.read(flightsProvider.notifier).setFlights());
    else if (page === NewTRPage.hotel)
      void flows.stepContinue("hotel", () => container.read(hotelProvider.notifier).saveHotelForm());
    else if (page === NewTRPage.car)
      void flows.stepContinue("car", () => container.read(carProvider.notifier).saveCarForm());
    else if (page === NewTRPage.transfer)
      void flows.stepContinue("transfer", () => container.read(transferProvider.notifier).setTransfer());
    else if (page === NewTRPage.misc)
      void flows.stepContinue("miscelleneous", () => container.read(miscProvider.notifier).setMisc());
  };

  // On the first page the system back leaves the wizard; on the others it is that page's own back.
  useBackHandler(() => {
    back();
    return true;
  }, page !== NewTRPage.initial);

  const draft = holder.draftReport;
  const user = init?.quorvelInit?.User;
  // An empty display name counts as missing and falls back to the signed-in user's names. Absent
  // parts become empty strings around the space, so a first name "Dana" without a last name gives
  // "Dana ".
  const traveller =
    holder.selectedEmployee?.DisplayName !== undefined && holder.selectedEmployee.DisplayName !== ""
      ? holder.selectedEmployee.DisplayName
      : `${user?.FirstName ?? ""} ${user?.LastName ?? ""}`;

  // The page's div is keyed by the page number, so a page change mounts a new element: the slide
  // class starts on it afresh, and local state of the page left behind is dropped. What must
  // outlive a page belongs in the holder or a provider. While a page's code is still loading the
  // body is empty under the title bar. The services screen is the last branch, so it also appears
  // for a number that no other branch matches.
  return (
    <IonPage>
      <PageHeader>
        <IonToolbar className="ui-wizard-toolbar">
          <div
            className="new-tr-title"
            style={{ minHeight: sizes.unit(28), padding: `0 ${String(sizes.unit(17))}px` }}
          >
            {draft === undefined ? (
              <span className="new-tr-title__text" style={{ ...AppFont.h2DarkBold() }}>
                {codes.get("658") ?? "New Travel Request"}
              </span>
            ) : (
              <>
                <span dir="auto" style={{ ...AppFont.h3DarkBold() }}>
                  {draft.DovraNo ?? "--"}
                </span>
                <span dir="auto" style={{ ...AppFont.h3DarkBold() }}>
                  {traveller}
                </span>
              </>
            )}
          </div>
        </IonToolbar>
      </PageHeader>
      <IonContent scrollY={false}>
        <div key={page} className={`new-tr-page new-tr-page--${shown.slide}`}>
          <Suspense fallback={null}>
            {page === NewTRPage.initial ? (
              <TRInitialScreen
                onContinue={() => {
                  // A chosen draft already exists, so this only changes the page; no save or
                  // loader is involved.
                  flows.nextPage();
                }}
                onCreate={() => void flows.create()}
                trip={trip}
                backFromTrip={backFromTrip}
              />
            ) : page === NewTRPage.trip ? (
              <TRTripScreen onContinue={continueFrom} onBack={back} />
            ) : page === NewTRPage.additional ? (
              <TRAdditionalScreen onBack={back} />
            ) : page === NewTRPage.budget ? (
              <TRBudgetScreen
                onContinue={(remark) => {
                  // Stands outside the flow's guard, so it runs at each tap on Continue and before
                  // the save starts.
                  container.read(newManagersProvider.notifier).checkTravelGuildEnums();
                  // The draft's ID is read when the save runs, not when the page is rendered, and
                  // is undefined if the holder has no draft.
                  void flows.stepContinue("budget", () => holder.saveBudget(remark, holder.draftReport?.ID));
                }}
                onBack={back}
              />
            ) : page === NewTRPage.flights ? (
              <TRFlightsScreen onContinue={continueFrom} onBack={back} />
            ) : page === NewTRPage.hotel ? (
              <TRHotelScreen onContinue={continueFrom} onBack={back} />
            ) : page === NewTRPage.car ? (
              <TRCarScreen onContinue={continueFrom} onBack={back} />
            ) : page === NewTRPage.transfer ? (
              <TRTransfersScreen onContinue={continueFrom} onBack={back} />
            ) : page === NewTRPage.misc ? (
              <TRMiscScreen onContinue={continueFrom} onBack={back} />
            ) : (
              <TRServicesScreen onContinue={continueFrom} onBack={back} />
            )}
          </Suspense>
        </div>
      </IonContent>
    </IonPage>
  );
}
