/*
 * Shows a dialog that collects a person, a role, a place in the approval chain and remarks, and
 * hands them back as one result. The dialog component holds the answers in its own state, while
 * the name's text lives in a controller shared with the search field. Picking a candidate sets
 * both the choice and the text, and a listener on the text drops the choice once the two differ.
 * Closing through the title gives no result; sending gives the collected one, which a caller can
 * pass in again to reopen the dialog with the same answers.
 */
import { useEffect, useState } from "react";
import { AutoCompleteItem } from "../../../widgets/auto_complete_item";
import type { ApproverModel } from "marlet-core/services/approval/models/approver_model";
import { ApproverProcess } from "marlet-core/services/approval/models/approver_process";
import { ApproverType } from "marlet-core/services/approval/models/approver_type";
import { AppAlertDialog, DialogTitleWithClose } from "../../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../../core/common/widgets/dialogs/dialog_host";
import type { AddApproverResult } from "../../../../models/add_approver_result";
import { AppFont } from "../../../../utils/app_font";
import { BrandColors } from "../../../../utils/brand_colors";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { PrimaryAutoComplete } from "../../../widgets/primary_auto_complete";
import { PrimaryButton } from "../../../widgets/primary_button";
import { PrimaryTextField } from "../../../widgets/primary_text_field";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { SegmentedControl } from "./segmented_control";

/** The name search waits this long after the last key. */
export const approverSearchPauseMs = 500;

interface AddApproverDialogProps {
  readonly searchApprovers: (text: string) => Promise<readonly ApproverModel[]>;
  /**
   * Called without a result, it ends the dialog with undefined, which callers read as no answer.
   */
  readonly close: (result?: AddApproverResult) => void;
  /** What the dialog starts with: a previous answer that did not reach the server, or nothing. */
  readonly initial: AddApproverResult | undefined;
}

/**
 * The values of `initial` only seed the state on the first render; a later change of that prop
 * would not alter what the user sees.
 */
function AddApproverDialog({ searchApprovers, close, initial }: AddApproverDialogProps) {
  const sizes = useSizes();
  // Made in a state initialiser so that one controller lasts as long as the dialog. A new one at
  // each render would lose the typed text and the subscription.
  const [nameController] = useState(() => new TextEditingController(initial?.approver?.DisplayName ?? ""));
  const [chosen, setChosen] = useState<ApproverModel | undefined>(initial?.approver);
  // A missing earlier answer falls back to an approver placed before, so type and place have a
  // value from the start.
  const [approverType, setApproverType] = useState<ApproverType>(
    initial?.approverType ?? ApproverType.approver,
  );
  const [approverProcess, setApproverProcess] = useState<ApproverProcess>(
    initial?.approverProcess ?? ApproverProcess.before,
  );
  const [remarks, setRemarks] = useState<string | undefined>(initial?.remarks);

  // a name edited after a choice no longer names the chosen person, so the choice goes
  useEffect(
    () =>
      nameController.subscribe(() => {
        // Works on the current choice through an updater, because the effect subscribes once and a
        // `chosen` captured there would stay at its first value. With "Maya Levi" chosen, editing
        // the text to "Maya Lev" clears the choice, while setting the same name keeps it. A person
        // without a display name counts as the empty text, matching what onSelected writes. The
        // function returned by subscribe is the effect's cleanup.
        setChosen((current) =>
          current !== undefined && nameController.text !== (current.DisplayName ?? "") ? undefined : current,
        );
      }),
    [nameController],
  );

  // Built when called, from the state of the latest render, so an answer always carries the type
  // and place shown at that moment.
  const result = (): AddApproverResult => ({ approver: chosen, approverType, approverProcess, remarks });

  return (
    <AppAlertDialog
      isFullWidth
      horizontalInset={16}
      title={
        <DialogTitleWithClose
          title={localTranslate("addApprover")}
          titleStyle={AppFont.h3PrimaryBold()}
          onClose={() => {
            close();
          }}
        />
      }
      actions={
        <PrimaryButton
          text={localTranslate("send")}
          color={BrandColors.primary}
          isActive={chosen !== undefined}
          onPressed={() => {
            close(result());
          }}
        />
      }
    >
      {/* a fixed room at its top, since the raised label stands a fixed height over its box: the scrolling body
          would cut the name's label in half */}
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          gap: sizes.unit(12),
          paddingTop: 10,
          overflowY: "scroll",
        }}
      >
        <PrimaryAutoComplete<ApproverModel>
          label={localTranslate("name")}
          isMandatory={false}
          controller={nameController}
          debounceDuration={approverSearchPauseMs}
          onSearch={searchApprovers}
          itemBuilder={(candidate) => <AutoCompleteItem text={candidate.DisplayName ?? "--"} />}
          onSelected={(candidate) => {
            // The choice is queued before the text changes, so when the listener's updater runs it
            // compares the new name with the new candidate and keeps it. Setting the text alone
            // would leave nobody chosen.
            setChosen(candidate);
            nameController.setText(candidate.DisplayName ?? "");
          }}
        />
        <SegmentedControl<ApproverType>
          label={localTranslate("type")}
          segments={[
            { value: ApproverType.approver, text: localTranslate("approver") },
            { value: ApproverType.info, text: localTranslate("info") },
          ]}
          selected={approverType}
          onChange={setApproverType}
        />
        <SegmentedControl<ApproverProcess>
          label={localTranslate("addApprover")}
          segments={[
            { value: ApproverProcess.before, text: localTranslate("before") },
            { value: ApproverProcess.parallel, text: localTranslate("parallel") },
            { value: ApproverProcess.after, text: localTranslate("after") },
          ]}
          selected={approverProcess}
          onChange={setApproverProcess}
        />
        <PrimaryTextField
          labelText={localTranslate("remarks")}
          maxLines={5}
          // the label of a box of several lines sits at its top, as the other remarks boxes have it
          alignLabelWithHint
          inputAction="done"
          hideCounter
          initialValue={initial?.remarks}
          onChanged={setRemarks}
          onEditingComplete={() => {
            close(result());
          }}
        />
      </div>
    </AppAlertDialog>
  );
}

/** Asks whom to add to a request's chain, as what and where, starting from `initial`; nothing when closed. */
export function showAddApproverDialog(
  searchApprovers: (text: string) => Promise<readonly ApproverModel[]>,
  initial?: AddApproverResult,
): Promise<AddApproverResult | undefined> {
  // The same text as the dialog's title, looked up when the dialog is opened and so in the
  // language of that moment.
  const label = localTranslate("addApprover");
  // Tapping outside and going back are both ways out besides the title's close; `result` is the
  // promise that delivers what was passed to `close`.
  return showDialog<AddApproverResult>({ isBarrierDismissible: true, back: "close", label }, (close) => (
    <AddApproverDialog searchApprovers={searchApprovers} close={close} initial={initial} />
  )).result;
}
