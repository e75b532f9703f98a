import type { AreaContext } from "../context";
import { registerApprovalRoutes } from "./approval";
import { registerSplitExpenseRoutes } from "./split_expense";

/** One entry per area of the company API; each area module adds its routes to the company scope. */
export const companyAreas: ((context: AreaContext) => void)[] = [
  registerApprovalRoutes,
  registerSplitExpenseRoutes,
];
