import type { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";
import { createContext, useContext, type ReactNode } from "react";
import { Cubit, type StateSource } from "../../../core/state/cubit";
import type { CustomItemAutoComplete } from "./project_widget_cubit";

/** What a line reads of the session gate's settings. */
export interface ProjectEditorSettings {
  /** The general settings' `User` `WorkerCode`. */
  readonly workerCode: string | undefined;
  /** The non-travel expense settings' `DisplayBillable`. */
  readonly displayBillable: boolean;
}

/** What a line reads of the report that the expense report holder keeps. */
export interface ProjectEditorReport {
  readonly id: number | undefined;
  /** The report's project lines, hidden ones included, as the holder keeps them. */
  readonly projectLines: readonly Pick<ProjectSectionModel, "ProjectId" | "UnitId">[];
}

/**
 * The shared state holders that the project lines read from the screen around them: the session gate's
 * settings, the expense report holder (its report and its custom-item search) and the travel wizard's budget
 * settings, of which only `IsPercentOrAmountPriority` counts (absent while they are not loaded). The report
 * header form provides one for all its lines.
 */
export interface ProjectEditorScope {
  readonly settings: StateSource<ProjectEditorSettings>;
  readonly report: StateSource<ProjectEditorReport | undefined>;
  readonly budgetPriority: StateSource<boolean | undefined>;
  readonly customItemAutoComplete: CustomItemAutoComplete;
}

const ProjectEditorScopeContext = createContext<ProjectEditorScope | undefined>(undefined);

export function ProjectEditorScopeProvider({
  scope,
  children,
}: {
  readonly scope: ProjectEditorScope;
  readonly children: ReactNode;
}) {
  return <ProjectEditorScopeContext.Provider value={scope}>{children}</ProjectEditorScopeContext.Provider>;
}

export function useProjectEditorScope(): ProjectEditorScope {
  const scope = useContext(ProjectEditorScopeContext);
  if (scope === undefined) throw new Error("No ProjectEditorScope is provided above this project line.");
  return scope;
}

/** A state source fed by hand: for hosts that adapt a holder of another shape, and for tests. */
export class ValueSource<S> extends Cubit<S> {
  set(value: S): void {
    this.emit(value);
  }
}
