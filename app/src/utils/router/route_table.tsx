/*
 * Builds the app's one route table: for each location the screen, the check that turns the extra
 * into the screen's properties, and the routes below it. A spec ties the check and the screen to
 * one property type; makeRoute closes over both and leaves a build function that takes an unknown
 * extra, so a wrong extra raises when its page is built, not when the table is made. Loaders that
 * are also fetched ahead are constants shared by the route and its preload. Importing the module
 * hands those preloads over, and the constants must stand above the code that reads them.
 */
import type { ComponentType } from "react";
import { withClasses } from "../../core/di/deferred_classes";
import { serviceLocator } from "../../core/di/service_locator";
import { featureClasses } from "../../feature_classes";
import { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { Assets, keepPictures } from "../app_images";
import { ErrorDetails } from "./error_details";
import { loadGate } from "./gate_screen_load";
import { loadLogin } from "./sign_in_screen_load";
import { installScreenPreloads, sharedLoad } from "./screen_preloads";
import { lazyScreen } from "./lazy_screen";
import type { PageTransition, RouteDef, RouteTable, ShellFrameProps } from "./route_def";
import {
  approvalPageParameterKind,
  expenseParameterExtra,
  expenseReportParameterKind,
  mapExtra,
  optionalExtra,
  optionalTextExtra,
  requiredExtra,
  tripModelKind,
  WrongExtraError,
  type ExpenseReportParameterExtra,
  type ExtraKind,
  type TripExtra,
} from "./route_extras";

const { newTravelRequest, travelDocuments, expenses, mealDeclaration } = featureClasses;

/**
 * A screen of the travel-request wizard (or one that draws its pages or reads its holders): it loads with the
 * wizard's classes and its documents', which its lookups make their objects with.
 */
function wizardScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyScreen(withClasses(load, newTravelRequest, travelDocuments));
}

// the project lines read the wizard's project step, which the form loads for the report
const createOrUpdateExpenseReportScreen = wizardScreen(() =>
  import("../../presentation/screen/create_or_update_expense_report/create_or_update_expense_report_screen").then(
    (module) => module.CreateOrUpdateExpenseReportScreen,
  ),
);

const expenseReportDetailsScreen = lazyScreen(() =>
  import("../../presentation/screen/expense_report_details/expense_report_details_screen").then(
    (module) => module.ExpenseReportDetailsScreen,
  ),
);

const expensesPreviewScreen = lazyScreen(() =>
  import("../../presentation/screen/expense_reports_screen/expenses_preview/expenses_preview_screen").then(
    (module) => module.ExpensesPreviewScreen,
  ),
);

const photoReceiptScreen = lazyScreen(() =>
  import("../../presentation/screen/receipt/photo_receipt_preview_screen").then(
    (module) => module.PhotoReceiptPrviewScreen,
  ),
);

/** The stored receipt of the parameter's expense, full screen; nothing navigates here, so its id is read from it. */
function photoReceiptRoute(parentPath: string): RouteDef {
  // The same route hangs below four parents, so it is made anew for each; `parentPath` only goes
  // into the error text and does not affect which address matches.
  return shellRoute({
    path: "photo_receipt",
    props: (extra) => {
      const expense = expenseParameterExtra(`${parentPath}/photo_receipt`, extra).expense;
      // No field is demanded of the parameter here, so an absent expense, or one that is not an
      // ExpensesModel, does not raise: it ends as an empty id. A ReceiptId of 42 becomes "42".
      const receiptId = expense instanceof ExpensesModel ? expense.ReceiptId : undefined;
      return { receiptId: receiptId === undefined ? "" : String(receiptId) };
    },
    screen: photoReceiptScreen,
  });
}

// the attachments store, upload and delete through the wizard's document use cases
const expenseAttachmentsScreen = lazyScreen(
  withClasses(
    () =>
      import("../../features/expense_attachment/presentation/pages/expense_attachment_page").then(
        (module) => module.ExpenseAttachmentRoute,
      ),
    expenses,
    travelDocuments,
  ),
);

// the questionnaire's city answers are searched with the wizard's city lookup
const expenseQuestionnaireScreen = lazyScreen(
  withClasses(
    () =>
      import("../../features/expense_questionnaire/presentation/pages/expense_questionnaire_page").then(
        (module) => module.ExpenseQuestionnaireRoute,
      ),
    expenses,
    newTravelRequest,
  ),
);

const mealDeclarationScreen = lazyScreen(
  withClasses(
    () =>
      import("../../features/meal_declaration/presentation/pages/meal_declaration_page").then(
        (module) => module.MealDeclarationRoute,
      ),
    mealDeclaration,
  ),
);

const endTripConfirmationScreen = lazyScreen(() =>
  import("../../presentation/screen/home/end_trip_confirmation/end_trip_confirmation_screen").then(
    (module) => module.EndTripConfirmationScreen,
  ),
);

/** The parameter's whole report, which must be one. */
function fullReportOf(routePath: string, parameter: ExpenseReportParameterExtra): FullExpenseReportModel {
  const report = parameter.fullExpenseReport;
  // The field is typed as a mere object and may be absent. The class test covers both cases, since
  // `undefined` is an instance of nothing, and narrows the type for the return.
  if (!(report instanceof FullExpenseReportModel)) {
    throw new WrongExtraError(
      routePath,
      "an ExpenseReportParameter with a FullExpenseReportModel",
      parameter,
    );
  }
  return report;
}

/**
 * One component serves both add_new_expenses and edit_report_expenses; the `isNew` property is
 * what tells the two uses apart.
 */
const expensesScreen = lazyScreen(() =>
  import("../../presentation/screen/expense_reports_screen/expenses_screen/expenses_screen").then(
    (module) => module.ExpensesScreen,
  ),
);

/** The expense form's report, expense (none on the add route) and whether the expense is new. */
function expenseFormProps(routePath: string, parameter: ExpenseReportParameterExtra, isNew: boolean) {
  const expense = parameter.expense;
  // The expense is tested before the report, so when both are wrong the error names the expense.
  // For a new expense the test is skipped, as there is none to check.
  if (!isNew && !(expense instanceof ExpensesModel)) {
    throw new WrongExtraError(routePath, "an ExpenseReportParameter with an ExpensesModel", parameter);
  }
  // The cast below relies on the check above, which has thrown for anything but an ExpensesModel
  // unless `isNew` is set. With `isNew` set, an expense that the parameter happens to carry is
  // dropped.
  return {
    report: fullReportOf(routePath, parameter),
    expense: isNew ? undefined : (expense as ExpensesModel),
    isNew,
  };
}

/**
 * What a route is made from. The type parameter makes the compiler hold the result of `props`
 * against the properties of `screen`; it disappears in makeRoute, because the table mixes screens
 * of many property types in one list.
 */
interface RouteSpec<P extends object> {
  readonly path: string;
  readonly name?: string;
  /** Checks the extra and turns it into the screen's properties. */
  readonly props: (extra: unknown) => P;
  readonly screen: ComponentType<P>;
  readonly children?: readonly RouteDef[];
  /**
   * Names what the page shows: a go to the open location with another value builds the page afresh instead
   * of handing the mounted one a new extra (a newly created report replaces the earlier one's page).
   */
  readonly keyOf?: (extra: unknown) => string;
}

function makeRoute<P extends object>(spec: RouteSpec<P>, transition: PageTransition): RouteDef {
  const { path, name, props, screen: Screen, children = [], keyOf } = spec;
  const route: RouteDef = {
    path,
    transition,
    children,
    // The check runs on each build, and its error leaves this function before any element exists,
    // so a screen is never given properties made from a wrong extra. Without `keyOf` the key is
    // `undefined`, which React treats as no key: the mounted page then stays and receives the new
    // properties.
    build: (extra) => {
      return <Screen key={keyOf?.(extra)} {...props(extra)} />;
    },
  };
  // The name is added only when there is one, so a nameless route has no `name` property at all
  // rather than one that holds `undefined`.
  return name === undefined ? route : { ...route, name };
}

/** A route outside the shell, with the standard page transition. */
function topRoute<P extends object>(spec: RouteSpec<P>, transition: PageTransition = "standard"): RouteDef {
  return makeRoute(spec, transition);
}

/** A route inside the shell: its pages change without any transition. */
function shellRoute<P extends object>(spec: RouteSpec<P>): RouteDef {
  return makeRoute(spec, "none");
}

/** Routes whose screens take no arguments ignore whatever extra a go hands down the path. */
const noArguments = (): Record<string, never> => ({});

/**
 * Written out by hand rather than as a BoundExtraKind: the class is imported here, so the kind
 * works from the start and does not wait for a feature to bind it.
 */
const errorDetailsKind: ExtraKind<ErrorDetails> = {
  name: "ErrorDetails",
  is: (value): value is ErrorDetails => value instanceof ErrorDetails,
};

/**
 * `as const` keeps the entries typed as the literal "text"; widened to string they would not fit
 * ExtraMapSpec. With this spec { trId: "12", dovraNum: "7" } passes, while a trId of 12 raises an
 * error that ends in: not a map whose "trId" is a number.
 */
const expenseMap = { trId: "text", dovraNum: "text" } as const;

/** A report's pages are keyed by its id, so that another report's page is built afresh. */
function reportKeyOf(extra: unknown): string {
  // An extra of another kind gets the empty key instead of an error, which leaves the complaint to
  // the route's `props`. Parameters without a report id get the empty key as well, so a go from
  // one of them to another keeps the mounted page.
  return expenseReportParameterKind.is(extra) ? (extra.reportId ?? "") : "";
}

/** The trip details take a trip, the trip of an approval-page parameter, or show an empty trip. */
function tripOf(extra: unknown): TripExtra | undefined {
  // The order matters little, but the last line does: an extra of any other kind, a text for
  // instance, is not refused but shown as the empty trip. While no class is bound to the trip
  // kind, `empty` gives `undefined`, and the screen is built with that.
  if (tripModelKind.is(extra)) return extra;
  if (approvalPageParameterKind.is(extra)) return extra.trip;
  return tripModelKind.empty();
}

/**
 * Defined apart from the dashboard route only to keep that one readable in its nesting; it must
 * stand above it, since the dashboard's children list reads this constant as soon as it is made.
 */
const expenseReportRoute = shellRoute({
  path: "expense_report",
  props: (extra) => {
    // Neither field is demanded, so both may be `undefined` here. The other fields of the
    // parameter are left out and do not reach the screen.
    const { reportId, expenseReport } = expenseParameterExtra("expense_report", extra);
    return { reportId, expenseReport };
  },
  keyOf: reportKeyOf,
  screen: expenseReportDetailsScreen,
  children: [
    shellRoute({
      path: "expense_questionnaire",
      name: "expense_questionnaire",
      // mapExtra returns the very map it was given, so entries beyond the two listed ones are
      // spread into the screen's properties too. The first argument is only for the error text and
      // has to be kept equal to the path by hand.
      props: (extra) => mapExtra("expense_questionnaire", expenseMap, extra),
      screen: expenseQuestionnaireScreen,
    }),
    shellRoute({
      path: "expense_attachments",
      name: "expense_attachments",
      props: (extra) => mapExtra("expense_attachments", expenseMap, extra),
      screen: expenseAttachmentsScreen,
    }),
    shellRoute({
      path: "meal_declaration",
      name: "meal_declaration",
      props: (extra) => mapExtra("meal_declaration", expenseMap, extra),
      screen: mealDeclarationScreen,
    }),
    shellRoute({
      path: "end_trip",
      // Two checks in a row: the inner one raises when the report is absent, the outer one when it
      // is there but not a FullExpenseReportModel. The two errors differ in what they say was
      // expected.
      props: (extra) => ({
        report: fullReportOf("end_trip", expenseParameterExtra("end_trip", extra, ["fullExpenseReport"])),
      }),
      screen: endTripConfirmationScreen,
    }),
    shellRoute({
      path: "expenses_preview",
      props: (extra) => {
        const parameter = expenseParameterExtra("expenses_preview", extra, ["expense", "fullExpenseReport"]);
        const expense = parameter.expense;
        // The check above only proves that some expense is present. This one proves its class, and
        // without it the type would remain a mere object, which the screen's properties do not
        // take.
        if (!(expense instanceof ExpensesModel)) {
          throw new WrongExtraError(
            "expenses_preview",
            "an ExpenseReportParameter with an ExpensesModel",
            extra,
          );
        }
        return {
          expense,
          fullExpenseReport: fullReportOf("expenses_preview", parameter),
          reportId: parameter.reportId,
        };
      },
      screen: expensesPreviewScreen,
      children: [
        shellRoute({
          path: "edit_report_expenses",
          // With `isNew` false the form needs both an expense and its report, each of the right
          // class; a missing one is already refused by the list of needed fields.
          props: (extra) =>
            expenseFormProps(
              "edit_report_expenses",
              expenseParameterExtra("edit_report_expenses", extra, ["expense", "fullExpenseReport"]),
              false,
            ),
          screen: expensesScreen,
          children: [photoReceiptRoute("edit_report_expenses")],
        }),
        photoReceiptRoute("expenses_preview"),
      ],
    }),
    shellRoute({
      path: "add_new_expenses",
      // Only the report is needed here. The parameter may still carry an expense, but
      // expenseFormProps replaces it with `undefined` because `isNew` is true.
      props: (extra) =>
        expenseFormProps(
          "add_new_expenses",
          expenseParameterExtra("add_new_expenses", extra, ["fullExpenseReport"]),
          true,
        ),
      screen: expensesScreen,
      children: [photoReceiptRoute("add_new_expenses")],
    }),
    shellRoute({
      path: "edit_expense_report",
      // `isCreate` comes after the spread so that nothing in the parameter can override it. The
      // spread copies the object's own fields only, so a getter defined on its class would not
      // reach the screen. The screen is the one that /create_new_expense_report shows with
      // `isCreate` true.
      props: (extra) => ({ ...expenseParameterExtra("edit_expense_report", extra), isCreate: false }),
      screen: createOrUpdateExpenseReportScreen,
    }),
  ],
});

/**
 * A constant because the shell's preload and the dashboard route must use the same function:
 * lazyScreen asks loadedBy for the code under the loader it was given, so a second, equal-looking
 * loader would not count as the one fetched ahead.
 */
const loadDashboard = sharedLoad(() =>
  import("../../presentation/screen/dashboard_screen/dashboard_screen").then(
    (module) => module.DashboardScreen,
  ),
);

const loadApprovals = sharedLoad(() =>
  import("../../presentation/screen/reports_for_approval_screen/reports_for_approval_screen").then(
    (module) => module.ReportsForApprovalScreen,
  ),
);

/**
 * Paths add up from here, one segment for each level: the form for an existing expense is at
 * /dashboard/list_of_expense_report/expense_report/expenses_preview/edit_report_expenses. Moving a
 * route to another parent therefore changes its address and those of all the routes below it.
 */
const dashboardRoute = shellRoute({
  path: "/dashboard",
  props: noArguments,
  screen: lazyScreen(loadDashboard),
  children: [
    shellRoute({
      path: "list_for_approval",
      // No extra means no search text, and `searchText` is then `undefined`; an extra of another
      // type, such as a number, raises.
      props: (extra) => ({ searchText: optionalTextExtra("list_for_approval", extra) }),
      screen: lazyScreen(loadApprovals),
      children: [photoReceiptRoute("list_for_approval")],
    }),
    shellRoute({
      path: "list_of_expense_report",
      props: noArguments,
      screen: lazyScreen(() =>
        import("../../presentation/screen/expense_reports_screen/expense_reports_screen").then(
          (module) => module.ExpenseReportsScreen,
        ),
      ),
      children: [expenseReportRoute],
    }),
    shellRoute({
      path: "trip_list",
      props: noArguments,
      // a tapped draft loads the wizard's classes itself before it is handed to the wizard's holders
      screen: lazyScreen(() =>
        import("../../presentation/screen/trips/trip_screen").then((module) => module.TripScreen),
      ),
      children: [
        shellRoute({
          path: "trip_details",
          // The two child routes take different extras, one a trip and the other an approval
          // parameter that holds a trip. tripOf accepts both, so the extra that fits a child also
          // builds this page.
          props: (extra) => ({ trip: tripOf(extra) }),
          screen: lazyScreen(() =>
            import("../../presentation/screen/trip_details/trip_detail_screen").then(
              (module) => module.TripDetailScreen,
            ),
          ),
          children: [
            shellRoute({
              path: "travel_status",
              // Stricter than the parent: an approval parameter is refused here, and so is a
              // missing extra, where the trip details would fall back to an empty trip. While no
              // class is bound to the kind, every extra is refused.
              props: (extra) => ({ trip: requiredExtra("travel_status", tripModelKind, extra) }),
              screen: lazyScreen(() =>
                import("../../presentation/screen/travel_status/travel_status_table_screen").then(
                  (module) => module.TravelStatusTableScreen,
                ),
              ),
            }),
            shellRoute({
              path: "approval_page",
              props: (extra) => ({
                parameter: requiredExtra("approval_page", approvalPageParameterKind, extra),
              }),
              screen: lazyScreen(() =>
                import("../../presentation/screen/approval_page/approval_page_screen").then(
                  (module) => module.ApprovalPageScreen,
                ),
              ),
            }),
          ],
        }),
      ],
    }),
    shellRoute({
      path: "approval_history",
      props: noArguments,
      screen: lazyScreen(() =>
        import("../../presentation/screen/drawer/approval_history_screen").then(
          (module) => module.ApprovalHistoryScreen,
        ),
      ),
    }),
  ],
});

const loadGlobalErrorPage = sharedLoad(() =>
  import("../../features/global_error/presentation/pages/global_error_page").then(
    (module) => module.GlobalErrorPage,
  ),
);

/**
 * What shows when the network is gone: the error page (which a screen whose code cannot be fetched opens),
 * the no-connection view and their pictures. Fetched with the shell, since without a network they could not
 * be fetched when needed; a failure here is met again when they are shown.
 */
const loadOfflineViews = sharedLoad(() =>
  Promise.all([
    loadGlobalErrorPage(),
    import("../../core/common/widgets/errors/error_state_widget"),
    keepPictures([
      Assets.images.noInternet.path,
      Assets.images.errorDataIcon.path,
      Assets.images.error.globalError.path,
      Assets.images.quorvelLogo.path,
    ]),
  ]),
);

// The main screen with its app bar, bottom bar and drawer around the shell's pages, below the providers of
// the wizard's state holders, so that every page of the shell finds the same ones.
const loadShellFrame = sharedLoad(async () => {
  // The main screen and the scope are both needed, so a failure of either import rejects the whole
  // load. The offline views are not: their failure is swallowed, and their result is not even
  // read. The shell does wait for them to settle, though, so whatever is added to them also delays
  // the first drawing of the shell.
  const [{ MainScreen }, { NewTravelBlocScope }] = await Promise.all([
    import("../../presentation/screen/main_screen"),
    import("../../features/new_travel_request/new_travel_bloc_providers"),
    loadOfflineViews().catch(() => undefined),
  ]);
  // The component is created inside the loader, so each run makes a different component type.
  // React would unmount the whole shell, with the wizard's state holders, if the type changed
  // while it is open; the frame must therefore keep the result of one run.
  return function ShellFrame({ children }: ShellFrameProps) {
    return (
      <NewTravelBlocScope locator={serviceLocator}>
        <MainScreen>{children}</MainScreen>
      </NewTravelBlocScope>
    );
  };
});
const shellFrame = lazyScreen<ShellFrameProps>(loadShellFrame);

/** A preload's failure is not the user's concern: the screen loads again when it is shown. */
function preload(...loads: readonly (() => Promise<unknown>)[]): () => void {
  return () => {
    // Each load gets its own catch, so one that fails neither stops the others nor ends as an
    // unhandled rejection. Nothing is fetched until the returned function is called.
    for (const load of loads) load().catch(() => undefined);
  };
}

// Runs when this module is first imported. Each entry names the very loaders that the routes or
// the shell frame are built from; a screen added here needs its loader shared in the same way.
installScreenPreloads({
  gate: preload(loadGate),
  signIn: preload(loadLogin),
  shell: preload(loadShellFrame, loadDashboard),
  approvals: preload(loadApprovals),
});

/** The whole route table of the app. */
export const routeTable: RouteTable = {
  top: [
    topRoute({
      path: "/",
      props: noArguments,
      screen: lazyScreen(loadGate),
    }),
    topRoute({
      path: "/global_error",
      name: "globa_error",
      // The details are required, so this page cannot be built from its address alone: without an
      // ErrorDetails as the extra it raises.
      props: (extra) => ({ details: requiredExtra("/global_error", errorDetailsKind, extra) }),
      screen: lazyScreen(loadGlobalErrorPage),
    }),
    topRoute({
      path: "/upgrade",
      props: noArguments,
      screen: lazyScreen(() =>
        import("../../presentation/screen/upgrader_screen").then((module) => module.UpgraderScreen),
      ),
    }),
    topRoute({
      path: "/login",
      props: noArguments,
      screen: lazyScreen(loadLogin),
    }),
    topRoute({
      path: "/privacy_policy",
      name: "privacy_policy",
      props: noArguments,
      screen: lazyScreen(() =>
        import("../../features/privacy_policy/presentation/pages/privacy_policy_page").then(
          (module) => module.PrivacyPolicyPage,
        ),
      ),
    }),
    topRoute(
      {
        path: "/whats_new",
        props: noArguments,
        screen: lazyScreen(() =>
          import("../../presentation/screen/whats_new_screen").then((module) => module.WhatsNewScreen),
        ),
      },
      "scale",
    ),
  ],
  shell: {
    frame: shellFrame,
    routes: [
      dashboardRoute,
      shellRoute({
        path: "/new_travel_report",
        // Opened without an extra, the screen gets `trip` as `undefined`. An extra that is given
        // but is not a trip raises rather than being taken as no trip.
        props: (extra) => ({ trip: optionalExtra("/new_travel_report", tripModelKind, extra) }),
        screen: wizardScreen(() =>
          import("../../presentation/screen/new_tr/new_travel_report_screen").then(
            (module) => module.NewTravelReportScreen,
          ),
        ),
      }),
      shellRoute({
        path: "/create_new_expense_report",
        // Unlike the other route of this screen, the pages here are keyed by report id: a go from
        // report "7" to report "8" builds the form afresh, while another extra for "7" reaches the
        // mounted form as new properties.
        props: (extra) => ({
          ...requiredExtra("/create_new_expense_report", expenseReportParameterKind, extra),
          isCreate: true,
        }),
        keyOf: reportKeyOf,
        screen: createOrUpdateExpenseReportScreen,
      }),
      shellRoute({
        path: "/new_receipt",
        props: noArguments,
        screen: lazyScreen(() =>
          import("../../presentation/screen/receipt/new_receipt_screen").then(
            (module) => module.NewReceiptScreen,
          ),
        ),
      }),
      shellRoute({
        path: "/new_travel_report_v2",
        name: "new_travel_report_v2",
        // The check is called only for the error it may raise; the trip itself is not passed on,
        // and the screen gets no properties.
        props: (extra) => {
          optionalExtra("/new_travel_report_v2", tripModelKind, extra);
          return {};
        },
        screen: wizardScreen(() =>
          import("../../features/new_travel_request/presentation/pages/new_travel_report_v2_page").then(
            (module) => module.NewTravelReportV2Page,
          ),
        ),
      }),
      shellRoute({
        path: "/trip",
        name: "trip",
        // Here trId is a whole number, whereas the expense pages take it as a text: { trId: 7 }
        // passes and { trId: "7" } raises. workerCode may be absent or null.
        props: (extra) => mapExtra("/trip", { trId: "integer", workerCode: "text?" }, extra),
        screen: wizardScreen(() =>
          import("../../features/new_travel_request/sub_features/travel_request_trip/presentation/pages/travel_report_trip_page").then(
            (module) => module.TravelReportTripPage,
          ),
        ),
      }),
      shellRoute({
        path: "/services",
        name: "services",
        // Takes trId out of the map by name, so other entries do not become properties of the
        // screen, as they do on the trip route. A fraction such as 1.5 is refused.
        props: (extra) => ({ trId: mapExtra("/services", { trId: "integer" }, extra).trId }),
        screen: wizardScreen(() =>
          import("../../features/new_travel_request/sub_features/travel_request_services/presentation/pages/travel_request_services_page").then(
            (module) => module.TravelRequestServicesPage,
          ),
        ),
        children: [
          shellRoute({
            path: "service_flights",
            name: "service_flights",
            props: noArguments,
            screen: wizardScreen(() =>
              import("../../features/new_travel_request/sub_features/travel_request_services/sub_features/flight/presentation/pages/tr_flight_page").then(
                (module) => module.TrFlightPage,
              ),
            ),
          }),
          shellRoute({
            path: "service_hotels",
            name: "service_hotels",
            props: noArguments,
            screen: wizardScreen(() =>
              import("../../features/new_travel_request/sub_features/travel_request_services/sub_features/hotel/presentation/pages/tr_hotel_page").then(
                (module) => module.TrHotelPage,
              ),
            ),
          }),
          shellRoute({
            path: "service_cars",
            name: "service_cars",
            props: noArguments,
            screen: wizardScreen(() =>
              import("../../features/new_travel_request/sub_features/travel_request_services/sub_features/car/presentation/pages/tr_car_page").then(
                (module) => module.TrCarPage,
              ),
            ),
          }),
          shellRoute({
            path: "service_transfers",
            name: "service_transfers",
            props: noArguments,
            screen: wizardScreen(() =>
              import("../../features/new_travel_request/sub_features/travel_request_services/sub_features/transfer/presentation/pages/tr_transfer_page").then(
                (module) => module.TrTransferPage,
              ),
            ),
          }),
        ],
      }),
      shellRoute({
        path: "/tr_misc",
        name: "tr_misc",
        // The map must hold a whole trId although the screen is given nothing from it, so a go
        // without one raises here instead of opening the page. The three routes below check their
        // extra in the same way.
        props: (extra) => {
          mapExtra("/tr_misc", { trId: "integer" }, extra);
          return {};
        },
        screen: wizardScreen(() =>
          import("../../features/new_travel_request/sub_features/travel_request_misc/presentation/pages/travel_request_misc_page").then(
            (module) => module.TravelRequestMiscPage,
          ),
        ),
      }),
      shellRoute({
        path: "/tr_questionnaire",
        name: "tr_questionnaire",
        props: (extra) => {
          mapExtra("/tr_questionnaire", { trId: "integer" }, extra);
          return {};
        },
        screen: wizardScreen(() =>
          import("../../features/new_travel_request/sub_features/travel_request_questionnaire/presentation/pages/travel_request_questionnaire_page").then(
            (module) => module.TravelRequestQuestionnairePage,
          ),
        ),
      }),
      shellRoute({
        path: "/tr_project",
        name: "tr_project",
        props: (extra) => {
          mapExtra("/tr_project", { trId: "integer" }, extra);
          return {};
        },
        screen: wizardScreen(() =>
          import("../../features/new_travel_request/sub_features/travel_request_project/presentation/pages/travel_request_project_page").then(
            (module) => module.TravelRequestProjectPage,
          ),
        ),
      }),
      shellRoute({
        path: "/tr_additional",
        name: "tr_additional",
        // The path inside the check is only the name the error reports; when this block is copied
        // for another page, both texts have to change together.
        props: (extra) => {
          mapExtra("/tr_additional", { trId: "integer" }, extra);
          return {};
        },
        screen: wizardScreen(() =>
          import("../../features/new_travel_request/sub_features/travel_request_additional/presentation/pages/travel_request_additional_page").then(
            (module) => module.TravelRequestAdditionalPage,
          ),
        ),
      }),
    ],
  },
  notFound: topRoute({
    path: "",
    // The extra is the location that was not found. Anything but a text becomes an empty location
    // instead of an error, so an odd extra cannot keep this last resort from being built.
    props: (extra) => ({ location: typeof extra === "string" ? extra : "" }),
    screen: lazyScreen(() =>
      import("../../presentation/screen/page_not_found_screen").then((module) => module.PageNotFoundScreen),
    ),
  }),
};
