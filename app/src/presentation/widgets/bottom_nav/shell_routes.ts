/** The routes that the shell, its bottom bar and its drawer open. */
export const ShellRoutes = {
  dashboard: "/dashboard",
  newTravelRequest: "/new_travel_report_v2",
  olderNewTravelRequest: "/new_travel_report",
  newReceipt: "/new_receipt",
  tripList: "/dashboard/trip_list",
  expenseReports: "/dashboard/list_of_expense_report",
  approvalHistory: "/dashboard/approval_history",
  approvals: "/dashboard/list_for_approval",
  /** This page answers the back gesture itself; the shell never asks to leave from it. */
  expenseReport: "/dashboard/list_of_expense_report/expense_report",
} as const;
