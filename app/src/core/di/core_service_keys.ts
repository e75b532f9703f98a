import type { GlobalService } from "marlet-core/services/global/global_service";
import type { HomeService } from "marlet-core/services/home/home_service";
import type { NonTravelExpenseReportService } from "marlet-core/services/non_travel_expense_report/non_travel_expense_report_service";
import type { PelionService } from "marlet-core/services/pelion/pelion_service";
import type { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import type { QuestionnaireService } from "marlet-core/services/questionnaire/questionnaire_service";
import type { QuorvelService } from "marlet-core/services/quorvel/quorvel_service";
import type { SegmentService } from "marlet-core/services/segments/segment_service";
import type { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import { serviceKey } from "./service_locator";

/** The locator keys of the core services, which the layered features' data sources take. */
export const CoreServiceKeys = {
  homeService: serviceKey<HomeService>("HomeService"),
  quorvelService: serviceKey<QuorvelService>("QuorvelService"),
  pelionService: serviceKey<PelionService>("PelionService"),
  nonTravelExpenseReportService: serviceKey<NonTravelExpenseReportService>("NonTravelExpenseReportService"),
  travelExpenseReportService: serviceKey<TravelExpenseReportService>("TravelExpenseReportService"),
  globalService: serviceKey<GlobalService>("GlobalService"),
  pelionTRService: serviceKey<PelionTRService>("PelionTRService"),
  segmentService: serviceKey<SegmentService>("SegmentService"),
  questionnaireService: serviceKey<QuestionnaireService>("QuestionnaireService"),
} as const;
