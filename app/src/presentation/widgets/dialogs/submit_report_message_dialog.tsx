/*
 * Draws the submit-report message dialog and ties it to its controller.
 * showSubmitReportMessageDialog splits the options and gives the controller the real loader, alert
 * and close; DialogBody obtains the controller and SubmitReportMessageContent draws it. The checks
 * are fixed while the dialog is open, so only the main button's active flag is watched for
 * redrawing. Presses go to the controller, which answers through the effects: its close carries a
 * result, while the title's close icon closes the dialog with none.
 */
import type { SubmitReportResult } from "../../../models/submit_report_result";
import { useSyncExternalStore, type ReactNode } from "react";
import { AppAlertDialog, DialogTitleWithClose } from "../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import type { DialogHandle } from "../../../core/common/widgets/dialogs/dialog_stack";
import type { UICodeMap } from "../../../providers/ui_code/ui_code_notifier";
import { BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../utils/translation/app_translation";
import { AppDialogs } from "../app_dialogs";
import { buildTextWidget } from "../build_text_widget";
import { MaterialIcon, type MaterialIconName } from "../material_icon";
import { PrimaryButton } from "../primary_button";
import { PrimaryTextField } from "../primary_text_field";
import { useDialogController } from "./use_dialog_controller";
import "./submit_report_message_dialog.css";
import {
  SubmitReportMessageController,
  type SaveWarningRemark,
  type SubmitReportChecks,
} from "./submit_report_message_controller";

/**
 * Marks errors and also the warnings that ask for a remark, so both groups carry the same red
 * error icon; plain warnings are orange.
 */
const errorRed = "#d32f2f";
const warningOrange = "#f57c00";
/**
 * Applied through the text field alone: the controller sends the text it holds without checking
 * its length.
 */
const remarkMaxLength = 500;

/**
 * One kind of message: its icon, then a line per message, each "• " at the left followed by the message in its
 * own direction, so a server's sentence reads whole in either language.
 */
function MessageGroup({
  icon,
  color,
  lines,
}: {
  readonly icon: MaterialIconName;
  readonly color: string;
  /**
   * Nodes rather than strings, because plain warnings arrive from buildTextWidget, which can turn
   * an address in the text into a link. The lines are keyed by position, which holds as long as a
   * list is not reordered while shown.
   */
  readonly lines: readonly ReactNode[];
}) {
  const sizes = useSizes();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: sizes.unit(6) }}>
      <MaterialIcon icon={icon} color={color} size={sizes.unit(26)} style={{ alignSelf: "center" }} />
      <ul
        style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 4 }}
      >
        {lines.map((line, index) => (
          <li
            key={index}
            className="submit-report-message__line"
            style={{ fontSize: sizes.text(15), color: "#343440" }}
          >
            <span aria-hidden="true">{"• "}</span>
            <div dir="auto" className="submit-report-message__text">
              {line}
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}

function SubmitReportMessageContent({
  controller,
  uiCodes,
  onClose,
}: {
  readonly controller: SubmitReportMessageController;
  readonly uiCodes: UICodeMap;
  readonly onClose: () => void;
}) {
  const sizes = useSizes();
  // The subscribe function is new on each render, so React drops the old subscription and makes
  // another; that is cheap here, because the controller keeps its listeners in a Set and
  // unsubscribing just deletes one. The snapshot is a boolean, so a notice that leaves it equal
  // causes no redraw.
  const isActive = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.isMainButtonActive,
  );
  const { errors, warnings, warningsWithRemarks } = controller.checks;
  const title = controller.title;
  // A missing code gives undefined, and ?? then takes the fall-back: with no entry for "18348" the
  // title is the local informationMessage text. With a remark asked the map is not consulted.
  const titleText =
    title.kind === "key"
      ? localTranslate(title.key)
      : (uiCodes.get(title.code) ?? localTranslate(title.fallbackKey));
  // Next to Cancel both buttons have width 34 and stand at the two ends of the row. Alone, this
  // one has width 80 and is wrapped in automatic side margins below, because space-between would
  // put a single child at the start.
  const main = (
    <div style={{ width: controller.isWarningsOnly ? sizes.width(34) : sizes.width(80), flex: "none" }}>
      <PrimaryButton
        onPressed={() => void controller.pressMain()}
        text={localTranslate(controller.mainButtonKey)}
        color={BrandColors.primary}
        isActive={isActive}
      />
    </div>
  );
  return (
    <AppAlertDialog
      placement="centre"
      horizontalInset={sizes.width(3)}
      padding={sizes.unit(16)}
      isFullWidth
      title={
        // the title row alone follows the writing direction: in Hebrew the title at the right, the close icon at
        // the left; the messages below keep the left-to-right layout
        <div dir={returnByLanguage("ltr", "rtl")}>
          <DialogTitleWithClose title={titleText} onClose={onClose} />
        </div>
      }
      actions={
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
          {controller.isWarningsOnly ? (
            <div style={{ width: sizes.width(34), flex: "none" }}>
              <PrimaryButton
                onPressed={() => {
                  // Gives the caller a result with both flags false, unlike the close icon, which
                  // gives no result.
                  controller.cancel();
                }}
                text={localTranslate("cancel")}
                color={BrandColors.primary}
                isActive
                isOutlined
              />
            </div>
          ) : null}
          {controller.isWarningsOnly ? main : <div style={{ margin: "0 auto" }}>{main}</div>}
        </div>
      }
    >
      <div
        style={{
          width: "100%",
          maxHeight: sizes.height(55),
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          gap: sizes.unit(14),
        }}
      >
        {errors.length > 0 ? <MessageGroup icon="error" color={errorRed} lines={errors} /> : null}
        {warnings.length > 0 ? (
          <MessageGroup
            icon="warning"
            color={warningOrange}
            lines={warnings.map((text) => buildTextWidget(text, { style: { fontSize: sizes.text(15) } }))}
          />
        ) : null}
        {warningsWithRemarks.length > 0 ? (
          <>
            <MessageGroup
              icon="error"
              color={errorRed}
              lines={warningsWithRemarks.map((warning) => warning.Message ?? "")}
            />
            <PrimaryTextField
              labelText={localTranslate("remarks")}
              controller={controller.remarks}
              maxLines={5}
              maxLength={remarkMaxLength}
              alignLabelWithHint
              keyboardType="multiline"
              inputAction="newline"
              isMandatory={false}
            />
          </>
        ) : null}
      </div>
    </AppAlertDialog>
  );
}

/**
 * Takes a factory instead of a controller, so that creating it is left to useDialogController and
 * the content can count on having one when its own hooks run.
 */
function DialogBody({
  make,
  uiCodes,
  onClose,
}: {
  readonly make: () => SubmitReportMessageController;
  readonly uiCodes: UICodeMap;
  readonly onClose: () => void;
}) {
  const controller = useDialogController(make);
  return <SubmitReportMessageContent controller={controller} uiCodes={uiCodes} onClose={onClose} />;
}

export interface SubmitReportMessageDialogOptions extends SubmitReportChecks {
  /** Saves the typed remark: the expense-details holder's save of a warning remark. */
  readonly saveRemark: SaveWarningRemark;
  /** The app's UI-code map, for the title of code "18348". */
  readonly uiCodes: UICodeMap;
}

/**
 * The errors and warnings of the check before an expense report is sent, with a remark when one is asked. The
 * result says whether the report may go; the close icon gives none. Neither back nor a tap outside closes it.
 */
export function showSubmitReportMessageDialog(
  options: SubmitReportMessageDialogOptions,
): DialogHandle<SubmitReportResult> {
  // The rest object becomes the controller's checks: errors, warnings, warningsWithRemarks and
  // reportId. An option added later that is not a check has to be named here too, or it is passed
  // along inside checks.
  const { saveRemark, uiCodes, ...checks } = options;
  return showDialog<SubmitReportResult>({ isBarrierDismissible: false, back: "blocked" }, (close) => (
    <DialogBody
      make={() =>
        new SubmitReportMessageController(checks, saveRemark, {
          // The controller closes this loader itself, whether the save succeeded, was refused or
          // raised, before it closes the dialog or shows the alert.
          showLoader: () => AppDialogs.loadingIndicator(),
          showSomethingWentWrong: () => {
            AppDialogs.message(localTranslate("somethingWentWrong"), localTranslate("alert"));
          },
          close: (result) => {
            close(result);
          },
        })
      }
      uiCodes={uiCodes}
      onClose={() => {
        // Called without a result, so a caller waiting on the handle must allow for a missing one.
        close();
      }}
    />
  ));
}
