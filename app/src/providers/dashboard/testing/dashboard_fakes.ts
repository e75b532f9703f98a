import { DashboardModel } from "marlet-core/services/quorvel/models/dashboard_model";
import { DashboardResponse } from "marlet-core/services/quorvel/models/quorvel_responses";
import { QuorvelService } from "marlet-core/services/quorvel/quorvel_service";

/** One planned dashboard reply: the body of a 200, a failure's message, or a read error raised. */
export type PlannedDashboard =
  | { readonly body: unknown; readonly delayMs?: number }
  | { readonly failure: string; readonly delayMs?: number }
  | { readonly raises: Error; readonly delayMs?: number };

/** A dashboard body with these trip counters and expense-report counts (absent keys left out). */
export function dashboardBody(trips?: readonly (number | null)[], reports?: readonly (number | null)[]) {
  const body: Record<string, unknown> = {};
  if (trips !== undefined) {
    body.TripsDashboard = trips.map((Counter, index) => ({
      Status: index + 1,
      StatusNameUI: `status ${index + 1}`,
      ...(Counter === null ? {} : { Counter }),
    }));
  }
  if (reports !== undefined) {
    body.ExpenseDashboard = reports.map((Count, index) => ({
      ID: index + 1,
      Name: `group ${index + 1}`,
      ...(Count === null ? {} : { Count }),
    }));
  }
  return body;
}

/** Answers the dashboard call with the next planned reply after its delay; the last plan repeats. */
export class FakeQuorvelService extends QuorvelService {
  calls = 0;

  constructor(private readonly plans: PlannedDashboard[] = [{ body: dashboardBody([1], [1]) }]) {
    super();
  }

  /** Plans the replies of the next calls. */
  plan(...plans: PlannedDashboard[]): void {
    this.plans.splice(0, this.plans.length, ...plans);
  }

  override async dashboard(): Promise<DashboardResponse> {
    this.calls += 1;
    const planned = (this.plans.length > 1 ? this.plans.shift() : this.plans[0]) ?? { body: {} };
    await new Promise((resolve) => setTimeout(resolve, planned.delayMs ?? 0));
    if ("raises" in planned) throw planned.raises;
    const reply = new DashboardResponse();
    if ("failure" in planned) {
      reply.message = planned.failure;
      return reply;
    }
    reply.success = true;
    reply.statusCode = 200;
    reply.data = DashboardModel.fromJson(planned.body);
    return reply;
  }
}
