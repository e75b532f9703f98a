import { MarletCore } from "marlet-core/marlet_core";
import { HomeService } from "marlet-core/services/home/home_service";
import { UICodeCache } from "marlet-core/services/ui_code_cache/ui_code_cache";
import { CoreServiceKeys } from "./core/di/core_service_keys";
import { lazyCoreServices } from "./core/di/lazy_core_services";
import { lazyService } from "./core/di/lazy_service";
import { serviceLocator, type ServiceLocator } from "./core/di/service_locator";
import { uiCodeInjection } from "./core/ui_code/ui_code_injection";
import { appInitInjection } from "./features/app_init/app_init_injection";
import { globalErrorInitInjection } from "./features/global_error/global_error_injection";
import { mainCubitInjection } from "./features/main/main_injection";
import { featureRegistrationLoads } from "./feature_registration_loads";
import { expenseReportInjection } from "./providers/expense_report/expense_report_injection";
import { tripListInjection } from "./providers/trip_list/trip_list_injection";
import { logAppLevelError } from "./utils/app_log";

/** One feature's registration function. */
export interface FeatureInjection {
  readonly name: string;
  readonly register: (locator: ServiceLocator) => void | Promise<void>;
  /**
   * Whether start-up waits for it. One that is not waited for must register everything before its first
   * wait, so that every registration is in place when `initDependencies` completes.
   */
  readonly isAwaited: boolean;
}

/**
 * Starts fetching the registrations of the features registered apart from the first screen's code, all at
 * once, while the start-up steps before `initDependencies` run: the registrations themselves still run there,
 * in their order; they then no longer wait for their code one feature after another. A failed fetch is left
 * to the registration, which asks again. The classes those registrations make their objects with are not
 * fetched here: they load with the screens that look them up (feature_classes.ts).
 */
export function preloadFeatureRegistrations(): void {
  for (const load of Object.values(featureRegistrationLoads)) load().catch(() => undefined);
}

/**
 * The registration functions of the features, in their order; each feature adds its own function here
 * (the main shell, the global error page, the session gate, UI codes, the travel-request wizard, the
 * expense features, the meal declaration).
 */
export const featureInjections: readonly FeatureInjection[] = [
  { name: "mainCubitInjection", register: mainCubitInjection, isAwaited: false },
  { name: "globalErrorInitInjection", register: globalErrorInitInjection, isAwaited: false },
  { name: "tripListInjection", register: tripListInjection, isAwaited: false },
  { name: "expenseReportInjection", register: expenseReportInjection, isAwaited: false },
  { name: "appInitInjection", register: appInitInjection, isAwaited: true },
  { name: "uiCodeInjection", register: uiCodeInjection, isAwaited: false },
  {
    name: "newTrInitInjection",
    // the wizard's registrations load apart from the first screen's code, and start-up waits for them; the
    // classes they make their objects with load with the wizard's screens
    register: async (locator) => {
      const { newTrInitInjection } = await featureRegistrationLoads.newTravelRequest();
      await newTrInitInjection(locator);
    },
    isAwaited: true,
  },
  {
    name: "expenseInitInjection",
    register: async (locator) => {
      const { expenseInitInjection } = await featureRegistrationLoads.expenses();
      await expenseInitInjection(locator);
    },
    isAwaited: true,
  },
  {
    name: "mealDeclarationeInjection",
    // its registrations load apart from the first screen's code, and its classes with its page, as the wizard's
    register: async (locator) => {
      const { mealDeclarationeInjection } = await featureRegistrationLoads.mealDeclaration();
      await mealDeclarationeInjection(locator);
    },
    isAwaited: true,
  },
];

/** Registers the nine core services as lazy singletons, then runs every feature's registration. */
export async function initDependencies(
  locator: ServiceLocator = serviceLocator,
  features: readonly FeatureInjection[] = featureInjections,
): Promise<void> {
  const client = (): MarletCore => MarletCore.instance;
  locator.registerLazySingleton(
    CoreServiceKeys.homeService,
    () => new HomeService(client(), new UICodeCache()),
  );
  // None of these is called before the session gate decides: their code loads at their first call.
  locator.registerLazySingleton(CoreServiceKeys.quorvelService, lazyCoreServices.quorvel);
  locator.registerLazySingleton(CoreServiceKeys.pelionService, lazyCoreServices.pelion);
  locator.registerLazySingleton(
    CoreServiceKeys.nonTravelExpenseReportService,
    lazyCoreServices.nonTravelExpenseReport,
  );
  locator.registerLazySingleton(
    CoreServiceKeys.travelExpenseReportService,
    lazyCoreServices.travelExpenseReport,
  );
  // Nor does it need these four.
  locator.registerLazySingleton(CoreServiceKeys.globalService, () =>
    lazyService(async () => {
      const { GlobalService } = await import("marlet-core/services/global/global_service");
      return new GlobalService(client());
    }),
  );
  locator.registerLazySingleton(CoreServiceKeys.pelionTRService, () =>
    lazyService(async () => {
      const { PelionTRService } = await import("marlet-core/services/pelion_tr/pelion_tr_service");
      return new PelionTRService(client());
    }),
  );
  locator.registerLazySingleton(CoreServiceKeys.segmentService, () =>
    lazyService(async () => {
      const { SegmentService } = await import("marlet-core/services/segments/segment_service");
      return new SegmentService();
    }),
  );
  locator.registerLazySingleton(CoreServiceKeys.questionnaireService, () =>
    lazyService(async () => {
      const { QuestionnaireService } =
        await import("marlet-core/services/questionnaire/questionnaire_service");
      return new QuestionnaireService();
    }),
  );
  for (const feature of features) {
    const running = feature.register(locator);
    if (feature.isAwaited) await running;
    else
      void Promise.resolve(running).catch((error: unknown) => {
        logAppLevelError(error);
      });
  }
}
