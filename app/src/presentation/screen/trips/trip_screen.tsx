/*
 * Puts the trips tab together and turns the user's actions into calls on the trip list notifier.
 * Data comes back through the watched state, which decides between the month chooser and the full
 * calendar, shows the selected day, and draws the list as loading, failed, empty or filled. The
 * first load waits for the app's settings and the next frame; later loads come from moving or
 * picking a month and from pulling to refresh. A tap on a trip is handed to openTripFromList
 * together with the navigation, holders and router it needs.
 */
import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from "@ionic/react";
import { PageHeader } from "../../widgets/page_header";
import { Utils } from "marlet-core/constants/utils";
import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { useEffect, useRef } from "react";
import { useHolderScope } from "../../../core/state/holder_provider";
import { AsyncValue } from "../../../providers/async_value";
import { appInitProvider } from "../../../providers/provider_instance";
import { navigationProvider } from "../../../providers/navigation/navigation_provider";
import { appUICodeProvider } from "../../../providers/ui_code/ui_code_notifier";
import { useProviderContainer, useWatch } from "../../../providers/provider_scope";
import {
  currentWorkerCode,
  tripListProvider,
  tripListScrollControllerProvider,
} from "../../../providers/trip_list/trip_list_provider";
import { TripListMode } from "../../../providers/trip_list/trip_list_state";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useRouter } from "../../../utils/router/router_view";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { MaterialIcon } from "../../widgets/material_icon";
import { PrimaryErrorWidget } from "../../widgets/primary_error_widget";
import { PrimaryEmptyResultWidget } from "../../widgets/reusable_widgets/primary_empty_result_widget";
import { ListTripsShimmer } from "../../widgets/shimmers/list_trips_shimmer";
import { AppDialogs } from "../../widgets/app_dialogs";
import { showStatusLegendDialog } from "../../widgets/status_legend_dialog";
import { inMonth, movedByMonths } from "./month_steps";
import { openTripFromList } from "./open_trip_from_list";
import { showMonthPicker } from "./month_picker_dialog";
import { TripsAppbarWidget } from "./trips_appbar_widget";
import { TripsCalendarWidget } from "./trips_calendar_widget";
import { TripsListWidget } from "./trips_list_widget";
import { TripsMonthChooserWidget } from "./trips_month_chooser_widget";
import { TripsSearchBarWidget } from "./trips_search_bar_widget";
import { featureClasses } from "../../../feature_classes";
import "./trip_screen.css";

/** The trips tab: one month of the employee's trips, with search, calendar, day and status filters. */
export function TripScreen() {
  useCurrentLanguage();
  const sizes = useSizes();
  const router = useRouter();
  const holders = useHolderScope();
  const container = useProviderContainer();
  // The notifier takes the commands and the state below is what this render shows. Handlers that
  // need the date read trips.state instead of the rendered state, so they get the value at the
  // moment they run, also after an await.
  const trips = useWatch(tripListProvider.notifier);
  const state = useWatch(tripListProvider);
  const scrollController = useWatch(tripListScrollControllerProvider);
  const content = useRef<HTMLIonContentElement>(null);
  // A function rather than a value, so the code is looked up for each request and not kept from an
  // earlier render.
  const workerCode = (): string => currentWorkerCode(container);
  // an address opened cold (a reload of this page) may show the list before the settings that name the
  // employee have loaded: the first load waits for them
  const hasSettings = useWatch(appInitProvider).kind !== "loading";

  useEffect(() => {
    if (!hasSettings) return undefined;
    // after the first frame, and called off when the page leaves before it: a second run of the effect (as
    // React's development checks make) sends one load, not two
    return afterNextFrame(() => {
      // Calls currentWorkerCode directly because workerCode is a new function on each render: as a
      // dependency of this effect it would start the load again every time.
      void trips.getListOfTrips(currentWorkerCode(container));
    });
  }, [trips, container, hasSettings]);

  // Ionic hands out its scrolling element through a promise, which may resolve after the page has
  // gone. The flag stops such a late answer from attaching an element that the cleanup has already
  // let go.
  useEffect(() => {
    let isShown = true;
    void content.current?.getScrollElement().then((element) => {
      if (isShown) scrollController.attach(element);
    });
    // Sets the flag before detaching, and detaches so that the shared controller does not hold on
    // to the element of a page that has left.
    return () => {
      isShown = false;
      scrollController.attach(undefined);
    };
  }, [scrollController]);

  // A negative count goes back. The day is cut to the length of the new month and not restored
  // afterwards: from 31 March one step forward gives 30 April, and one step back from there gives
  // 30 March.
  const moveMonth = (months: number): void => {
    void trips.reloadMonth(workerCode(), movedByMonths(trips.state.calendarDate, months));
  };
  // Closing the picker without a choice gives undefined and changes nothing. The calendar date is
  // read again after the dialog, since it may have moved while the dialog was open. The picked
  // month counts from 0, as inMonth expects; 31 March with February 2027 picked becomes 28
  // February 2027.
  const pickMonth = async (): Promise<void> => {
    const picked = await showMonthPicker(trips.state.calendarDate);
    if (picked === undefined) return;
    const date = inMonth(trips.state.calendarDate, picked.year, picked.month);
    // The notifier is given the new date before the load starts, and the load gets the same date
    // explicitly, so both work on one month.
    trips.changeSelectedDate(date);
    await trips.getListOfTrips(workerCode(), { customDate: date });
  };
  // Loads the month now on display again, with the date taken once at the start so that both calls
  // use the same one.
  const refresh = async (event: CustomEvent<RefresherEventDetail>): Promise<void> => {
    const date = trips.state.calendarDate;
    trips.changeSelectedDate(date);
    await trips.getListOfTrips(workerCode(), { customDate: date });
    // Ionic keeps the refresher open until complete is called, so this comes after the awaited
    // load.
    event.detail.complete();
  };
  // The navigation notifier and the UI codes are read at the tap, not watched, so a change to them
  // does not redraw the page and the check sees the codes loaded by then.
  const openTrip = (trip: TripModel): void => {
    void openTripFromList(trip, {
      navigation: container.read(navigationProvider.notifier),
      hasUICodes: container.read(appUICodeProvider).size > 0,
      holders,
      router,
      loadWizard: featureClasses.newTravelRequest.load,
      askRetry: () => AppDialogs.failedWithRetry(),
    });
  };
  // Shared by both modes: the month chooser gets it alone, and the calendar gets it with its own
  // props and passes it on to the chooser it contains. The shown date comes from the watched
  // state, so the label follows each move.
  const chooser = {
    calendarDate: state.calendarDate,
    onPrevious: () => {
      moveMonth(-1);
    },
    onNext: () => {
      moveMonth(1);
    },
    onPick: () => {
      void pickMonth();
    },
  };

  // TripListMode.calendar is the mode with the month chooser alone; in the other mode the chooser
  // comes with the grid of days. Whoever changes this condition must also change the app bar's
  // switch, whose label and icon follow the same reading.
  return (
    <IonPage>
      <PageHeader className="ion-no-border">
        <TripsAppbarWidget
          tripListMode={state.tripListMode}
          onBack={() => {
            router.pop();
          }}
          onFilter={() => {
            void showStatusLegendDialog(trips);
          }}
          onModeChange={(mode) => {
            trips.setTripMode(mode);
          }}
        />
      </PageHeader>
      <IonContent ref={content} className="trip-screen">
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="trip-screen__body" style={{ paddingInline: sizes.unit(15), gap: sizes.unit(10) }}>
          <TripsSearchBarWidget
            searchActive={state.searchActive}
            onSearch={(text) => {
              trips.searchByDovraNumber(text);
            }}
            onSearchActive={(isActive) => {
              trips.setFilterActive(isActive);
            }}
          />
          {state.tripListMode === TripListMode.calendar ? (
            <TripsMonthChooserWidget {...chooser} />
          ) : (
            <TripsCalendarWidget
              {...chooser}
              selectedDate={state.selectedDate}
              allTrips={trips.allTrips}
              onDaySelected={(day) => {
                trips.setTripsFromSelectedDate(day);
              }}
            />
          )}
          {state.selectedDate !== undefined && (
            <div className="trip-screen__selected-day" dir="ltr">
              <span style={AppFont.h4DarkBold()}>{Utils.dateOnlyFormat(state.selectedDate)}</span>
              <button
                type="button"
                className="trip-screen__clear-day ui-pressable"
                aria-label={localTranslate("close")}
                onClick={() => {
                  // The cross removes the day filter and resets the status filter too, so both
                  // calls belong to the one click. The second returns a promise that nothing here
                  // waits for.
                  trips.clearSelectedDateFilter();
                  void trips.resetFilterByStatus();
                }}
              >
                <MaterialIcon icon="close" color={argbToCss(BrandColors.labelGrey)} size={20} />
              </button>
            </div>
          )}
          {AsyncValue.when(state.tripList, {
            // Exactly one of the three branches is drawn. An empty list counts as data, not as an
            // error, and gets its own message.
            loading: () => <ListTripsShimmer />,
            error: () => (
              <PrimaryErrorWidget
                showReload={false}
                reload={() => {
                  void trips.getListOfTrips(workerCode(), { customDate: trips.state.calendarDate });
                }}
              />
            ),
            data: (list) =>
              list.length === 0 ? (
                <div style={{ paddingTop: sizes.height(10) }}>
                  <PrimaryEmptyResultWidget message={localTranslate("noRecordFound")} />
                </div>
              ) : (
                <TripsListWidget onOpen={openTrip} />
              ),
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
