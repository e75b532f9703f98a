/*
 * Lets the traveller confirm how a trip ended and sends that confirmation for one expense report.
 * The screen loads the page model first, then the sections it switches on, and keeps the remark,
 * its focus and the services form in one view object shared with the body. The body changes the
 * loaded model in place and publishes it to the holder, whose state the screen watches. Saving
 * checks the vacation dates, the answer and the services form in that order before anything is
 * sent, and a successful reply leads to the report's page.
 */
import { IonContent, IonFooter, IonPage, IonToolbar } from "@ionic/react";
import { PageHeader } from "../../../widgets/page_header";
import { useEffect, useRef, useState } from "react";
import type { EndTripConfirmationModel } from "marlet-core/services/end_trip_confirmation/models/end_trip_confirmation_model";
import { EndTripConfirmationRequest } from "marlet-core/services/end_trip_confirmation/models/end_trip_confirmation_request";
import type { LinesModel } from "marlet-core/services/end_trip_confirmation/models/lines_model";
import { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { AppIcon } from "../../../../core/common/widgets/app_icons";
import { useSingleFlight } from "../../../../core/state/holder_hooks";
import { whenDialogsGone } from "../../../../core/common/widgets/dialogs/dialog_host";
import { ExpenseReportParameter } from "../../../../models/expense_report/expense_report_parameter";
import { AsyncValue } from "../../../../providers/async_value";
import {
  endTripProvider,
  type EndTripProvider,
} from "../../../../providers/end_trip_confirmation/end_trip_provider";
import type { EndTripState } from "../../../../providers/end_trip_confirmation/end_trip_state";
import { useWatch } from "../../../../providers/provider_scope";
import { appUICodeProvider, type UICodeMap } from "../../../../providers/ui_code/ui_code_notifier";
import { afterNextFrame } from "../../../../utils/after_next_frame";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { useRouter } from "../../../../utils/router/router_view";
import { useSizes } from "../../../../utils/sizes_provider";
import {
  appTranslation,
  localTranslate,
  returnByLanguage,
} from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { AppDialogs } from "../../../widgets/app_dialogs";
import { backArrowIconClass } from "../../../widgets/back_arrow_button";
import { FormController } from "../../../widgets/app_form";
import { EndTripHotelSection } from "../../../widgets/end_trip/end_trip_hotel_section";
import { EndTripNote } from "../../../widgets/end_trip/end_trip_note";
import { runEndTripOperation, showOperationFailure } from "../../../widgets/end_trip/end_trip_operation";
import { EndTripAddButton } from "../../../widgets/end_trip/end_trip_parts";
import { EndTripRadio } from "../../../widgets/end_trip/end_trip_radio";
import { EndTripSaturdaySection } from "../../../widgets/end_trip/end_trip_saturday_section";
import { EndTripVacationSection } from "../../../widgets/end_trip/vacation/end_trip_vacation_section";
import { modelLabel } from "../../../widgets/end_trip/end_trip_labels";
import { errorText } from "../../../widgets/end_trip/end_trip_section";
import { EndTripServicesSection } from "../../../widgets/end_trip/end_trip_services_section";
import { LineEdits } from "../../../widgets/end_trip/end_trip_edits";
import { editTripLine } from "../../../widgets/end_trip/line_trip_edit";
import { LineTripCard } from "../../../widgets/end_trip/line_trip_card";
import { FocusNode } from "../../../widgets/focus_node";
import { PrimaryButton } from "../../../widgets/primary_button";
import { PrimaryErrorWidget } from "../../../widgets/primary_error_widget";
import { PrimaryTextField } from "../../../widgets/primary_text_field";
import { EndTripShimmer } from "../../../widgets/shimmers/end_trip_shimmer";
import { PlaceholderBar } from "../../../widgets/shimmers/placeholder_bar";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { invalidVacationDate } from "./end_trip_vacation_check";
import "../../../widgets/end_trip/end_trip.css";

const requestedCodes = ["1162", "1163", "5353", "2008", "5071"] as const;
const reportDetailsPath = "/dashboard/list_of_expense_report/expense_report";

/** The report's id in decimal, as the loads and adds take it. */
function reportIdOf(report: FullExpenseReportModel): string {
  // Compared with undefined, so an id of 0 still gives "0"; only a missing id gives an empty
  // string.
  return report.Id === undefined ? "" : String(report.Id);
}

export interface EndTripConfirmationScreenProps {
  readonly report: FullExpenseReportModel;
}

/** The sections load once the page model has, each under its switch. */
async function loadPage(
  holder: EndTripProvider,
  report: FullExpenseReportModel,
  remark: TextEditingController,
) {
  // Has to finish first: the remark and the switches that decide the other loads are read from the
  // model it puts into the state.
  await holder.getEndTripDetails(report);
  const details = holder.state.endTripDetails;
  // After a failure, or a success without a model, the sections are not requested at all; the
  // screen then shows the error or an empty body.
  if (details.kind !== "data" || details.value === undefined) return;
  const model = details.value;
  // Replaces whatever the field holds, so a repeated load also overwrites a remark typed since.
  remark.setText(model.Completed?.TripAuthorizeRemark ?? "");
  const id = reportIdOf(report);
  // The services are loaded under no switch. Each call starts as it is added to the array, so the
  // loads run side by side: with two of the three switches on, three requests are under way
  // together.
  const loads = [holder.getEndTripServices(id)];
  // The three switch names here are the ones the body tests before drawing its sections. Both
  // places must change together, or a section would be drawn without its data or loaded without
  // being shown.
  if (model.isOn("Allow_Vaction")) loads.push(holder.getVacations(id));
  if (model.isOn("End_Trip_Confirmation_Enable_Hotel_Declaration"))
    loads.push(holder.getHotelDeclaration(id));
  if (model.isOn("Allow_Working_On_Saturday")) loads.push(holder.getWorkingOnSaturday(id));
  await Promise.all(loads);
}

/** The end-of-trip confirmation of one travel expense report. */
export function EndTripConfirmationScreen({ report }: EndTripConfirmationScreenProps) {
  useCurrentLanguage();
  const router = useRouter();
  const sizes = useSizes();
  const holder = useWatch(endTripProvider.notifier);
  const state = useWatch(endTripProvider);
  const uiCodes = useWatch(appUICodeProvider);
  // Created once and never replaced. The text field writes into the same controller that save
  // reads later, so new objects on a re-render would lose the typed remark and the form's link.
  const [view] = useState(() => ({
    remark: new TextEditingController(),
    remarkFocus: new FocusNode(),
    servicesForm: new FormController(),
  }));
  // Points at the row of radio buttons in the body, so that save can scroll to it from here.
  const answerRow = useRef<HTMLDivElement>(null);
  const [isAnswerMissing, setAnswerMissing] = useState(false);

  // after the first frame, and called off when the page leaves before it: a second run of the effect (as
  // React's development checks make) sends one load, not two
  useEffect(
    () =>
      afterNextFrame(() => {
        // fills the UI-code cache only; the labels come from the app's map
        void appTranslation.getUICodes(requestedCodes);
        void loadPage(holder, report, view.remark);
      }),
    [holder, report, view],
  );

  const details = state.endTripDetails;
  // Undefined while there is no model; save then returns at once, although its button is drawn as
  // active in every state.
  const page = AsyncValue.valueOf(details);

  const saveFlight = useSingleFlight();
  // Checks first and sends last. Every early return comes before the loading indicator opens, so
  // none of them has to close it.
  const save = async (): Promise<void> => {
    if (page === undefined) return;
    if (invalidVacationDate(state)) {
      AppDialogs.message("Invalid Vacation Date Selected", localTranslate("alert"));
      return;
    }
    const answer = page.Completed?.TripAuthorize;
    // The test is for undefined and not for falseness, because a "No" is stored as false and is a
    // valid answer.
    if (answer === undefined) {
      setAnswerMissing(true);
      // The row is already on the page, so the scroll need not wait for the message that the state
      // change adds below it.
      answerRow.current?.scrollIntoView({ block: "center" });
      return;
    }
    setAnswerMissing(false);
    // Until the services have loaded, pressing save ends here without a message. The form is
    // validated only after that, since the left side of the condition is tested first.
    if (state.endTripServices.kind !== "data" || !view.servicesForm.validate()) return;
    const loader = AppDialogs.loadingIndicator();
    // The remark is taken from the controller at this moment, not from the model, which keeps the
    // text it was loaded with.
    const reply = await holder.confirm(new EndTripConfirmationRequest(answer, report.Id, view.remark.text));
    // Closed before the outcome is looked at, so neither the failure message nor the next page
    // appears under the loader.
    loader.close();
    if (!reply.success) {
      showOperationFailure(reply.message);
      return;
    }
    // The report's page gets the full report, a shorter model made from it and the id as text.
    // They come from the report this screen was opened with, not from the confirmation's reply.
    router.go(
      reportDetailsPath,
      new ExpenseReportParameter({
        fullExpenseReport: report,
        expenseReport: ExpenseReportModel.fromFullExpenseReport(report),
        reportId: reportIdOf(report),
      }),
    );
  };

  // The header has its own three states: a bar while loading, the model's header once loaded, and
  // "--" when the load failed or no header text is there.
  const title = AsyncValue.when(details, {
    loading: () => <PlaceholderBar width={sizes.width(40)} height={sizes.unit(15)} radius={sizes.unit(8)} />,
    data: (model) => <h1 className="end-trip-screen__title">{modelLabel(model?.Header, "--")}</h1>,
    error: () => <h1 className="end-trip-screen__title">--</h1>,
  });

  return (
    <IonPage>
      <PageHeader>
        <IonToolbar>
          <div className="end-trip-screen__bar">
            <button
              type="button"
              className="end-trip-screen__back ui-pressable"
              aria-label={localTranslate("back")}
              onClick={() => {
                router.pop();
              }}
            >
              <AppIcon
                name="arrowBack"
                size={sizes.unit(22)}
                color={argbToCss(BrandColors.darkText)}
                className={backArrowIconClass}
              />
            </button>
            {title}
          </div>
        </IonToolbar>
      </PageHeader>
      <IonContent>
        {AsyncValue.when(details, {
          loading: () => <EndTripShimmer />,
          error: (error) => <PrimaryErrorWidget errorLines={[errorText(error)]} showReload={false} />,
          data: (model) =>
            model === undefined ? null : (
              <EndTripBody
                model={model}
                state={state}
                holder={holder}
                report={report}
                uiCodes={uiCodes}
                view={view}
                answerRow={answerRow}
                isAnswerMissing={isAnswerMissing}
                onAnswered={() => {
                  setAnswerMissing(false);
                }}
              />
            ),
        })}
      </IonContent>
      <IonFooter>
        <div className="end-trip-screen__buttons" style={{ padding: sizes.unit(10) }}>
          <div style={{ width: "30%" }}>
            <PrimaryButton
              text={localTranslate("save")}
              color={BrandColors.primary}
              isActive
              isOutlined
              onPressed={() => {
                void saveFlight.run(save);
              }}
            />
          </div>
          <div style={{ width: "60%" }}>
            <PrimaryButton
              text={localTranslate("Back to report")}
              color={BrandColors.primary}
              isActive
              onPressed={() => {
                router.pop();
              }}
            />
          </div>
        </div>
      </IonFooter>
    </IonPage>
  );
}

interface EndTripBodyProps {
  readonly model: EndTripConfirmationModel;
  readonly state: EndTripState;
  readonly holder: EndTripProvider;
  readonly report: FullExpenseReportModel;
  readonly uiCodes: UICodeMap;
  /**
   * The same objects that the screen holds. Text, focus and form validity travel through them and
   * not through callbacks.
   */
  readonly view: { remark: TextEditingController; remarkFocus: FocusNode; servicesForm: FormController };
  readonly answerRow: React.RefObject<HTMLDivElement | null>;
  readonly isAnswerMissing: boolean;
  readonly onAnswered: () => void;
}

/**
 * Draws the loaded page and handles its edits. An edit of the answer or the lines goes through
 * LineEdits into the model and is then published; services, vacations, hotels and Saturdays are
 * kept in the holder's state instead.
 */
function EndTripBody({
  model,
  state,
  holder,
  report,
  uiCodes,
  view,
  answerRow,
  isAnswerMissing,
  onAnswered,
}: EndTripBodyProps) {
  const sizes = useSizes();
  const completed = model.Completed;
  const general = model.EndTripGeneral;
  const lines = general?.Lines ?? [];
  // LineEdits changes the model itself, so this call is what tells the holder of an edit. It has
  // to follow each edit, never precede it.
  const publish = (): void => {
    holder.updateEndTripConfirtation(model);
  };

  // Records Yes at once and No only after a confirmation. The radio buttons show the model's
  // value, so a refused No leaves the earlier choice marked without any undoing.
  const answer = async (isYes: boolean): Promise<void> => {
    // Choosing the answer already given does nothing, which also spares a second warning for No.
    // Without a Completed part there is nowhere to store an answer.
    if (completed === undefined || completed.TripAuthorize === isYes) return;
    if (!isYes) {
      const isSure = await AppDialogs.yesNo(
        modelLabel(completed.MessageforTripNotExecuted, "--"),
        "Warning Message",
      );
      // Anything but a clear yes counts as a refusal, including a dialog that closes without a
      // value.
      if (isSure !== true) return;
    }
    LineEdits.setTripAnswer(model, isYes);
    publish();
    // Clears the message about a missing answer, which would otherwise stay until the next save.
    onAnswered();
    if (!isYes) {
      // The focus waits until the dialogs are gone, because a confirmation was just open and the
      // remark field lies beneath it.
      whenDialogsGone(() => {
        view.remarkFocus.requestFocus();
      });
    }
  };

  // Changes nothing in the model here; the holder's operation is left to bring the new line.
  const addLine = async (): Promise<void> => {
    await runEndTripOperation(() => holder.addDestination());
  };

  // Opens the editor for one line, then saves the result and puts it in the line's place. The
  // index must still be the line's position in the model when the editor closes.
  const editLine = async (line: LinesModel, index: number): Promise<void> => {
    const edited = await editTripLine(
      line,
      {
        purposes: state.listOfExpensePurpose,
        uiCodes,
        searchAirports: (text) => holder.airportAutocomplete(text),
      },
      sizes.unit(15),
    );
    // The editor was left without a result, so neither the model nor the server is touched.
    if (edited === undefined) return;
    // Started here and awaited last, so the page shows the edited line without waiting for the
    // reply.
    const save = runEndTripOperation(() => holder.saveDestination(edited));
    // the edits stay in the page even when the save failed; the confirmation sends them again
    LineEdits.replaceLine(model, index, edited);
    publish();
    await save;
  };

  // Server labels come first, with the English text as the fallback. The result is used twice, as
  // the visible question and as the name of the radio group.
  const question = modelLabel(model.labels.UI324, "Please confirm that the trip was completed");
  // Compares strictly with the stored answer, so neither button is marked while the answer is
  // undefined: undefined equals neither true nor false.
  const radio = (isYes: boolean, label: string) => (
    <EndTripRadio
      label={label}
      isChecked={completed?.TripAuthorize === isYes}
      onSelected={() => {
        void answer(isYes);
      }}
    />
  );

  // The sections at the end stand under the same switches that loadPage tests, and the services
  // section is drawn in every case, just as its load is.
  return (
    <div className="end-trip-screen__body" style={{ padding: sizes.unit(17), gap: sizes.unit(12) }}>
      <h2 className="end-trip-screen__number">{report.DovraNum ?? ""}</h2>
      <div className="end-trip-screen__question" style={{ textAlign: returnByLanguage("left", "right") }}>
        <span className="end-trip-screen__star">*</span>
        {question}
      </div>
      <div ref={answerRow} role="radiogroup" aria-label={question} className="end-trip-screen__answers">
        {radio(true, modelLabel(model.labels.UI25, "Yes"))}
        {radio(false, modelLabel(model.labels.UI26, "No"))}
      </div>
      {isAnswerMissing ? (
        <div className="end-trip-screen__missing">{localTranslate("generalValidator")}</div>
      ) : null}
      {general?.Message === undefined || general.Message === "" ? null : <div>{general.Message}</div>}
      <PrimaryTextField
        labelText={modelLabel(completed?.RemarksLable, localTranslate("remarks"))}
        controller={view.remark}
        focusNode={view.remarkFocus}
        isMandatory
        maxLines={4}
        maxLength={500}
      />
      <h2 className="end-trip-section__heading">{modelLabel(general?.Header, "Travel Details")}</h2>
      <EndTripNote
        text={modelLabel(
          model.labels.UI5358,
          "In case of changes in departure/ arrival, please contact travel coordinator.",
        )}
      />
      {lines.map((line, index) => (
        <LineTripCard
          key={`${String(line.Id)}-${String(index)}`}
          line={line}
          index={index}
          detailsLabel={model.labels.UI5071}
          uiCodes={uiCodes}
          onEdit={() => {
            void editLine(line, index);
          }}
          onDelete={() => {
            LineEdits.removeLine(model, index);
            publish();
          }}
          onFromHourChanged={(time) => {
            // The time is written into the line itself. The line belongs to the model, so
            // publishing the model carries the change along.
            LineEdits.setTime(line, "departure", time);
            publish();
          }}
          onToHourChanged={(time) => {
            LineEdits.setTime(line, "arrival", time);
            publish();
          }}
        />
      ))}
      {lines.length === 0 ? null : (
        <EndTripAddButton
          label={localTranslate("addDestination")}
          widthPercent={50}
          onPressed={() => {
            // This button exists only beside at least one line; a trip without lines shows no way
            // to add one here.
            void addLine();
          }}
        />
      )}
      <EndTripServicesSection
        services={state.endTripServices}
        page={model}
        isMarkAll={state.isMarkAll}
        uiCodes={uiCodes}
        form={view.servicesForm}
        onMarkAll={(isMarked) => {
          // Goes straight to the holder without publish, because the marks are part of the
          // services state and not of the page model.
          holder.toggleMarkAllServices(isMarked);
        }}
        onChanged={(services) => {
          // The section hands back the services as a value, and the holder stores them; the next
          // render passes them down again.
          holder.updateEndTripServices(services);
        }}
      />
      {model.isOn("Allow_Vaction") ? (
        <EndTripVacationSection
          state={state}
          holder={holder}
          page={model}
          report={report}
          uiCodes={uiCodes}
        />
      ) : null}
      {model.isOn("End_Trip_Confirmation_Enable_Hotel_Declaration") ? (
        <EndTripHotelSection state={state} holder={holder} reportId={reportIdOf(report)} />
      ) : null}
      {model.isOn("Allow_Working_On_Saturday") ? (
        <EndTripSaturdaySection state={state} holder={holder} reportId={reportIdOf(report)} />
      ) : null}
    </div>
  );
}
