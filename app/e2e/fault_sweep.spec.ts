import { sweepUnderFaults } from "./support/fault_sweep";

/**
 * The screens swept under faults: those that load what they show when they open. The forms reached deeper in
 * a flow are swept by their own specs' save and load faults, which keeps this sweep within the suite's time.
 */
const sweptPaths: readonly string[] = [
  "/dashboard/trip_list",
  "/dashboard/trip_list/trip_details",
  "/dashboard/list_for_approval",
  "/dashboard/approval_history",
  "/dashboard/list_of_expense_report",
  "/dashboard/list_of_expense_report/expense_report",
  "/dashboard/list_of_expense_report/expense_report/add_new_expenses",
  "/new_receipt",
  "/new_travel_report",
  "/new_travel_report_v2",
];

sweepUnderFaults(sweptPaths);
