import type { ProjectModel } from "marlet-core/services/global/models/project_model";
import type { SubProjectAutoCompleteModel } from "marlet-core/services/global/models/sub_project_auto_complete_model";
import type { UnitModel } from "marlet-core/services/global/models/unit_model";
import type { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import { useEffect, useState } from "react";
import { serviceLocator } from "../../../../../../core/di/service_locator";
import { AutoCompleteItem } from "../../../../../../presentation/widgets/auto_complete_item";
import { PrimaryAutoComplete } from "../../../../../../presentation/widgets/primary_auto_complete";
import { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { appLog } from "../../../../../../utils/app_log";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { TRProjectKeys } from "../../tr_project_injection";
import type { TrProjectBloc } from "../bloc/tr_project_bloc";
import {
  OnChangeProjectItemEvent,
  OnChangeProjectsEvent,
  OnChangeSubProjectEvent,
  OnChangeUnitProjectEvent,
} from "../bloc/tr_project_event";
import { TrProjectSuccess } from "../bloc/tr_project_state";
import { TrProjectMixins } from "../mixin/tr_project_mixins";

/** What the line fields use of the step's state holder: its state, its events and the custom-item search. */
export type ProjectLineHolder = Pick<TrProjectBloc, "state" | "add" | "onGetProjectItem">;

/** The id of the one item a custom-item search answers when it finds nothing. */
export const noCustomItemFoundId = -1;

/** The line at the index as the step holds it now; nothing before the step has loaded. */
function lineNow(bloc: ProjectLineHolder, index: number) {
  const state = bloc.state;
  return state instanceof TrProjectSuccess ? state.lines[index] : undefined;
}

const idText = (id: number | undefined): string => (id === undefined ? "" : String(id));

export interface LineLookupProps {
  readonly bloc: ProjectLineHolder;
  readonly index: number;
  readonly trId: number;
}

/** The line's unit, picked from the units found for the typed text. */
export function ProjectUnitAutoCompleteBody({
  bloc,
  index,
  trId,
  isMandatory,
  controller,
}: LineLookupProps & { readonly isMandatory: boolean; readonly controller: TextEditingController }) {
  return (
    <PrimaryAutoComplete<UnitModel>
      label={localTranslate("unit")}
      isMandatory={isMandatory}
      controller={controller}
      onSearch={(text) =>
        TrProjectMixins.getAutoCompleteUnitList(
          serviceLocator.get(TRProjectKeys.getAutoCompleteUnit),
          text,
          String(trId),
        )
      }
      itemBuilder={(unit) => <AutoCompleteItem text={unit.Name} />}
      validator={(text) => (isMandatory && text === "" ? localTranslate("pleaseTypeAUnit") : undefined)}
      onSelected={(unit) => {
        bloc.add(new OnChangeUnitProjectEvent(index, unit));
        controller.setText(unit.Name);
      }}
    />
  );
}

/** The line's project, of the line's unit; the field always shows the project the line holds. */
export function BudgetProjectsBody({
  bloc,
  index,
  trId,
  label,
  projectName,
  isMandatory,
}: LineLookupProps & {
  readonly label: string;
  readonly projectName: string;
  readonly isMandatory: boolean;
}) {
  const [controller] = useState(() => new TextEditingController(projectName));
  const [shown, setShown] = useState(projectName);
  if (shown !== projectName) {
    // the line's project changed (a pick, a reload): typed text that was not picked gives way
    setShown(projectName);
    controller.setText(projectName);
  }
  return (
    <PrimaryAutoComplete<ProjectModel>
      label={label}
      isMandatory={isMandatory}
      controller={controller}
      onSearch={(text) =>
        TrProjectMixins.onChangeProjectAutoComplete(
          serviceLocator.get(TRProjectKeys.projectAutoComplete),
          text,
          String(trId),
          idText(lineNow(bloc, index)?.UnitID),
        )
      }
      itemBuilder={(project) => <AutoCompleteItem text={project.Name ?? ""} />}
      validator={(text) =>
        isMandatory && text.trim() === "" ? localTranslate("pleaseTypeAProject") : undefined
      }
      onSelected={(project) => {
        controller.setText(project.Name ?? "");
        bloc.add(new OnChangeProjectsEvent(index, project));
      }}
    />
  );
}

/** The line's sub-project, of the unit and project the line had when its card was built; never mandatory. */
export function ProjectSubAutoCompleteBody({
  bloc,
  index,
  trId,
  unitId,
  projectId,
  controller,
}: LineLookupProps & {
  readonly unitId: string;
  readonly projectId: string;
  readonly controller: TextEditingController;
}) {
  return (
    <PrimaryAutoComplete<SubProjectAutoCompleteModel>
      label={localTranslate("subProject")}
      isMandatory={false}
      controller={controller}
      onSearch={(text) =>
        TrProjectMixins.getAutoCompleteSubProjectList(
          serviceLocator.get(TRProjectKeys.getAutoCompleteSubProject),
          text,
          projectId,
          String(trId),
          unitId,
        )
      }
      itemBuilder={(subProject) => <AutoCompleteItem text={subProject.Name} />}
      onSelected={(subProject) => {
        bloc.add(new OnChangeSubProjectEvent(index, subProject.Id, subProject.Name));
        appLog(`changing value ${subProject.Name}`);
        controller.setText(subProject.Name);
      }}
    />
  );
}

/**
 * The custom items a field keeps after a search: the search's answer, unless it is empty or is the one "no
 * custom item found" item, which is offered but never stands for the line's choices.
 */
export function keptCustomItems(
  loaded: readonly CustomItemModel[],
  found: readonly CustomItemModel[] | undefined,
): readonly CustomItemModel[] {
  const first = found?.[0];
  return found !== undefined && first !== undefined && first.ID !== noCustomItemFoundId ? found : loaded;
}

/**
 * The custom-item field's check: a mandatory item must be typed exactly as the name of a loaded item with an
 * id; the message is "pleaseSelect", a blank and the field's label.
 */
export function customProjectValidator(
  loaded: readonly CustomItemModel[],
  text: string,
  isMandatory: boolean,
  label: string,
): string | undefined {
  const item = loaded.find((candidate) => candidate.customItemCode_Name === text);
  if ((item === undefined || item.ID === undefined) && isMandatory) {
    return `${localTranslate("pleaseSelect")} ${label}`;
  }
  return undefined;
}

/** The search of a line's custom items, with the ids the line holds now, for the signed-in worker. */
function searchCustomItems(bloc: ProjectLineHolder, index: number, search: string, workerCode: string) {
  const line = lineNow(bloc, index);
  if (line === undefined) return Promise.resolve(undefined);
  return TrProjectMixins.handleOnSearchCustomItem(
    bloc,
    index,
    search,
    line.ProjectID,
    line.TRID,
    line.UnitID,
    workerCode,
  );
}

/** The line's custom item: its own list, loaded once, and a type-ahead over the company's items. */
export function ProjectCustomItemBody({
  bloc,
  index,
  isShown,
  isMandatory,
  label,
  customItemId,
  workerCode,
}: Omit<LineLookupProps, "trId"> & {
  readonly workerCode: string;
  readonly isShown: boolean;
  readonly isMandatory: boolean;
  readonly label: string;
  readonly customItemId: number | undefined;
}) {
  const [controller] = useState(() => new TextEditingController());
  const [loaded, setLoaded] = useState<readonly CustomItemModel[]>([]);

  useEffect(() => {
    if (!isShown) return undefined;
    let isCurrent = true;
    void searchCustomItems(bloc, index, "", workerCode).then((items) => {
      if (!isCurrent) return;
      const list = items ?? [];
      setLoaded(list);
      const item = list.find((candidate) => candidate.ID === customItemId);
      if (item !== undefined) controller.setText(item.customItemCode_Name ?? "");
    });
    return () => {
      isCurrent = false;
    };
    // loaded once, when the field is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isShown]);

  if (!isShown) return null;
  return (
    <PrimaryAutoComplete<CustomItemModel>
      label={label}
      isMandatory={isMandatory}
      controller={controller}
      onSearch={async (text) => {
        const found = await searchCustomItems(bloc, index, text, workerCode);
        setLoaded((current) => keptCustomItems(current, found));
        return found ?? [];
      }}
      itemBuilder={(item) => <AutoCompleteItem text={item.customItemCode_Name ?? ""} />}
      validator={(text) => customProjectValidator(loaded, text, isMandatory, label)}
      onSelected={(item) => {
        if (item.ID === noCustomItemFoundId) {
          // the placeholder of an empty search is no item: the line keeps what it had
          controller.setText("");
          return;
        }
        bloc.add(new OnChangeProjectItemEvent(index, item));
        controller.setText(item.customItemCode_Name ?? "");
      }}
    />
  );
}
