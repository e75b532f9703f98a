import type { AreaContext } from "../context";
import { tokenOf } from "../context";
import { readSeed } from "../seed";
import { sessionsOf } from "../sessions";
import type { StandInState } from "../state";
import { isApprovalTaskDecided } from "./approval";
import { resolveDatesFromToday } from "./pelion_trips";

export interface TaskSeed {
  /** Workers who see only this many of the tasks (the first ones); everyone else sees them all. */
  tasksShownByWorker?: Record<string, number>;
  tasks: { General: { TRID: number; DovraNo?: string } }[];
}

/** The approval tasks of the demo company; a reset restores the seeded ones. */
export function tasksOf(state: StandInState): TaskSeed {
  return state.area("tasks", () => resolveDatesFromToday(readSeed("tasks")) as TaskSeed);
}

export function registerTaskRoutes({ app, state }: AreaContext): void {
  const seed = () => tasksOf(state);

  // a request the approver has decided no longer waits for them
  app.get("/Tasks/GetApprovalTasks", async (request) => {
    const { tasks, tasksShownByWorker } = seed();
    const worker = sessionsOf(state).find(tokenOf(request))?.user.workerCode ?? "";
    const shown = tasksShownByWorker?.[worker];
    return (shown === undefined ? tasks : tasks.slice(0, shown)).filter(
      (task) => !isApprovalTaskDecided(state, task.General.TRID),
    );
  });
}
