import type { AreaContext } from "../context";
import { registerPelionRoutes } from "./pelion";
import { registerPelionTripRoutes } from "./pelion_trips";
import { registerPelionProposalRoutes } from "./pelion_proposals";
import { registerPelionTrTripRoutes } from "./pelion_tr_trip";
import { registerPelionTrBudgetRoutes } from "./pelion_tr_budget";
import { registerPelionTrServicesRoutes } from "./pelion_tr_services";
import { registerPelionTrSendDraftRoutes } from "./pelion_tr_send_draft";
import { registerPelionTrLinesRoutes } from "./pelion_tr_lines";
import { registerPelionTrAdditionalRoutes } from "./pelion_tr_additional";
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
import { registerStressRoutes } from "./stress";
import { registerTaskRoutes } from "./tasks";
import { registerTravelExpenseReportRoutes } from "./travel_expense_report";
import { registerNonTravelExpenseReportRoutes } from "./non_travel_expense_report";
import { registerEndTripConfirmationRoutes } from "./end_trip_confirmation";
import { registerCompanyNames } from "./company_names";

/** One entry per area of the company API; each area module adds its routes to the company scope. */
export const companyAreas: ((context: AreaContext) => void)[] = [
  // first: its reply hook renames what every later area answers
  registerCompanyNames,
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
  registerEndTripConfirmationRoutes,
  registerPelionRoutes,
  registerPelionTripRoutes,
  registerPelionProposalRoutes,
  registerPelionTrTripRoutes,
  registerPelionTrBudgetRoutes,
  registerPelionTrServicesRoutes,
  registerPelionTrSendDraftRoutes,
  registerPelionTrLinesRoutes,
  registerPelionTrAdditionalRoutes,
  registerStressRoutes,
];
