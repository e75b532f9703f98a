import type { AreaContext } from "../context";
import { registerApprovalRoutes } from "./approval";
import { registerHomeRoutes } from "./home";
import { registerNotificationRoutes } from "./notification";
import { registerQuorvelRoutes } from "./quorvel";
import { registerRelayServicesRoutes } from "./relay_services";
import { registerUploadRoutes } from "./uploads";
import { registerSplitExpenseRoutes } from "./split_expense";
import { registerGlobalRoutes } from "./global";
import { registerMealDeclarationRoutes } from "./meal_declaration";
import { registerQuestionnaireRoutes } from "./questionnaire";
import { registerSegmentRoutes } from "./segments";
import { registerTaskRoutes } from "./tasks";
import { registerTravelExpenseReportRoutes } from "./travel_expense_report";
import { registerNonTravelExpenseReportRoutes } from "./non_travel_expense_report";

/** One entry per area of the company API; each area module adds its routes to the company scope. */
export const companyAreas: ((context: AreaContext) => void)[] = [
  registerApprovalRoutes,
  registerRelayServicesRoutes,
  registerHomeRoutes,
  registerQuorvelRoutes,
  registerNotificationRoutes,
  registerUploadRoutes,
  registerSplitExpenseRoutes,
  registerGlobalRoutes,
  registerSegmentRoutes,
  registerTaskRoutes,
  registerQuestionnaireRoutes,
  registerMealDeclarationRoutes,
  registerTravelExpenseReportRoutes,
  registerNonTravelExpenseReportRoutes,
];
