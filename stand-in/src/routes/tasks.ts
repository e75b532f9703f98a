import type { AreaContext } from "../context";
import { tokenOf } from "../context";
import { readSeed } from "../seed";
import { sessionsOf } from "../sessions";
import type { StandInState } from "../state";
import { isApprovalTaskDecided } from "./approval";
import { resolveDatesFromToday } from "./pelion_trips";

type Json = Record<string, unknown>;

/** How a report sent from the app waits for its approver: the task's kind and names, the report's statuses. */
export interface SentReportTemplate {
  TaskType: number;
  TaskName: string;
  TypeCode: string;
  ApprovalFlowName: string;
  GroupName: string;
  submitted: Json;
  approved: Json;
  rejected: Json;
}

/** A task of the list; only the keys read here are typed. */
export interface ListedTask {
  General: { TRID: number; DovraNo?: string; TaskType?: number; [key: string]: unknown };
  [key: string]: unknown;
}

export interface TaskSeed {
  /** Workers who see only this many of the tasks (the first ones); everyone else sees them all. */
  tasksShownByWorker?: Record<string, number>;
  sentReport: SentReportTemplate;
  /** The seeded tasks, which every approver of the demo sees. */
  tasks: ListedTask[];
}

interface TaskArea extends TaskSeed {
  /** Requests sent from the app, each waiting for the one approver named (by worker code). */
  sentTasks: { approverWorkerCode: string; task: ListedTask }[];
}

/** The approval tasks of the demo company; a reset restores the seeded ones. */
export function tasksOf(state: StandInState): TaskArea {
  return state.area("tasks", () => ({
    ...(resolveDatesFromToday(readSeed("tasks")) as TaskSeed),
    sentTasks: [],
  }));
}

/** A request sent from the app joins its approver's tasks, in place of an earlier round of it. */
export function addSentTask(state: StandInState, approverWorkerCode: string, task: ListedTask): void {
  const area = tasksOf(state);
  const isSameTask = (other: ListedTask) =>
    other.General.TRID === task.General.TRID && other.General.TaskType === task.General.TaskType;
  area.sentTasks = area.sentTasks.filter((sent) => !isSameTask(sent.task));
  area.sentTasks.push({ approverWorkerCode, task });
}

export function registerTaskRoutes({ app, state }: AreaContext): void {
  const seed = () => tasksOf(state);

  // a request the approver has decided no longer waits for them
  app.get("/Tasks/GetApprovalTasks", async (request) => {
    const { tasks, tasksShownByWorker, sentTasks } = seed();
    const worker = sessionsOf(state).find(tokenOf(request))?.user.workerCode ?? "";
    const shown = tasksShownByWorker?.[worker];
    const own = sentTasks.filter((sent) => sent.approverWorkerCode === worker).map((sent) => sent.task);
    return [...(shown === undefined ? tasks : tasks.slice(0, shown)), ...own].filter(
      (task) => !isApprovalTaskDecided(state, task.General.TRID),
    );
  });
}
