import { sweepUnderFaults } from "./support/fault_sweep";

const reportDetails = "/dashboard/list_of_expense_report/expense_report";

/**
 * The report area's pages, the trip's pages under its details and the shell's first screens, swept under
 * faults. The trip's approvals page is not among them: it shows the approvers that the trip's details
 * loaded and asks nothing of its own.
 */
const sweptPaths: readonly string[] = [
  `${reportDetails}/expense_questionnaire`,
  `${reportDetails}/meal_declaration`,
  `${reportDetails}/expense_attachments`,
  `${reportDetails}/edit_expense_report`,
  `${reportDetails}/end_trip`,
  `${reportDetails}/expenses_preview`,
  `${reportDetails}/expenses_preview/edit_report_expenses`,
  "/create_new_expense_report",
  "/dashboard/trip_list/trip_details/travel_status",
  "/whats_new",
  "/privacy_policy",
  "/dashboard",
];

sweepUnderFaults(sweptPaths);
