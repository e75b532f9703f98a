/*
 * Builds one budget line of a travel request, with its optional guild question and add button,
 * from the company's settings and the line's current values. The components take the line's data
 * as props and report changes as events to the step's holder, each carrying the line's index.
 * Clicks and picks are sent at once, while typed text goes through TrProjectEdits, which holds an
 * edit under its tag and index for a short wait. Because those waiting edits are tied to
 * positions, they must be flushed before a line is added or removed. Segments differ from the
 * other fields: a dialog edits the line's record, and the event follows when it closes.
 */
import type { NewManagers } from "marlet-core/services/global/models/new_managers";
import type { CustomerModel } from "marlet-core/services/pelion_tr/models/customer_model";
import type { TRBudgetItemModel } from "marlet-core/services/pelion_tr/models/tr_budget_item_model";
import type { TrBudgetInitModel } from "marlet-core/services/pelion_tr/models/tr_budget_init_model";
import type { SegmentLibrary } from "marlet-core/services/segments/models/segment_library";
import type { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";
import { useEffect, useRef } from "react";
import type { UICodeTexts } from "../../../../../../core/ui_code/ui_code_remote_data_source";
import { AddButton } from "../../../../../../presentation/widgets/add_button";
import type { FocusNode } from "../../../../../../presentation/widgets/focus_node";
import { PrimaryTextField } from "../../../../../../presentation/widgets/primary_text_field";
import { ProjectCustomerName } from "../../../../../../presentation/widgets/project_widget/project_customer_name";
import {
  acceptAmountInput,
  amountErrorText,
  readAmount,
} from "../../../../../../presentation/widgets/project_widget/project_widget_rules";
import { showSegmentsDialog } from "../../../../../../presentation/widgets/segments_dialog/segments_dialog";
import type { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { BillableFields } from "../../../../../../presentation/widgets/trips/billable_fields";
import { GuildQuestion } from "../../../../../../presentation/widgets/trips/guild_question";
import { AppFont } from "../../../../../../utils/app_font";
import { AppUtils } from "../../../../../../utils/app_utils";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { RemoveServiceFormBtn } from "../../../travel_request_services/presentation/widgets/remove_service_form_btn";
import {
  AddTrProjectEvent,
  OnChangeBillableEmailEvent,
  OnChangeBillableEvent,
  OnChangeBillableNameEvent,
  OnChangeCustomerEvent,
  OnChangeGuildEnumEvent,
  OnChangeProjectAmountEvent,
  OnChangeProjectApproverEvent,
  OnChangeProjectPercentEvent,
  OnChangeProjectSegmentEvent,
  RemoveTrProjectEvent,
  TravelGuildEnum,
} from "../bloc/tr_project_event";
import { ProjectEditTags, TrProjectEdits } from "../mixin/tr_project_edits";
import type { TrProjectFormFields } from "../pages/tr_project_form_fields";
import { PercentProjectField } from "./percent_project_field";
import {
  type ProjectLineHolder,
  BudgetProjectsBody,
  ProjectCustomItemBody,
  ProjectSubAutoCompleteBody,
  ProjectUnitAutoCompleteBody,
} from "./project_line_lookups";

/** A UI code's text, or the fallback when the company gives none. */
const codeText = (codes: UICodeTexts, code: string, fallback: string): string => {
  // An empty text counts as missing, so a company that has the code but left it blank still gets a
  // readable label.
  const text = codes.get(code);
  return text === undefined || text === "" ? fallback : text;
};

/** A line's answer to the guild question, from its `ProjectApprover`: none, "0" for no, anything else yes. */
export function getGuildByEnum(projectApprover: string | undefined): TravelGuildEnum {
  // One string holds both the answer and the manager. Undefined and "  " give none, "0" gives no,
  // and both "yes" and "Noa Katz" give yes.
  if (projectApprover === undefined || projectApprover.trim() === "") return TravelGuildEnum.none;
  return projectApprover === "0" ? TravelGuildEnum.no : TravelGuildEnum.yes;
}

/** The approver the dropdown shows: none while no manager was chosen ("yes" is only the answer). */
export function getApprover(projectApprover: string | undefined): string | undefined {
  if (projectApprover === undefined || projectApprover.trim() === "") return undefined;
  // "0" and "yes" are answers and not names, so neither may show up as a chosen manager; "Noa
  // Katz" is returned as it is.
  return projectApprover === "0" || projectApprover === "yes" ? undefined : projectApprover;
}

export interface ProjectPercentBodyProps {
  readonly bloc: ProjectLineHolder;
  readonly index: number;
  /**
   * Chooses between the amount field and the percentage strip; just one of them is rendered, which
   * is why a single focus node serves both.
   */
  readonly isAmount: boolean;
  /**
   * The controllers come from the caller, so this component keeps no text of its own.
   */
  readonly fields: TrProjectFormFields;
  readonly focusNode: FocusNode | undefined;
}

/** A line's share: the amount in USD when the company splits by amount, else the percentage strip. */
export function ProjectPercentBody({ bloc, index, isAmount, fields, focusNode }: ProjectPercentBodyProps) {
  const sizes = useSizes();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: sizes.unit(8) }}>
      {/* at the left over the strip, which runs left to right in both languages */}
      <span dir="auto" style={{ ...AppFont.h4DarkBold(), textAlign: "left" }}>
        {localTranslate(isAmount ? "amount" : "percentage")}
      </span>
      {isAmount ? (
        <AmountProjectField
          controller={fields.amountController}
          focusNode={focusNode}
          onChanged={(amount) => {
            // The edit waits under this tag and index, so a newer keystroke in the same field
            // replaces it while edits of other lines wait on their own. The callback captures this
            // keystroke's amount, and the last one to wait is the one sent.
            TrProjectEdits.ofLine(ProjectEditTags.amount, index, () => {
              bloc.add(new OnChangeProjectAmountEvent(index, amount));
            });
          }}
        />
      ) : (
        <PercentProjectField
          controller={fields.percentController}
          focusNode={focusNode}
          onChanged={(percent) => {
            // Uses a tag of its own, so percentages and amounts never share a waiting slot. Typing
            // 6 and then 60 within the wait sends only 60.
            TrProjectEdits.ofLine(ProjectEditTags.percent, index, () => {
              bloc.add(new OnChangeProjectPercentEvent(index, percent));
            });
          }}
        />
      )}
    </div>
  );
}

/** A line's amount in USD: digits with at most two decimals, required. */
export function AmountProjectField({
  controller,
  focusNode,
  onChanged,
}: {
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode | undefined;
  /**
   * Receives a parsed number and is not called for text that cannot be read as an amount.
   */
  readonly onChanged: (amount: number) => void;
}) {
  return (
    <PrimaryTextField
      labelText="Amount USD"
      isMandatory
      controller={controller}
      focusNode={focusNode}
      keyboardType="decimal"
      inputFormatters={[(next, previous) => acceptAmountInput(previous, next)]}
      validator={amountErrorText}
      onChanged={(text) => {
        // When the text gives no amount, nothing is passed on and the step keeps the last amount
        // it was sent; telling the user is left to the validator.
        const amount = readAmount(text);
        if (amount !== undefined) onChanged(amount);
      }}
    />
  );
}

/** The guild question of a line, with the approving manager once the answer is yes. */
export function ProjectGuildBody({
  bloc,
  index,
  uiCodes,
  managers,
  projectApprover,
}: {
  readonly bloc: ProjectLineHolder;
  readonly index: number;
  readonly uiCodes: UICodeTexts;
  /**
   * Only the full names are offered and sent. A manager without one appears as an empty entry.
   */
  readonly managers: readonly NewManagers[];
  /**
   * The single source for both the radio answer and the dropdown's choice, so the two cannot
   * disagree.
   */
  readonly projectApprover: string | undefined;
}) {
  return (
    <GuildQuestion
      groupName={`project-guild-${String(index)}`}
      testId="project-guild"
      answer={getGuildByEnum(projectApprover)}
      onAnswer={(answer) => {
        // Sent without a wait, since a click is a finished answer. The question shows the new
        // answer only when the step passes back a changed projectApprover.
        bloc.add(new OnChangeGuildEnumEvent(index, answer));
      }}
      approverLabel={codeText(uiCodes, "1074", "Approver Manager")}
      approver={getApprover(projectApprover)}
      managerNames={managers.map((manager) => manager.FullName ?? "")}
      onApprover={(name) => {
        // The chosen name goes into the event as text, with no worker code alongside it.
        bloc.add(new OnChangeProjectApproverEvent(index, name));
      }}
    />
  );
}

/** A segment company's line: its segment codes, edited in the segments dialog. */
export function ProjectSegmentBody({
  bloc,
  index,
  section,
  segmentLibraries,
}: {
  readonly bloc: ProjectLineHolder;
  readonly index: number;
  /**
   * Handed to the dialog, which changes this same object, so it has to be the line's own record
   * and not a copy.
   */
  readonly section: ProjectSectionModel;
  readonly segmentLibraries: readonly SegmentLibrary[];
}) {
  // Tells the dialog's callback whether this line is still on screen. A ref is used because the
  // callback runs long after the render that created it and must read the current value, and
  // changing it needs no new render.
  const isShown = useRef(true);
  useEffect(() => {
    // The initial value alone is not enough: React's Strict Mode runs the cleanup and then the
    // effect again in development, and without this line the flag would stay false and each result
    // would be dropped.
    isShown.current = true;
    return () => {
      // From here on a dialog that is still open can close without sending an event for an index
      // that may now belong to another line.
      isShown.current = false;
    };
  }, []);
  // The codes serve as both the field's initial text and its key. When they change, the new key
  // makes React mount a fresh field, which starts with the new text; the same key would keep the
  // old field and its state.
  const codes = AppUtils.getSegmentCodes(section);
  return (
    <PrimaryTextField
      labelText={localTranslate("segments")}
      isReadOnly
      initialValue={codes}
      key={codes}
      onTap={() => {
        // The tap handler does not wait for the dialog, so the promise is marked as deliberately
        // not awaited.
        void showSegmentsDialog(segmentLibraries, section).then((result) => {
          // the dialog wrote the chosen codes and names into the line's record
          if (result === undefined || !isShown.current) return;
          // The dialog has already changed the record in place, so this event is what tells the
          // step about it. It is skipped when the dialog gives no result.
          bloc.add(new OnChangeProjectSegmentEvent(index, result.project));
        });
      }}
    />
  );
}

/** The add-line button under the last line. */
export function AddProjectBtn({ onAdd }: { readonly onAdd: () => void }) {
  const sizes = useSizes();
  return (
    <div style={{ display: "flex", justifyContent: "center", paddingBlock: sizes.unit(4) }}>
      <AddButton text={localTranslate("addProject")} onPressed={onAdd} />
    </div>
  );
}

/** Adds a line: its amount starts at 0 when the company gives new lines a default amount. */
export function addProjectLine(bloc: ProjectLineHolder, isDefaultAmount: boolean): void {
  // an edit still waiting under a line's position would land on another line once the lines change
  TrProjectEdits.flush();
  // Must come after the flush, so that the edits reach the step while each index still means the
  // line it was typed in.
  bloc.add(new AddTrProjectEvent(isDefaultAmount));
}

/** The remove link of a line other than the first; it removes at once, without a question. */
export function RemoveProjectBtn({
  bloc,
  index,
}: {
  readonly bloc: ProjectLineHolder;
  /**
   * The position at the time of rendering; it is valid only as long as the lines before it stay.
   */
  readonly index: number;
}) {
  return (
    <RemoveServiceFormBtn
      onPressed={() => {
        TrProjectEdits.flush();
        bloc.add(new RemoveTrProjectEvent(index));
      }}
    />
  );
}

/**
 * Everything one line needs, passed down whole to the card. The settings are the company's and the
 * same for its lines, while line, section, fields and focusNode belong to the line at index.
 */
export interface TrProjectFormProps {
  readonly bloc: ProjectLineHolder;
  readonly trId: number;
  readonly index: number;
  /**
   * Decides where the add button may appear, so the caller must set it for one line only or the
   * button is repeated.
   */
  readonly isLast: boolean;
  /**
   * Holds the text of the typed fields; the values that are picked or switched come from line
   * instead.
   */
  readonly fields: TrProjectFormFields;
  readonly settings: TrBudgetInitModel;
  readonly line: TRBudgetItemModel;
  readonly uiCodes: UICodeTexts;
  readonly managers: readonly NewManagers[];
  readonly customers: readonly CustomerModel[];
  readonly section: ProjectSectionModel;
  readonly segmentLibraries: readonly SegmentLibrary[];
  readonly isShowCustomer: boolean;
  readonly projectLabel: string;
  /**
   * Used only by the add button, which passes it on for the new line; it does not affect the line
   * shown here.
   */
  readonly isDefaultAmount: boolean;
  readonly focusNode: FocusNode | undefined;
  /** The signed-in worker, for whom custom items are searched. */
  readonly workerCode: string;
}

/** One budget line: its card, the guild question when the company asks it, and the add button on the last. */
export function TrProjectForm(props: TrProjectFormProps) {
  const sizes = useSizes();
  // The question and the add button depend on their own settings and not on Visible, so they can
  // appear even when the card renders nothing. A company may also ask the question but forbid new
  // lines, or the reverse.
  const { settings } = props;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: sizes.unit(15) }}>
      <ProjectUnitFormBody {...props} />
      {settings.Project_Edit_Approver === 3 ? (
        <ProjectGuildBody
          bloc={props.bloc}
          index={props.index}
          uiCodes={props.uiCodes}
          managers={props.managers}
          projectApprover={props.line.ProjectApprover}
        />
      ) : null}
      {props.isLast && settings.AllowAddNew === true ? (
        <AddProjectBtn
          onAdd={() => {
            // Goes through addProjectLine and not straight to the holder, so that waiting edits
            // are flushed first.
            addProjectLine(props.bloc, props.isDefaultAmount);
          }}
        />
      ) : null}
    </div>
  );
}

/** A line's card: unit, project or segments, custom item, share, sub-project, billable, customer, remove. */
export function ProjectUnitFormBody(props: TrProjectFormProps) {
  // The hook stays above the early return below, because React needs the same hooks to run on each
  // render.
  const sizes = useSizes();
  const { bloc, index, trId, settings, line, fields } = props;
  // The settings are compared with true throughout the card, so one that is undefined counts as
  // off: no card here, and further down no mandatory mark and no optional field.
  if (settings.Visible !== true) return null;
  // A line that has no billable value yet is shown as not billable; the default is for display and
  // sends no event.
  const isBillable = line.IsBillable ?? false;
  return (
    <div
      data-testid="budget-line"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: sizes.unit(12),
        padding: sizes.unit(12),
        borderRadius: sizes.unit(12),
        background: "#f4f7fa",
      }}
    >
      <ProjectUnitAutoCompleteBody
        bloc={bloc}
        index={index}
        trId={trId}
        isMandatory={settings.UnitMandatory === true}
        controller={fields.unitController}
      />
      {settings.ProjectType === 1 ? (
        <ProjectSegmentBody
          bloc={bloc}
          index={index}
          section={props.section}
          segmentLibraries={props.segmentLibraries}
        />
      ) : (
        <BudgetProjectsBody
          bloc={bloc}
          index={index}
          trId={trId}
          label={props.projectLabel}
          projectName={line.ProjectName ?? ""}
          isMandatory={settings.ProjectMandatory === true}
        />
      )}
      <ProjectCustomItemBody
        bloc={bloc}
        index={index}
        isShown={settings.DisplayCustomItem === true}
        isMandatory={settings.CustomItemMandatory === true}
        // the company names the field; without its text the settings' own name of custom items serves
        label={codeText(props.uiCodes, "851", settings.CustomItemName ?? "")}
        customItemId={line.CustomItemID}
        workerCode={props.workerCode}
      />
      <ProjectPercentBody
        bloc={bloc}
        index={index}
        isAmount={settings.IsPercentOrAmountPriority === true}
        fields={fields}
        focusNode={props.focusNode}
      />
      {settings.AllowSubProject === true ? (
        <ProjectSubAutoCompleteBody
          bloc={bloc}
          index={index}
          trId={trId}
          unitId={line.UnitID === undefined ? "" : String(line.UnitID)}
          projectId={line.ProjectID === undefined ? "" : String(line.ProjectID)}
          controller={fields.subProjectController}
        />
      ) : null}
      {settings.DisplayBillable === true ? (
        <BillableFields
          hint={codeText(props.uiCodes, "1000", "Billable")}
          isBillable={isBillable}
          isExtended={settings.DisplayBillableExtend === true}
          nameController={fields.billableNameController}
          emailController={fields.billableEmailController}
          onBillable={(value) => {
            // The switch is sent at once, unlike the name and email beside it, which are typed and
            // therefore wait.
            bloc.add(new OnChangeBillableEvent(index, value));
          }}
          onName={(text) => {
            // Name and email have separate tags, so filling in the email right after the name does
            // not replace the name's waiting edit.
            TrProjectEdits.ofLine(ProjectEditTags.approverName, index, () => {
              bloc.add(new OnChangeBillableNameEvent(index, text));
            });
          }}
          onEmail={(text) => {
            // Also keyed by the line's index, so the same field on two lines can wait side by
            // side.
            TrProjectEdits.ofLine(ProjectEditTags.approverEmail, index, () => {
              bloc.add(new OnChangeBillableEmailEvent(index, text));
            });
          }}
        />
      ) : null}
      {props.isShowCustomer ? (
        <ProjectCustomerName
          customers={props.customers}
          customerCode={line.CustomerCode ?? ""}
          hint={codeText(props.uiCodes, "5473", "Customer")}
          onChanged={(customer) => {
            // Only the customer's code is sent, and the field is given that same code back from
            // the line to find its customer.
            bloc.add(new OnChangeCustomerEvent(index, customer.code));
          }}
        />
      ) : null}
      {index > 0 ? <RemoveProjectBtn bloc={bloc} index={index} /> : null}
    </div>
  );
}
