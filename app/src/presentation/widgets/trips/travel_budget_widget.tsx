/*
 * Draws one budget line and turns each input into a change function that the parent applies to the
 * line held by the request; the line passed in is only read here. The init settings decide which
 * fields appear and which are mandatory, while the line's position decides on the remove, add and
 * remarks parts. Text fields work on controllers filled at mounting, so a choice has to update
 * both the line and the text. Three helpers translate between the custom item id a line stores and
 * the entry shown, with the "Clear" entry standing for no item.
 */
import type { ProjectModel } from "marlet-core/services/global/models/project_model";
import { AutoCompleteItem } from "../auto_complete_item";
import type { UnitModel } from "marlet-core/services/global/models/unit_model";
import type { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import type { TRBudgetItemModel } from "marlet-core/services/pelion_tr/models/tr_budget_item_model";
import type { TrBudgetInitModel } from "marlet-core/services/pelion_tr/models/tr_budget_init_model";
import { useState } from "react";
import type { UICodeMap } from "../../../providers/ui_code/ui_code_notifier";
import { AppFont } from "../../../utils/app_font";
import { argbToCss } from "../../../utils/brand_colors";
import { localTranslate } from "../../../utils/translation/app_translation";
import type { FocusNode } from "../focus_node";
import { PercentTextField } from "../percent_text_field/percent_text_field";
import { PrimaryAutoComplete } from "../primary_auto_complete";
import { PrimaryDropDown } from "../primary_drop_down";
import { PrimaryTextField } from "../primary_text_field";
import { TextEditingController } from "../text_editing_controller";
import { BillableFields } from "./billable_fields";
import { TravelGuildWidget } from "./travel_guild_widget";

/**
 * Written as alpha, red, green, blue: ff is full opacity and 12a778 the colour. It needs argbToCss
 * before it can be used in a style.
 */
const addGreen = 0xff12a778;

/** Whether an item is the list's "Clear" entry, in any letter case. */
export function isClearItem(item: CustomItemModel | undefined): boolean {
  // A missing item or name compares as "" and is not the "Clear" entry. "CLEAR" matches, but
  // "Clear " with a trailing space does not.
  return (item?.customItemCode_Name ?? "").toLowerCase() === "clear";
}

/** The item a line shows: the last with the line's id, or "Clear" when the line names none. */
export function chosenCustomItem(
  items: readonly CustomItemModel[],
  id: number | undefined,
): CustomItemModel | undefined {
  // Gives undefined when the list has no "Clear" entry, and the drop-down then holds no value.
  if (id === undefined) return items.find(isClearItem);
  // With two items of ID 3, A before B, the id 3 gives B. An id that is not in the list filters to
  // an empty array, whose at(-1) is undefined.
  return items.filter((item) => item.ID === id).at(-1);
}

/** How the drop-down shows an item it holds: "Clear" as nothing, a nameless one as "--". */
export function customItemText(item: CustomItemModel): string {
  // Used for the closed field only; the open list shows the entry's own name, so "Clear" can still
  // be read and picked there.
  if (isClearItem(item)) return "";
  const name = item.customItemCode_Name ?? "";
  return name === "" ? "--" : name;
}

/**
 * The parent owns the line, the remark and the search; this component reports what the user did
 * and waits for new props.
 */
export interface TravelBudgetWidgetProps {
  readonly index: number;
  readonly line: TRBudgetItemModel;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly customItems: readonly CustomItemModel[];
  /**
   * While undefined, or not marked Visible, the whole card of fields is left out. The guild
   * question and the remarks do not depend on it and can still appear.
   */
  readonly init: TrBudgetInitModel | undefined;
  /**
   * The entry "1000" labels the billable part, with "Billable" as the fallback.
   */
  readonly codes: UICodeMap;
  readonly unitLabel: string | undefined;
  readonly projectLabel: string | undefined;
  readonly showTravelGuild: boolean;
  /**
   * Read once, at mounting, to fill the remarks field, which only the last line shows.
   */
  readonly remark: string;
  readonly focusNode: FocusNode | undefined;
  readonly searchUnits: (text: string) => Promise<readonly UnitModel[]>;
  readonly searchProjects: (text: string) => Promise<readonly ProjectModel[]>;
  /** A change of the line, made on the line held by the request and stored with the budget. */
  readonly onEdit: (change: (line: TRBudgetItemModel) => void) => void;
  readonly onRemove: () => void;
  readonly onAdd: () => void;
  readonly onRemark: (text: string) => void;
}

/** One budget line: unit, project, custom item, percentage and billable, with the guild question. */
export function TravelBudgetWidget(props: TravelBudgetWidgetProps) {
  const { line, init } = props;
  // Filled once per mounted line, so later changes of the line's names do not reach these fields
  // by themselves. Lines need stable keys, or removing one would leave its texts on a neighbour.
  // An empty remark starts as a single space, so text reported through onRemark may carry that
  // space.
  const [controllers] = useState(() => ({
    unit: new TextEditingController(line.UnitName ?? ""),
    project: new TextEditingController(line.ProjectName ?? ""),
    billableName: new TextEditingController(line.BillableApproverName ?? ""),
    billableEmail: new TextEditingController(line.BillableApproverEmail ?? ""),
    remark: new TextEditingController(props.remark === "" ? " " : props.remark),
  }));
  const edit = props.onEdit;
  // Serves as the drop-down's label and also ends its message, after the translated "pleaseSelect"
  // and a space.
  const itemName = init?.CustomItemName ?? "";
  const isBillable = line.IsBillable ?? false;
  return (
    <div
      style={{ display: "flex", flexDirection: "column", gap: 14 }}
      data-testid={`budget-line-${String(props.index)}`}
    >
      {init?.Visible === true ? (
        <div className="new-tr-card" style={{ background: "#f4f7fa" }}>
          <PrimaryAutoComplete<UnitModel>
            isMandatory={init.UnitMandatory === true}
            label={props.unitLabel ?? localTranslate("unit")}
            controller={controllers.unit}
            onSearch={props.searchUnits}
            itemBuilder={(unit) => <AutoCompleteItem text={unit.Name} />}
            validator={(text) =>
              init.UnitMandatory === true && text === "" ? localTranslate("pleaseTypeAUnit") : undefined
            }
            onSelected={(unit) => {
              // The id and the name are set in one change, so the line does not pair the id of one
              // unit with the name of another. Typing alone does not run this; only choosing a
              // search result does.
              edit((l) => {
                l.UnitID = unit.Id;
                l.UnitName = unit.Name;
              });
              // The edit above does not touch the controller, so the chosen name must be written
              // to the field as well.
              controllers.unit.setText(unit.Name);
            }}
          />
          <PrimaryAutoComplete<ProjectModel>
            isMandatory={init.ProjectMandatory === true}
            label={props.projectLabel ?? localTranslate("project")}
            controller={controllers.project}
            onSearch={props.searchProjects}
            itemBuilder={(project) => <AutoCompleteItem text={project.Name ?? ""} />}
            validator={(text) =>
              init.ProjectMandatory === true && text === "" ? localTranslate("pleaseTypeAProject") : undefined
            }
            onSelected={(project) => {
              // The change must write to the line it is given as "l", which is the request's own,
              // and not to the "line" prop.
              edit((l) => {
                l.ProjectID = project.Id;
                l.ProjectName = project.Name;
              });
              // A project may have no name: the line then stores undefined, while the field shows
              // "".
              controllers.project.setText(project.Name ?? "");
            }}
          />
          {init.DisplayCustomItem === true ? (
            <PrimaryDropDown<CustomItemModel>
              hint={itemName}
              isMandatory={init.CustomItemMandatory === true}
              value={chosenCustomItem(props.customItems, line.CustomItemID)}
              items={props.customItems.map((item) => ({
                value: item,
                child: item.customItemCode_Name ?? "",
              }))}
              selectedItemBuilder={() => props.customItems.map((item) => customItemText(item))}
              validator={() =>
                init.CustomItemMandatory === true &&
                chosenCustomItem(props.customItems, line.CustomItemID)?.ID === undefined
                  ? `${localTranslate("pleaseSelect")} ${itemName}`
                  : undefined
              }
              onChanged={(item) => {
                edit((l) => {
                  // Picking "Clear" stores undefined for both id and name, and chosenCustomItem
                  // maps an undefined id back to the "Clear" entry on the next render. If that
                  // entry has no ID, a mandatory field counts as not filled in.
                  l.CustomItemID = isClearItem(item) ? undefined : item.ID;
                  l.CustomItemName = isClearItem(item) ? undefined : item.customItemCode_Name;
                });
              }}
            />
          ) : null}
          <span style={AppFont.h4DarkBold()}>{localTranslate("percentage")}</span>
          <PercentTextField
            initialValue={line.Percentage ?? 100}
            onChanged={(value) => {
              // The 100 shown for a line without a percentage is only the field's starting value;
              // the line gets a percentage through this change.
              edit((l) => {
                l.Percentage = value;
              });
            }}
          />
          {init.DisplayBillable === true ? (
            <BillableFields
              hint={props.codes.get("1000") ?? "Billable"}
              isBillable={isBillable}
              isExtended={init.DisplayBillableExtend === true}
              nameController={controllers.billableName}
              emailController={controllers.billableEmail}
              onBillable={(value) => {
                // Only the flag changes here, so switching billable off does not clear the
                // approver's name and email from the line.
                edit((l) => {
                  l.IsBillable = value;
                });
              }}
              onName={(text) => {
                // No setText is needed, unlike after choosing a unit or project, because the typed
                // text is already in the controller.
                edit((l) => {
                  l.BillableApproverName = text;
                });
              }}
              onEmail={(text) => {
                edit((l) => {
                  l.BillableApproverEmail = text;
                });
              }}
            />
          ) : null}
          {props.isFirst ? null : (
            <button type="button" className="new-tr-link" onClick={props.onRemove}>
              <img src="assets/images/delete_icon.png" alt="" width={18} height={18} />
              <span style={AppFont.h5DangerBold()}>{localTranslate("remove")}</span>
            </button>
          )}
        </div>
      ) : null}
      {props.showTravelGuild ? <TravelGuildWidget index={props.index} /> : null}
      {props.isLast && init?.AllowAddNew === true ? (
        <button
          type="button"
          className="new-tr-add"
          style={{ width: "50%", alignSelf: "center" }}
          onClick={props.onAdd}
        >
          <img src="assets/images/add_icon.png" alt="" width={18} height={18} />
          <span style={{ ...AppFont.h4PrimaryBold(), color: argbToCss(addGreen) }}>
            {localTranslate("addProject")}
          </span>
        </button>
      ) : null}
      {props.isLast ? (
        <PrimaryTextField
          labelText={localTranslate("remarks")}
          controller={controllers.remark}
          focusNode={props.focusNode}
          maxLines={5}
          maxLength={500}
          onChanged={props.onRemark}
        />
      ) : null}
    </div>
  );
}
