import { sweepUnderFaults } from "./support/fault_sweep";

/**
 * The screens swept under faults here: the lists, details and forms that load what they show when they open.
 * The pages reached deeper in a flow are swept from specs of their own (the report area's and the trip's pages
 * and the shell's first screens in fault_sweep_reports.spec.ts, the wizard's steps in fault_sweep_wizard.spec.ts).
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
