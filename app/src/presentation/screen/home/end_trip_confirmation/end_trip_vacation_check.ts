import { AsyncValue } from "../../../../providers/async_value";
import type { EndTripState } from "../../../../providers/end_trip_confirmation/end_trip_state";

/** Whether any vacation period ends before it starts; Save is refused while one does. */
export function invalidVacationDate(state: EndTripState): boolean {
  const periods = AsyncValue.valueOf(state.endTripVacations)?.Vacations ?? [];
  return periods.some(
    (period) =>
      period.FromDate !== undefined &&
      period.ToDate !== undefined &&
      period.FromDate.getTime() > period.ToDate.getTime(),
  );
}
