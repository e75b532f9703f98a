/*
 * Renders the vacation question of the end-trip page and the list of periods under it. The model
 * comes from the provider's state; handlers change it in place and hand it back to the provider to
 * show the change. Adding a period sends a request and then reloads the list, while deleting one
 * removes it locally after the request has succeeded. Date and remark edits only update the
 * provider's model and send nothing from here.
 */
import type { EndTripConfirmationModel } from "marlet-core/services/end_trip_confirmation/models/end_trip_confirmation_model";
import { EndTripVacationModel } from "marlet-core/services/end_trip_confirmation/models/end_trip_vacation_model";
import { UpdateEndTripVacationRequest } from "marlet-core/services/end_trip_confirmation/models/update_end_trip_vacation_request";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import type { EndTripProvider } from "../../../../providers/end_trip_confirmation/end_trip_provider";
import type { EndTripState } from "../../../../providers/end_trip_confirmation/end_trip_state";
import type { UICodeMap } from "../../../../providers/ui_code/ui_code_notifier";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { AppDialogs } from "../../app_dialogs";
import { breaksVacationOrder, EntryEdits, newVacationPeriod } from "../end_trip_edits";
import { modelLabel } from "../end_trip_labels";
import { EndTripNote } from "../end_trip_note";
import { runEndTripOperation } from "../end_trip_operation";
import { EndTripAddButton, entryKey } from "../end_trip_parts";
import { EndTripRadio } from "../end_trip_radio";
import { EndTripSection } from "../end_trip_section";
import { EndTripVacationFieldWidget } from "./end_trip_vacation_field_widget";
import "../end_trip.css";

export interface EndTripVacationSectionProps {
  readonly state: EndTripState;
  /**
   * Both sends the requests and owns the vacation state, so each change has to go back through it.
   */
  readonly holder: EndTripProvider;
  readonly page: EndTripConfirmationModel;
  readonly report: FullExpenseReportModel;
  readonly uiCodes: UICodeMap;
}

/** Whether vacation was taken during the trip, and its periods; the answer and each add or delete go at once. */
export function EndTripVacationSection({
  state,
  holder,
  page,
  report,
  uiCodes,
}: EndTripVacationSectionProps) {
  const sizes = useSizes();
  // A report without an id becomes an empty string here, rather than the text "undefined".
  const reportId = report.Id === undefined ? "" : String(report.Id);
  // The heading stands outside the section that waits for the data, so it needs a value that may
  // still be undefined while loading.
  const loaded = state.endTripVacations.kind === "data" ? state.endTripVacations.value : undefined;
  // The text of UI code 326 comes first, then the loaded header, then the fixed word "Vacation".
  const heading = modelLabel(uiCodes.get("326"), modelLabel(loaded?.Header, "Vacation"));
  // Sends the answer "yes" together with one new period built from the report. The period is not
  // put into the local model; the reload after success brings it in. After a failed send there is
  // no reload and the list stays as it was.
  const addPeriod = async (): Promise<void> => {
    const isAdded = await runEndTripOperation(() =>
      holder.updateVacation(new UpdateEndTripVacationRequest(true, report.Id, [newVacationPeriod(report)])),
    );
    if (isAdded) await holder.getVacations(reportId);
  };
  return (
    <section className="end-trip-section" aria-label={heading} style={{ gap: sizes.unit(10) }}>
      <h2 className="end-trip-section__heading">{heading}</h2>
      <EndTripSection value={state.endTripVacations} label={heading}>
        {(value) => {
          // Without a value an empty model stands in, which shows "No" as checked and lists no
          // periods.
          const model = value ?? new EndTripVacationModel();
          const periods = model.Vacations ?? [];
          // Compared strictly with true, so an answer that is still undefined counts as "No".
          const hasVacation = model.YesNoVacation === true;
          // The model is changed in place, which React does not notice. Each handler must
          // therefore call this after its edit, or the screen would keep the earlier state.
          const publish = (): void => {
            holder.updateVacations(model);
          };
          // Works in two steps. The answer turns to "No" on screen before the request goes out,
          // but the periods are cleared only once the send has succeeded, so a failed send does
          // not drop them from the list.
          const answerNo = async (): Promise<void> => {
            EntryEdits.setVacationAnswer(model, false);
            publish();
            const isSent = await runEndTripOperation(() =>
              holder.updateVacation(new UpdateEndTripVacationRequest(false, report.Id, [])),
            );
            if (!isSent) return;
            EntryEdits.clearVacations(model);
            publish();
          };
          return (
            <>
              <EndTripNote text={modelLabel(uiCodes.get("641"), modelLabel(model.VacationNote, "--"))} />
              <div role="radiogroup" aria-label={heading} className="end-trip-screen__answers">
                <EndTripRadio
                  label={modelLabel(page.labels.UI5094, "Yes")}
                  isChecked={hasVacation}
                  onSelected={() => {
                    // Answering "Yes" adds the first period through the same path as the add
                    // button. The radio is not switched locally; it follows the answer that the
                    // reload brings.
                    void addPeriod();
                  }}
                />
                <EndTripRadio
                  label={modelLabel(page.labels.UI5095, "No")}
                  isChecked={!hasVacation}
                  onSelected={() => {
                    void answerNo();
                  }}
                />
              </div>
              {periods.map((period) => (
                <EndTripVacationFieldWidget
                  key={entryKey(period)}
                  item={period}
                  report={report}
                  onDelete={() => {
                    // The card leaves the list only after the server has accepted the deletion. If
                    // the operation fails, the model is left alone and the period stays on screen.
                    void runEndTripOperation(() =>
                      holder.deleteVacation(String(period.Id ?? ""), reportId),
                    ).then((isDeleted) => {
                      if (!isDeleted) return;
                      EntryEdits.removeVacation(model, period);
                      publish();
                    });
                  }}
                  onFromDateChanged={(date) => {
                    if (breaksVacationOrder(period, "departure", date)) {
                      AppDialogs.message("Invalid Start Date Selected", localTranslate("alert"));
                    }
                    EntryEdits.setFromDate(period, date);
                    publish();
                  }}
                  onToDateChanged={(date) => {
                    if (breaksVacationOrder(period, "arrival", date)) {
                      AppDialogs.message("Invalid End Date Selected", localTranslate("alert"));
                    }
                    EntryEdits.setToDate(period, date);
                    publish();
                  }}
                  onRemarkChanged={(remark) => {
                    // Runs on each remark edit, and publishing redraws the section; the card keeps
                    // its own text controller, so typing goes on undisturbed.
                    EntryEdits.setRemark(period, remark);
                    publish();
                  }}
                />
              ))}
              {periods.length === 0 ? null : (
                <EndTripAddButton
                  label={localTranslate("addVacation")}
                  widthPercent={50}
                  onPressed={() => {
                    // This button appears only once there is at least one period; before that,
                    // answering "Yes" is the way to add one.
                    void addPeriod();
                  }}
                />
              )}
            </>
          );
        }}
      </EndTripSection>
    </section>
  );
}
