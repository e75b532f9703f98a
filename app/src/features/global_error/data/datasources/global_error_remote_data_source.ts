/*
 * Passes a log message on to the travel expense-report service and returns its promise as it is,
 * so a rejection reaches the repository, which sorts the errors.
 */
import type { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";

export interface GlobalErrorRemoteDataSource {
  saveLogToServer(message: string): Promise<void>;
}

/** The server log operation of the travel expense-report service. */
export class GlobalErrorRemoteDataSourceImpl implements GlobalErrorRemoteDataSource {
  constructor(private readonly service: Pick<TravelExpenseReportService, "saveLogToServer">) {}

  saveLogToServer(message: string): Promise<void> {
    return this.service.saveLogToServer(message);
  }
}
