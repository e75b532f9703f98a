/*
 * Draws one project line and passes its edits on to the host. Typed texts live in a
 * ProjectWidgetCubit created once per mounted line, while settings, report and budget priority
 * come from the holders in the surrounding scope. Typing in the unit, project and custom-item
 * fields changes only the cubit; picking a suggestion updates the cubit first and then calls the
 * host. The report line at lineIndex decides which custom items are loaded, and that field stays
 * hidden until the first answer has come. In segment mode a dialog replaces the project search and
 * changes the shared line record directly.
 */
import type { ProjectModel } from "marlet-core/services/global/models/project_model";
import type { UnitModel } from "marlet-core/services/global/models/unit_model";
import type { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import type { CustomerModel } from "marlet-core/services/pelion_tr/models/customer_model";
import type { SegmentLibrary } from "marlet-core/services/segments/models/segment_library";
import type { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";
import { useEffect, useReducer, useState, type ReactNode } from "react";
import { useHolderState } from "../../../core/state/holder_hooks";
import type { UICodeMap } from "../../../providers/ui_code/ui_code_notifier";
import { AppFont } from "../../../utils/app_font";
import { Assets } from "../../../utils/app_images";
import { AppUtils } from "../../../utils/app_utils";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { AutoCompleteItem } from "../auto_complete_item";
import { PercentTextField } from "../percent_text_field/percent_text_field";
import { PrimaryDropDown } from "../primary_drop_down";
import { PrimaryTextField } from "../primary_text_field";
import { showSegmentsDialog } from "../segments_dialog/segments_dialog";
import { LineTypeAhead } from "./line_type_ahead";
import { ProjectCustomerName } from "./project_customer_name";
import { useProjectEditorScope } from "./project_editor_scope";
import { ProjectWidgetCubit, type CustomItemQuery } from "./project_widget_cubit";
import {
  acceptAmountInput,
  amountErrorText,
  billableChoiceOf,
  billableChoices,
  billableLabelKey,
  firstWithId,
  isBillableChoice,
  shareModeOf,
  shareTitleKey,
  validateProjectText,
  validateUnitText,
} from "./project_widget_rules";
import "./project_widget.css";

/** The company's project rules that a line obeys. */
export interface ProjectRulesSwitches {
  /**
   * Each switch counts only when it is exactly true, so a missing one leaves its field optional.
   */
  readonly setup: {
    readonly UnitMandatory?: boolean | undefined;
    readonly ProjectMandatory?: boolean | undefined;
    readonly CustomItemMandatory?: boolean | undefined;
  };
}

/**
 * The selected unit, the selected project, the amount and addClearItem seed the line's state at
 * mount, and later values do not rewrite the texts on screen. The validators, however, read
 * selectedUnit and selectedProject from the current props.
 */
export interface ProjectWidgetProps {
  /** The project is chosen as segment codes (the non-travel settings' `ProjectType` is 1). */
  readonly isSegmentProject: boolean;
  /** The line record itself, shared with the host; the segment dialog writes into it. */
  readonly projectSection: ProjectSectionModel;
  readonly segmentLibraries: readonly SegmentLibrary[];
  readonly onProjectSearch: (text: string) => Promise<readonly ProjectModel[]>;
  readonly onUnitSearch: (text: string) => Promise<readonly UnitModel[]>;
  readonly onProjectSelected: (project: ProjectModel) => void;
  readonly onUnitSelected: (unit: UnitModel) => void;
  /**
   * Called only after the dialog was applied, with the line taken from the dialog's result; a
   * cancelled dialog makes no call.
   */
  readonly onSegmentsApplied: (line: ProjectSectionModel) => void;
  /** A custom item, or the "Clear" entry, was picked. */
  readonly onCustomItemSelected: (item: CustomItemModel) => void;
  readonly showCustomItems: boolean;
  readonly customItemLabel?: string | undefined;
  /** The host's custom items; the field shows only when there are some. */
  readonly customItems: readonly CustomItemModel[];
  readonly onPercentageChanged: (percentage: number) => void;
  /**
   * Handed to the percentage field on every render, unlike amountUSD, which is read once when the
   * line mounts.
   */
  readonly percentage: number;
  readonly selectedProject?: ProjectModel | undefined;
  readonly selectedUnit?: UnitModel | undefined;
  readonly projectLabel?: string | undefined;
  readonly unitLabel?: string | undefined;
  readonly selectedCustomItem?: CustomItemModel | undefined;
  readonly projectItemBuilder: (project: ProjectModel) => ReactNode;
  readonly unitItemBuilder: (unit: UnitModel) => ReactNode;
  /** True for every line but the first. */
  readonly canDelete: boolean;
  readonly onDelete: () => void;
  readonly uiCodes: UICodeMap;
  readonly isBillable: boolean;
  readonly onBillableChanged: (isBillable: boolean) => void;
  readonly projectRules: ProjectRulesSwitches;
  /** The line's customer code; empty when none. */
  readonly customerCode: string;
  readonly onCustomerChanged: (customer: CustomerModel) => void;
  readonly customerList: readonly CustomerModel[];
  readonly showCustomer: boolean;
  readonly onAmountChanged: (amount: number) => void;
  readonly amountUSD: number;
  /** The line's position among the report's project lines, hidden ones included. */
  readonly lineIndex: number;
  /** Whether this line offers the "Clear" entry among its custom items. */
  readonly addClearItem: boolean;
}

/**
 * A text that is present but empty falls back just like a missing one, so a dropdown never ends up
 * with a blank hint. Without an entry for "5473", for instance, the customer dropdown shows
 * "Customer".
 */
function uiCode(uiCodes: UICodeMap, code: string, fallback: string): string {
  const text = uiCodes.get(code);
  return text === undefined || text === "" ? fallback : text;
}

/**
 * One project allocation line of an expense report header: unit, project (or segment codes), custom item,
 * percentage or amount, billable, customer and delete. It reports every change through its callbacks and
 * saves nothing; only the segment dialog writes into the line record.
 */
export function ProjectWidget(props: ProjectWidgetProps) {
  useCurrentLanguage();
  const sizes = useSizes();
  const scope = useProjectEditorScope();
  const settings = useHolderState(scope.settings);
  const report = useHolderState(scope.report);
  const budgetPriority = useHolderState(scope.budgetPriority);
  // The initializer runs once per mount, so the cubit and the texts typed into it survive every
  // render. The search function of the scope is fixed at that moment too; a host that wants a line
  // to start over has to give it a new key.
  const [line] = useState(
    () =>
      new ProjectWidgetCubit(
        {
          selectedUnit: props.selectedUnit,
          selectedProject: props.selectedProject,
          amountUSD: props.amountUSD,
          addClearItem: props.addClearItem,
        },
        scope.customItemAutoComplete,
      ),
  );
  const state = useHolderState(line);
  // The segment dialog changes the line record in place, so React sees the same object and has no
  // reason to render. Counting up forces a render that reads the codes again; as they are also the
  // key of the read-only field, new codes mount it anew with the right initial value.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { setup } = props.projectRules;
  // Also decides about loading, not just display: a line whose custom items are hidden sends no
  // query.
  const isCustomItemShown = props.showCustomItems && props.customItems.length > 0;

  // The index runs over the full list of project lines, so a position counted among visible lines
  // only would load another line's items. Without a report, or past the end of the list, the
  // result is undefined and so are both IDs in the query.
  const reportLine = report?.projectLines[props.lineIndex];
  const query: CustomItemQuery = {
    workerCode: settings.workerCode ?? "",
    reportId: report?.id,
    projectId: reportLine?.ProjectId,
    unitId: reportLine?.UnitId,
  };
  // The query is a new object on every render. Taking it apart lets the effect below compare plain
  // values; with the object itself as a dependency it would run again after each render.
  const { workerCode, reportId, projectId, unitId } = query;

  // Runs when the field becomes shown or one of the four values changes. If the report line moves
  // from project 11 and unit 3 to project 12 and unit 4, the items are loaded once more; a changed
  // percentage loads nothing.
  useEffect(() => {
    if (!isCustomItemShown) return;
    line.loadCustomItems({ workerCode, reportId, projectId, unitId });
  }, [line, isCustomItemShown, workerCode, reportId, projectId, unitId]);

  // The field shows the line's choice once the items have come and whenever the choice changes; a search
  // that refills the list while the user types leaves the typed text alone.
  const { selectedCustomItem } = props;
  const { hasCustomItemAnswer } = state;
  // The chosen item is compared by identity, so a host that builds an equal item anew on each
  // render makes this run each time. The answer flag is listed because the choice may be known
  // before the items arrive.
  useEffect(() => {
    line.showCustomItemChoice(selectedCustomItem);
  }, [line, selectedCustomItem, hasCustomItemAnswer]);

  const gap = sizes.unit(10);
  // Undefined while the budget settings are not loaded; then the title is drawn but neither the
  // amount nor the percentage field, so the user cannot fill in the wrong kind of share.
  const shareMode = shareModeOf(budgetPriority);

  // Waits for the dialog to close. An undefined result means it was cancelled, and then the line
  // is neither redrawn nor reported.
  const openSegments = async (): Promise<void> => {
    const result = await showSegmentsDialog(props.segmentLibraries, props.projectSection);
    if (result === undefined) return;
    redraw();
    props.onSegmentsApplied(result.project);
  };

  return (
    <div
      className="project-widget"
      data-line-index={props.lineIndex}
      style={{ borderRadius: sizes.unit(15), padding: sizes.unit(15), gap }}
    >
      <LineTypeAhead<UnitModel>
        label={props.unitLabel ?? localTranslate("unit")}
        isMandatory={setup.UnitMandatory === true}
        text={state.unitText}
        onTextChanged={(text) => {
          // Only the text changes here. The host keeps its earlier unit until a suggestion is
          // picked, which is why typed text alone can fail the check below.
          line.typeUnit(text);
        }}
        suggestionsCallback={props.onUnitSearch}
        itemBuilder={props.unitItemBuilder}
        onSuggestionSelected={(unit) => {
          // The cubit takes the pick before the host hears of it, so the field shows the unit's
          // name even if the host does not respond.
          line.selectUnit(unit);
          props.onUnitSelected(unit);
        }}
        validator={(text) => {
          // The text is judged against the unit the host holds, not one remembered by the cubit,
          // so the host has to take a pick into selectedUnit for the check to know it.
          const key = validateUnitText(text, props.selectedUnit, setup.UnitMandatory === true);
          return key === undefined ? undefined : localTranslate(key);
        }}
      />

      {props.isSegmentProject ? (
        <PrimaryTextField
          labelText={props.projectLabel ?? localTranslate("project")}
          isReadOnly
          initialValue={AppUtils.getSegmentCodes(props.projectSection)}
          key={AppUtils.getSegmentCodes(props.projectSection)}
          onTap={() => {
            // The tap handler does not wait for the dialog; void marks the promise as deliberately
            // left alone.
            void openSegments();
          }}
        />
      ) : (
        <LineTypeAhead<ProjectModel>
          label={props.projectLabel ?? localTranslate("project")}
          isMandatory={setup.ProjectMandatory === true}
          text={state.projectText}
          onTextChanged={(text) => {
            line.typeProject(text);
          }}
          suggestionsCallback={props.onProjectSearch}
          itemBuilder={props.projectItemBuilder}
          onSuggestionSelected={(project) => {
            line.selectProject(project);
            props.onProjectSelected(project);
          }}
          validator={(text) => {
            // Follows the same rule as the unit check, with the host's selectedProject. It does
            // not exist in segment mode, where the field is read-only and its text comes from the
            // line's codes.
            const key = validateProjectText(text, props.selectedProject, setup.ProjectMandatory === true);
            return key === undefined ? undefined : localTranslate(key);
          }}
        />
      )}

      {isCustomItemShown && state.hasCustomItemAnswer && (
        <LineTypeAhead<CustomItemModel>
          label={props.customItemLabel}
          // the company's label comes with its texts, which may come late or never
          accessibleName={localTranslate("customItem")}
          isMandatory={setup.CustomItemMandatory === true}
          text={state.customItemText}
          onTextChanged={(text) => {
            line.typeCustomItem(text);
          }}
          suggestionsCallback={(text) => line.searchCustomItems(text, query)}
          itemBuilder={(item) => (
            <AutoCompleteItem text={firstWithId(state.customItems, item.ID)?.customItemCode_Name ?? ""} />
          )}
          onSuggestionSelected={(item) => {
            // The pick is turned into an entry by the cubit, and the host is told only if there is
            // one. "Clear" also yields an entry, with an undefined ID, so the host must be ready
            // for an item without one.
            const entry = line.pickCustomItem(item);
            if (entry !== undefined) props.onCustomItemSelected(entry);
          }}
        />
      )}

      <div className="project-widget__share" style={{ display: "flex", flexDirection: "column", gap }}>
        <h3
          className="project-widget__share-title"
          style={{ ...AppFont.h4DarkBold(), textAlign: returnByLanguage("left", "right") }}
        >
          {localTranslate(shareTitleKey(shareMode))}
        </h3>
        {shareMode === "amount" && (
          <PrimaryTextField
            labelText="Amount USD"
            isMandatory
            keyboardType="decimal"
            initialValue={state.amountText}
            inputFormatters={[(next, previous) => acceptAmountInput(previous, next)]}
            validator={amountErrorText}
            onChanged={(text) => {
              // Text arrives here after the input formatter, which has already turned down a third
              // decimal. Typing "12.5" yields 12.5 and reports it, while an emptied field yields
              // undefined and leaves the host's last amount standing.
              const amount = line.editAmount(text);
              if (amount !== undefined) props.onAmountChanged(amount);
            }}
          />
        )}
        {shareMode === "percentage" && (
          <PercentTextField initialValue={props.percentage} onChanged={props.onPercentageChanged} />
        )}
      </div>

      {settings.displayBillable && (
        <PrimaryDropDown
          hint={uiCode(props.uiCodes, "1000", "Billable")}
          isMandatory
          value={billableChoiceOf(props.isBillable)}
          items={billableChoices.map((choice) => ({
            value: choice,
            child: <span>{localTranslate(billableLabelKey(choice))}</span>,
          }))}
          onChanged={(choice) => {
            // The choice is turned into a boolean by its value and not by its translated label, so
            // the result is the same in every language.
            props.onBillableChanged(isBillableChoice(choice));
          }}
        />
      )}

      {props.showCustomer && (
        <ProjectCustomerName
          customers={props.customerList}
          customerCode={props.customerCode}
          hint={uiCode(props.uiCodes, "5473", "Customer")}
          onChanged={props.onCustomerChanged}
        />
      )}

      {props.canDelete && (
        <div className="project-widget__delete-row">
          <button
            type="button"
            className="project-widget__delete"
            style={{
              borderRadius: sizes.unit(10),
              padding: `${sizes.unit(6)}px ${sizes.unit(10)}px`,
              gap: sizes.unit(6),
            }}
            onClick={props.onDelete}
          >
            {Assets.images.deleteIcon.image({ height: sizes.unit(14) })}
            <span style={AppFont.h5DangerBold()}>{localTranslate("delete")}</span>
          </button>
        </div>
      )}
    </div>
  );
}

/** The customer choice of a line: the customers by name, the one whose code matches (in any case) shown. */
