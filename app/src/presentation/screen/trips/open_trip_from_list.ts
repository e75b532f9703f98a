import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import type { HolderScope } from "../../../core/state/holder_provider";
import { NewTravelHolders } from "../../../features/new_travel_request/new_travel_holders";
import { SetInitialTRTripEvent } from "../../../features/new_travel_request/sub_features/travel_request_trip/presentation/bloc/travel_request_trip_event";
import { ExpenseReportParameter } from "../../../models/expense_report/expense_report_parameter";
import { draftOfTrip } from "../../../providers/new_travel_request/new_travel_request_provider";
import { appLog } from "../../../utils/app_log";
import { attemptWithRetry } from "../../../utils/attempt_with_retry";
import { ShellRoutes } from "../../widgets/bottom_nav/shell_routes";

export const tripDetailsRoute = "/dashboard/trip_list/trip_details";
const tripStepRoute = "/trip";

/** What opening a trip of the list uses. */
export interface OpenTripContext {
  readonly navigation: { navigateToNewTR(): void; navigateToHome(): void };
  /** Whether the common UI codes are loaded; the wizard opens only then. */
  readonly hasUICodes: boolean;
  /** The wizard's holders above the list. */
  readonly holders: HolderScope;
  readonly router: { go(location: string, extra?: unknown): void };
  /** Loads the classes the wizard's holders are made with; the list itself does without them. */
  readonly loadWizard: () => Promise<unknown>;
  /** Tells the user that the draft could not be opened; true when they want to try again. */
  readonly askRetry: () => Promise<boolean | undefined>;
}

/**
 * A tap on a trip of the list, by the exact text of its link: a draft opens in the wizard's trip step for its
 * traveller, a trip with an open expense report opens that report, every other trip its details.
 */
export async function openTripFromList(trip: TripModel, context: OpenTripContext): Promise<void> {
  switch (trip.LinkTo) {
    case "NewTravelRequest": {
      context.navigation.navigateToNewTR();
      if (!context.hasUICodes) return;
      // a failed load hands the wizard nothing: the user is told and may try again, the list stays usable
      await attemptWithRetry(
        async () => {
          await context.loadWizard();
          context.holders
            .read(NewTravelHolders.travelRequestHeaderCubit.holderKey)
            .setTitleHeader(trip.EmployeeName ?? "", trip.DovraNo ?? "", {
              selectedDraft: draftOfTrip(trip),
            });
          context.holders
            .read(NewTravelHolders.travelRequestTripBloc.holderKey)
            .add(new SetInitialTRTripEvent());
          context.router.go(tripStepRoute, { trId: trip.ID, workerCode: trip.EmployeeCode });
        },
        context.askRetry,
        (error) => {
          appLog("The wizard's code could not be loaded", { source: "TripScreen", error });
        },
      );
      return;
    }
    case "Expense": {
      context.navigation.navigateToHome();
      const row = new ExpenseReportModel();
      row.DovraNum = trip.DovraNo;
      context.router.go(
        ShellRoutes.expenseReport,
        new ExpenseReportParameter({ expenseReport: row, reportId: String(trip.ID ?? "") }),
      );
      return;
    }
    default:
      context.router.go(tripDetailsRoute, trip);
  }
}
