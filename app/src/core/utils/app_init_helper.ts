import type { BaseResponse } from "marlet-core/constants/base_response";
import { appLog } from "../../utils/app_log";

/** What the layered settings load makes of its four replies. */
export const AppInitHelper = {
  /**
   * The message of the first failed reply in the order general, travel, non-travel expense, travel expense
   * (the arguments come in another order); "No error response" when none failed.
   */
  getAppInitStateHasErrors(
    quorvelInit: BaseResponse,
    nonTravelExpenseReportInit: BaseResponse,
    travelExpenseReportInit: BaseResponse,
    pelionInit: BaseResponse,
  ): string {
    const failed = [quorvelInit, pelionInit, nonTravelExpenseReportInit, travelExpenseReportInit].find(
      (reply) => !reply.success,
    );
    if (failed !== undefined) return failed.message;
    appLog("No error response", { source: "AppInitHelper" });
    return "No error response";
  },
};
