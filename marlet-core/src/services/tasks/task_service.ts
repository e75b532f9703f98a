import { MarletCore } from "../../marlet_core";
import { replyP } from "../../constants/base_response";
import { ApprovalTaskListReponse } from "./models/approval_task_model";

/**
 * The approval tasks waiting for the signed-in user. It keeps nothing: without a client of its own it takes the
 * process-wide client at each call.
 */
export class TaskService {
  constructor(private readonly ownClient?: MarletCore) {}

  private get client(): MarletCore {
    return this.ownClient ?? MarletCore.instance;
  }

  getApprovalTasks(): Promise<ApprovalTaskListReponse> {
    return replyP(() => this.client.get("/Tasks/GetApprovalTasks"), ApprovalTaskListReponse);
  }
}
