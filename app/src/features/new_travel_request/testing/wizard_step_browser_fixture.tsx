// Test set-up only: mounts one wizard step page as the app shows it (router, holders above every page, root
// holders, sizes), with the other steps as plain placeholders, so a browser test drives the real page.
import { IonApp, IonContent, IonPage } from "@ionic/react";
import type { ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import {
  RootHolderProvider,
  RootHolderProviders,
  mainPageCubitKey,
} from "../../../core/blocs/bloc_providers";
import { prepareUiKit } from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { disposeDialogHost, setDialogBackGuard } from "../../../core/common/widgets/dialogs/dialog_host";
import { ServiceLocator } from "../../../core/di/service_locator";
import { Cubit, type Closable } from "../../../core/state/cubit";
import { holderProviderEntry, MultiHolderProvider } from "../../../core/state/holder_provider";
import { MainPageCubit } from "../../main/presentation/cubit/main_page_cubit";
import { AppTheme } from "../../../utils/app_theme";
import type { RouteDef } from "../../../utils/router/route_def";
import { RouterView } from "../../../utils/router/router_view";
import { StackRouter } from "../../../utils/router/stack_router";
import { SizesProvider } from "../../../utils/sizes_provider";
import { NewTravelHolders } from "../new_travel_holders";
import { RecordingHolder } from "./new_travel_test_holders";
import { TrFormRoutesCubit } from "../presentation/cubit/tr_form_routes_cubit";
import { TravelRequestHeaderCubit } from "../presentation/cubit/travel_request_header_cubit";
import {
  TravelRequestTripSuccess,
  type TravelRequestTripState,
} from "../sub_features/travel_request_trip/presentation/bloc/travel_request_trip_state";

/** The step router of a test: it can be put on any step of the request's list. */
export class TestStepRouter extends TrFormRoutesCubit {
  showStep(name: string): void {
    const index = this.state.routes.indexOf(name);
    if (index < 0) throw new Error(`${name} is not a step of this request.`);
    this.emit(this.state.copyWith({ currentIndex: index }));
  }
}

/** The trip step's holder as the later steps read it: only its loaded state. */
export class FakeTripBloc extends Cubit<TravelRequestTripState> {
  constructor(init: TravelRequestInitModel) {
    super(
      new TravelRequestTripSuccess({
        uiCodes: new Map(),
        tripTypes: [],
        purposes: [],
        listOfTRGeneral: [],
        isMeetingAllowed: false,
        isInit: false,
        travelRequestDetails: new TRDetailsModel(),
        selectedTripType: undefined,
        travelRequestInit: init,
        loadingStatus: "initial",
        errorMessage: undefined,
        isNavigationRequired: false,
      }),
    );
  }

  add(): void {
    // the later steps only read the trip step's state
  }
}

export interface WizardStepOptions {
  /** The route name of the page under test. */
  readonly step: string;
  readonly page: () => ReactElement;
  /** The holders the test drives; every other wizard holder records the events it is given. */
  readonly holders: readonly {
    readonly key: (typeof NewTravelHolders)[keyof typeof NewTravelHolders];
    readonly holder: Closable;
  }[];
  /** The request's settings: the step list and the trip step's loaded state are built from them. */
  readonly init: TravelRequestInitModel;
  readonly header?: TravelRequestHeaderCubit;
  /** The request id of the step router. */
  readonly trId?: number;
}

export interface WizardStep {
  readonly router: StackRouter;
  readonly routes: TestStepRouter;
  /** The recording stand-in of a wizard holder that the test did not give. */
  recorded(name: string): readonly object[];
  unmount(): void;
}

const stepNames = ["trip", "services", "tr_misc", "tr_questionnaire", "tr_project", "tr_additional"] as const;

function pageOf(name: string, build: (extra: unknown) => ReactElement): RouteDef {
  return { path: `/${name}`, name, transition: "none", children: [], build };
}

function Placeholder({ name, extra }: { readonly name: string; readonly extra: unknown }) {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="wizard-placeholder">
          {name} {JSON.stringify(extra)}
        </p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Mounts the page of `step` on top of the step before it ("/" below both), with the step router on that step
 * of a request whose trip type allows every step.
 */
export function mountWizardStep(options: WizardStepOptions): WizardStep {
  prepareUiKit();
  const trId = options.trId ?? 7001;
  const table = {
    top: [
      pageOf("", () => <Placeholder name="home" extra={undefined} />),
      ...stepNames.map((name) =>
        pageOf(name, (extra) =>
          name === options.step ? options.page() : <Placeholder name={name} extra={extra} />,
        ),
      ),
    ],
    shell: { frame: ({ children }: { readonly children: React.ReactNode }) => children, routes: [] },
    notFound: pageOf("missing", () => <Placeholder name="missing" extra={undefined} />),
  };
  const router = new StackRouter(table, "/");
  const routes = new TestStepRouter(() => router);
  const tripType = new TripTypeModel();
  tripType.Allow_Flight = true;
  tripType.Allow_Misc = true;
  routes.setupRoutes("USD", trId, options.init, tripType, "1001");
  const steps = routes.state.routes;
  const index = steps.indexOf(options.step);
  const before = steps[index - 1];
  if (before !== undefined) void router.push(`/${before}`, { trId });
  routes.showStep(options.step);
  void router.push(`/${options.step}`, { trId });

  const given = new Map<string, Closable>(options.holders.map(({ key, holder }) => [key.name, holder]));
  given.set(NewTravelHolders.trFormRoutesCubit.name, routes);
  given.set(NewTravelHolders.travelRequestHeaderCubit.name, options.header ?? new TravelRequestHeaderCubit());
  if (!given.has(NewTravelHolders.travelRequestTripBloc.name)) {
    // the page reads the trip step's holder only through its state
    given.set(NewTravelHolders.travelRequestTripBloc.name, new FakeTripBloc(options.init));
  }
  const recording = new Map<string, RecordingHolder>();
  const providers = Object.values(NewTravelHolders).map((entry) => {
    const holder = given.get(entry.name) ?? new RecordingHolder(entry.name);
    if (holder instanceof RecordingHolder) recording.set(entry.name, holder);
    return holderProviderEntry(entry.holderKey as never, () => holder as never, true);
  });
  const locator = new ServiceLocator();
  locator.registerLazySingleton(mainPageCubitKey, () => new MainPageCubit());

  setDialogBackGuard(router.backHandlers);
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; inset: 0";
  document.body.append(host);
  const root: Root = createRoot(host);
  root.render(
    <IonApp style={AppTheme.data().style}>
      <SizesProvider textScale={1}>
        <RootHolderProviders providers={[new RootHolderProvider(mainPageCubitKey, locator)]}>
          <MultiHolderProvider providers={providers}>
            <RouterView router={router} />
          </MultiHolderProvider>
        </RootHolderProviders>
      </SizesProvider>
    </IonApp>,
  );
  return {
    router,
    routes,
    recorded: (name) => recording.get(name)?.state ?? [],
    unmount: () => {
      disposeDialogHost();
      setDialogBackGuard(undefined);
      root.unmount();
      host.remove();
    },
  };
}
