import { messageOfBody, replyP, replyV2 } from "../../constants/base_response";
import { isJsonObject } from "../../constants/global_utils";
import type { QueryMap } from "../../marlet_core";
import { MarletCore } from "../../marlet_core";
import { CheckExistsReportResponse } from "./models/check_exists_report_response";
import { CustomItemListResponse } from "./models/custom_item_model";
import { DeleteNonTravelReportResponse } from "./models/delete_non_travel_report_response";
import { InsertExpenseResponse } from "./models/insert_expense_response";
import { NonTravelExpenseReportResponse } from "./models/non_travel_expense_report_init_model";
import { ProjectResponse } from "./models/project_model";

const area = "/NonTravelExpenseReport";

/** Optional filters of the custom-item list. */
export interface CustomItemQuery {
  trid?: number | undefined;
  projectID?: string | number | undefined;
  unitID?: string | number | undefined;
  search?: string | undefined;
}

/**
 * The company server's "/NonTravelExpenseReport/" calls. Despite its name it serves every expense report:
 * header insert and update, delete, the new-report check, projects and custom items. Keeps no state.
 */
export class NonTravelExpenseReportService {
  constructor(private readonly client: MarletCore = MarletCore.instance) {}

  /** The non-travel module settings. */
  init(): Promise<NonTravelExpenseReportResponse> {
    return replyP(() => this.client.get(`${area}/Init`), NonTravelExpenseReportResponse);
  }

  /** Inserts a new report header, or updates one; answers the report's id. */
  insertExpenseReport(header: Record<string, unknown>): Promise<InsertExpenseResponse> {
    return replyP(
      () => this.client.post(`${area}/InsertNonTravelExpenseReport`, header),
      InsertExpenseResponse,
    );
  }

  deleteNonTravelReports(ids: number[]): Promise<DeleteNonTravelReportResponse> {
    return replyP(
      () => this.client.post(`${area}/DeleteNonTravelReports`, ids),
      DeleteNonTravelReportResponse,
    );
  }

  /**
   * Whether the user may open a new report: success with an empty text when so, else with the message to show.
   * A 200 reply without body is a failure; a body that is not a text counts as the empty text.
   */
  async checkExistReport(): Promise<CheckExistsReportResponse> {
    const response = await this.client.get(`${area}/CheckExistsReport`);
    const body = response.body;
    if (response.status === 200 && body !== undefined && body !== null) {
      const reply = new CheckExistsReportResponse();
      reply.existsMessage = typeof body === "string" ? body : "";
      reply.success = true;
      return reply;
    }
    const failure = new CheckExistsReportResponse();
    failure.statusCode = response.status ?? 0;
    // only the upper-case "Message" is consulted here
    const message = isJsonObject(body) ? body.Message : undefined;
    failure.message = typeof message === "string" ? message : "";
    return failure;
  }

  /** One project; a 200 reply without body is a failure with status 200. */
  async getProject(projectId: string): Promise<ProjectResponse> {
    const response = await this.client.get(`${area}/GetProject`, { projectId });
    if (response.status === 200 && response.body !== undefined && response.body !== null) {
      return replyP(() => Promise.resolve(response), ProjectResponse);
    }
    const failure = new ProjectResponse();
    failure.statusCode = response.status ?? 0;
    failure.message = messageOfBody(response.body);
    return failure;
  }

  /** The custom items the user may choose; never raises. */
  getCustomItem(workerCode: string, filters: CustomItemQuery = {}): Promise<CustomItemListResponse> {
    const query: QueryMap = {
      TRID: filters.trid === undefined ? "0" : String(filters.trid),
      MyWorkerCode: workerCode,
    };
    if (filters.projectID !== undefined) query.ProjectID = String(filters.projectID);
    if (filters.unitID !== undefined) query.UnitID = String(filters.unitID);
    if (filters.search !== undefined) query.Search = filters.search;
    return replyV2(() => this.client.get(`${area}/GetCustomItemList`, query), CustomItemListResponse);
  }
}
