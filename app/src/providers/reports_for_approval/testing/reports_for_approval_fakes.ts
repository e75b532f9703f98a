/*
 * Builds approval tasks from short specs and scripts the replies of a task service, so
 * approval-list tests need no server. Tests queue answers with `plan`; a load takes the oldest
 * one, waits out its delay, then returns a list, returns a failure message or throws.
 */
import { ApprovalDataModel } from "marlet-core/services/tasks/models/approval_data_model";
import {
  ApprovalTaskListReponse,
  ApprovalTaskModel,
} from "marlet-core/services/tasks/models/approval_task_model";
import { GeneralModel } from "marlet-core/services/tasks/models/general_model";
import { TaskService } from "marlet-core/services/tasks/task_service";

export interface TaskSpec {
  readonly trid?: number;
  readonly type?: number;
  readonly name?: string;
  readonly number?: string;
  readonly sent?: Date;
  /**
   * When true, the task gets no `General` at all, and `trid`, `type`, `name` and `number` are
   * ignored.
   */
  readonly withoutGeneral?: boolean;
}

/** A task with only the fields that the approval list reads. */
export function task(spec: TaskSpec): ApprovalTaskModel {
  return new ApprovalTaskModel({
    General:
      spec.withoutGeneral === true
        ? undefined
        : new GeneralModel({
            TRID: spec.trid,
            TaskType: spec.type,
            EmployeeFullName: spec.name,
            DovraNo: spec.number,
          }),
    ApprovalData: spec.sent === undefined ? undefined : new ApprovalDataModel({ SendDate: spec.sent }),
  });
}

export type TaskAnswer = { tasks: ApprovalTaskModel[] } | { failure: string } | { raise: Error };

/** Answers each load with the next planned answer after its delay. */
export class FakeTaskService extends TaskService {
  readonly answers: { answer: TaskAnswer; delay: number }[] = [];
  calls = 0;

  plan(answer: TaskAnswer, delay = 0): this {
    this.answers.push({ answer, delay });
    return this;
  }

  override async getApprovalTasks(): Promise<ApprovalTaskListReponse> {
    this.calls += 1;
    // The answer is taken before the wait, so overlapping loads get theirs in call order even if a
    // later one finishes first: delays of 50 and 10 deliver the second answer first. An empty
    // queue gives a successful empty list.
    const planned = this.answers.shift() ?? { answer: { tasks: [] }, delay: 0 };
    await new Promise((resolve) => setTimeout(resolve, planned.delay));
    const { answer } = planned;
    if ("raise" in answer) throw answer.raise;
    const reply = new ApprovalTaskListReponse();
    if ("tasks" in answer) {
      reply.success = true;
      reply.tasks = answer.tasks;
    } else {
      reply.message = answer.failure;
    }
    return reply;
  }
}
