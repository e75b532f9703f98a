/*
 * Lists the Saturdays worked for a report, with a remark and a delete link on each card and an add
 * button below. A remark is written into the loaded entry and published through the holder, while
 * add and delete run as server operations and read the list again on success. The add button is
 * drawn only once the list has loaded. Keys follow object identity, so typing a remark does not
 * remount its card.
 */
import { WorkingOnSaturdayModel } from "marlet-core/services/end_trip_confirmation/models/working_on_saturday_model";
import type { EndTripProvider } from "../../../providers/end_trip_confirmation/end_trip_provider";
import type { EndTripState } from "../../../providers/end_trip_confirmation/end_trip_state";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { EntryEdits } from "./end_trip_edits";
import { modelLabel } from "./end_trip_labels";
import { runEndTripOperation } from "./end_trip_operation";
import { EndTripAddButton, entryKey } from "./end_trip_parts";
import { EndTripSection } from "./end_trip_section";
import { EndTripWorkingOnSaturdayCard } from "./end_trip_working_on_saturday_card";
import "./end_trip.css";

export interface EndTripSaturdaySectionProps {
  readonly state: EndTripState;
  readonly holder: EndTripProvider;
  readonly reportId: string;
}

/** The Saturdays worked during the trip; adds and deletes reach the server at once, remarks go with Save. */
export function EndTripSaturdaySection({ state, holder, reportId }: EndTripSaturdaySectionProps) {
  const sizes = useSizes();
  // Undefined while loading or after an error, which lets the heading fall back to its fixed text
  // in those states.
  const loaded = state.workingOnSaturday.kind === "data" ? state.workingOnSaturday.value : undefined;
  const heading = modelLabel(loaded?.Header, "Working On Saturday");
  // Reads the list again only after a success; a refused, failed or ignored operation answers
  // false, and the entries on screen stay, with their cards and typed remarks.
  const reloadAfter = async (operation: Parameters<typeof runEndTripOperation>[0]): Promise<void> => {
    if (await runEndTripOperation(operation)) await holder.getWorkingOnSaturday(reportId);
  };
  return (
    <section className="end-trip-section" aria-label={heading} style={{ gap: sizes.unit(10) }}>
      <h2 className="end-trip-section__heading">{heading}</h2>
      <EndTripSection value={state.workingOnSaturday} label={heading}>
        {(value) => {
          // Stands in for a load that succeeded without a model, so the section draws without a
          // null check further down.
          const model = value ?? new WorkingOnSaturdayModel();
          return (
            <>
              {(model.WorkingOnSaturdayList ?? []).map((saturday) => (
                <EndTripWorkingOnSaturdayCard
                  key={entryKey(saturday)}
                  item={saturday}
                  onDelete={() => {
                    // The result is not awaited here: runEndTripOperation itself shows the alert
                    // when the delete fails.
                    void reloadAfter(() => holder.deleteWorkingOnSaturday(String(saturday.Id ?? "")));
                  }}
                  onRemarkChanged={(remark) => {
                    // The entry belongs to model, so it has to be changed before model is
                    // published on the next line.
                    EntryEdits.setRemark(saturday, remark);
                    holder.updateWorkingOnSaturday(model);
                  }}
                />
              ))}
            </>
          );
        }}
      </EndTripSection>
      {state.workingOnSaturday.kind === "data" ? (
        <EndTripAddButton
          label={localTranslate("Add Working on Saturday")}
          widthPercent={70}
          onPressed={() => {
            // Needs only the report's id; the added Saturday appears once the list has been read
            // again.
            void reloadAfter(() => holder.addWorkingOnSaturday(reportId));
          }}
        />
      ) : null}
    </section>
  );
}
