import type { AreaContext } from "../context";
import { readSeed } from "../seed";
import { isApprovalTaskDecided } from "./approval";
import { resolveDatesFromToday } from "./pelion_trips";

interface TaskSeed {
  tasks: { General: { TRID: number } }[];
}

export function registerTaskRoutes({ app, state }: AreaContext): void {
  const seed = () => state.area("tasks", () => resolveDatesFromToday(readSeed("tasks")) as TaskSeed);

  // a request the approver has decided no longer waits for them
  app.get("/Tasks/GetApprovalTasks", async () =>
    seed().tasks.filter((task) => !isApprovalTaskDecided(state, task.General.TRID)),
  );
}
