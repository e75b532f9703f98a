import type { DashboardModel } from "marlet-core/services/quorvel/models/dashboard_model";
import { AsyncValue } from "../async_value";

/** The dashboard's counters as the last load left them. */
export class DashboardState {
  constructor(
    /** The last dashboard reply; a data value may hold no model. */
    readonly dashboardData: AsyncValue<DashboardModel | undefined> = AsyncValue.loading(),
  ) {}

  copyWith(fields: { dashboardData?: AsyncValue<DashboardModel | undefined> }): DashboardState {
    return new DashboardState(fields.dashboardData ?? this.dashboardData);
  }

  /** The loaded model, if the state holds one. */
  get model(): DashboardModel | undefined {
    return AsyncValue.valueOf(this.dashboardData);
  }
}
