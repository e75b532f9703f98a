/*
 * Draws the card in which the project lines of one expense report are edited. Edits are written
 * straight into the line objects, and the same report object is then handed to its holder. Two
 * values outlive a single build: the held custom-item list and the flag saying whether its "Clear"
 * entry is still to be added. Searches, additions and deletions go to the holder, except that an
 * emptied search is answered here with an empty list.
 */
import { ProjectModel } from "marlet-core/services/global/models/project_model";
import { UnitModel } from "marlet-core/services/global/models/unit_model";
import { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import type { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import type { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";
import { SafeHtml } from "../../../core/common/html/safe_html";
import type { ExpenseReportProvider } from "../../../providers/expense_report/expense_report_provider";
import type { ExpenseReportState } from "../../../providers/expense_report/expense_report_state";
import type { UICodeMap } from "../../../providers/ui_code/ui_code_notifier";
import { appLog } from "../../../utils/app_log";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate, textDirection } from "../../../utils/translation/app_translation";
import { AddButton } from "../../widgets/add_button";
import { AutoCompleteItem } from "../../widgets/auto_complete_item";
import { ProjectWidget } from "../../widgets/project_widget/project_widget";

/** An emptied search answers nothing after this wait. */
export const emptySearchAnswerMs = 500;

/**
 * The promise has no path that rejects, so a search field gets an ordinary empty answer without a
 * call to the holder.
 */
function nothingLater<T>(): Promise<T[]> {
  return new Promise((resolve) => {
    setTimeout(() => {
      resolve([]);
    }, emptySearchAnswerMs);
  });
}

/** A heading is server HTML only when it holds both a "<" and a ">". */
export function isHtmlHeading(text: string): boolean {
  // The order of the signs is not looked at: "Costs < 100" stays plain text, while "a < b > c"
  // goes to SafeHtml.
  return text.includes("<") && text.includes(">");
}

/**
 * The custom items of the lines with a "Clear" entry at their end, appended to the held list once per
 * screen; an empty list stays empty.
 */
export function customItemsWithClear(
  items: CustomItemModel[],
  clearPending: { isPending: boolean },
): CustomItemModel[] {
  // The flag stays pending here, so a list that is filled after the first build still gets its
  // entry.
  if (items.length === 0) return [];
  // With three items the first call makes the held list four long; the calls for the other lines
  // find the flag false and return the same four.
  if (clearPending.isPending) {
    items.push(new CustomItemModel(undefined, "Clear"));
    clearPending.isPending = false;
  }
  return items;
}

/** A picked custom item goes into the line; the "Clear" entry empties it. */
export function applyCustomItem(line: ProjectSectionModel, item: CustomItemModel): void {
  // The entry is recognised by its name in any letter case, not by its missing id, so an item
  // named "CLEAR" empties the line too. An item without a name compares as "" and is copied.
  if ((item.customItemCode_Name ?? "").toLowerCase() === "clear") {
    line.ProjectCustomItemId = undefined;
    line.ProjectCustomItemName = undefined;
  } else {
    line.ProjectCustomItemId = item.ID;
    line.ProjectCustomItemName = item.customItemCode_Name;
  }
}

/**
 * The readonly marks guard the references only: the card changes the report's lines and the
 * clearPending flag in place.
 */
export interface ReportHeaderProjectCardProps {
  readonly holder: ExpenseReportProvider;
  readonly state: ExpenseReportState;
  readonly report: FullExpenseReportModel;
  readonly settings: NonTravelExpenseReportInitModel;
  readonly uiCodes: UICodeMap;
  /** The screen's "Clear"-entry flag, kept for the life of the screen. */
  readonly clearPending: { isPending: boolean };
}

/** The report's project lines with their heading and the add button. */
export function ReportHeaderProjectCard(props: ReportHeaderProjectCardProps) {
  const { holder, state, report, settings, uiCodes, clearPending } = props;
  const sizes = useSizes();
  // This is the report's own array when it has one, so replacing an element below changes the
  // report. The fallback array is detached, but it renders no line that could write to it.
  const lines = report.Projects ?? [];
  const heading = settings.ProjectsHeader ?? "";
  const handler = holder.rulesHandler;
  const rules = {
    setup: {
      UnitMandatory: handler.setup.unitMandatory,
      ProjectMandatory: handler.setup.projectMandatory,
      CustomItemMandatory: handler.setup.customItemMandatory,
    },
  };
  // An edit must be in the line before this call, because the report passed on is the object the
  // lines belong to, not a copy.
  const publish = (): void => {
    holder.updateFullExpenseReport(report);
  };
  const reportIdText = report.Id === undefined ? "" : String(report.Id);

  return (
    <div
      className="ui-card report-header__card"
      style={{ padding: sizes.unit(12), marginTop: sizes.unit(14) }}
      data-testid="report-header-projects"
    >
      {isHtmlHeading(heading) ? (
        <SafeHtml html={heading} dir={textDirection()} />
      ) : (
        <div className="report-header__heading" dir={textDirection()}>
          {heading}
        </div>
      )}
      {lines.map((line, index) => {
        // every line prepares the list, so the "Clear" entry is added on the first build that has lines
        const pendingBefore = clearPending.isPending;
        const customItems = customItemsWithClear(state.listOfCustomItem, clearPending);
        // A removed line stays in the array and is only not drawn, so index keeps pointing at the
        // right element for deletion and replacement. With the actions D, U the one visible line
        // has index 1 and can be deleted.
        if (line.Action === "D") return null;
        // The index keeps new lines apart, which share the id 0 ("0-1", "0-2"). When an id changes
        // from 0 to 55 the key changes too, and React mounts a new ProjectWidget.
        return (
          <div key={`${String(line.Id ?? 0)}-${String(index)}`} style={{ marginTop: sizes.unit(12) }}>
            <ProjectWidget
              isSegmentProject={settings.ProjectType === 1}
              projectSection={line}
              segmentLibraries={state.segmentLibraries}
              onUnitSearch={(text) => {
                // The picked unit is dropped at once, not after the wait. As 0 is not undefined, a
                // later build still passes a UnitModel, with id 0 and an empty name.
                if (text === "") {
                  line.UnitId = 0;
                  line.UnitName = "";
                  return nothingLater<UnitModel>();
                }
                return holder.unitAutoComplete(text);
              }}
              onProjectSearch={(text) => {
                if (text === "") {
                  line.ProjectId = 0;
                  line.ProjectName = "";
                  publish();
                  return nothingLater<ProjectModel>();
                }
                // The unit goes along as it is when the search runs: "7" after unit 7 was picked,
                // "0" after the field was emptied, "" when none was set.
                return holder.projectAutoComplete(text, String(line.UnitId ?? ""), reportIdText);
              }}
              onUnitSelected={(unit) => {
                line.UnitId = unit.Id;
                line.UnitName = unit.Name;
                publish();
              }}
              onProjectSelected={(project) => {
                line.ProjectId = project.Id;
                line.ProjectName = project.Name;
                appLog(`onSelectProject: ${String(project.Id)}`);
                publish();
              }}
              onSegmentsApplied={(applied) => {
                // The applied section replaces the whole element. The handlers of this build still
                // hold the old object; the next build makes handlers around the new one.
                lines[index] = applied;
                appLog(`onSelectProjectSection: ${String(applied.Id)}`);
                publish();
              }}
              onCustomItemSelected={(item) => {
                appLog(`onSelectCustomItem: ${item.customItemCode_Name ?? ""}`);
                applyCustomItem(line, item);
                publish();
              }}
              showCustomItems={settings.Allow_Custom_Items === 1}
              customItemLabel={uiCodes.get("1135")}
              customItems={customItems}
              onPercentageChanged={(percentage) => {
                line.Percentage = percentage;
                appLog(`onChangePercentage: ${String(percentage)}`);
                publish();
              }}
              percentage={line.Percentage ?? 0}
              selectedProject={
                line.ProjectId === undefined
                  ? undefined
                  : new ProjectModel(line.ProjectId, line.ProjectName ?? "")
              }
              selectedUnit={
                line.UnitId === undefined ? undefined : new UnitModel(line.UnitId, line.UnitName ?? "")
              }
              projectLabel={settings.ProjectLable}
              unitLabel={settings.UnitLable}
              selectedCustomItem={
                line.ProjectCustomItemId === undefined
                  ? undefined
                  : new CustomItemModel(line.ProjectCustomItemId, line.ProjectCustomItemName)
              }
              projectItemBuilder={(project) => <AutoCompleteItem text={project.Name ?? "--"} />}
              unitItemBuilder={(unit) => <AutoCompleteItem text={unit.Name === "" ? "--" : unit.Name} />}
              canDelete={index !== 0}
              onDelete={() => {
                // The position is passed because new lines can share the id 0.
                holder.deleteProject(index);
              }}
              uiCodes={uiCodes}
              isBillable={line.Billable === 1}
              onBillableChanged={(isBillable) => {
                // Stored as a number; a value other than 1, undefined included, shows as not
                // billable.
                line.Billable = isBillable ? 1 : 0;
                publish();
              }}
              projectRules={rules}
              customerCode={line.CustomerCode ?? ""}
              onCustomerChanged={(customer) => {
                line.CustomerCode = customer.code;
                publish();
              }}
              customerList={state.customerList}
              showCustomer={state.allowProjectClientOption === 1}
              onAmountChanged={(amount) => {
                line.AmountUSD = amount;
                appLog(`onChangeAmount: ${String(amount)}`);
                publish();
              }}
              amountUSD={line.AmountUSD ?? 0}
              lineIndex={index}
              addClearItem={pendingBefore}
            />
          </div>
        );
      })}
      {handler.setup.allowAddNew ? (
        <div className="report-header__add" style={{ marginTop: sizes.unit(14) }}>
          <AddButton
            text={localTranslate("addProject")}
            onPressed={() => {
              holder.addNewProject(settings, state.listOfCustomItem);
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
