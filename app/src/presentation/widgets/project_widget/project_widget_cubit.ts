import type { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import { Cubit } from "../../../core/state/cubit";
import { logAppLevelError } from "../../../utils/app_log";
import {
  acceptAmountInput,
  amountText,
  availableCustomItems,
  currentCustomItem,
  customItemTextOf,
  firstWithId,
  readAmount,
  withClearEntry,
  type NamedPick,
} from "./project_widget_rules";

/** Whose custom items a line asks for: the user, the report and the line's project and unit. */
export interface CustomItemQuery {
  readonly workerCode: string;
  readonly reportId: number | undefined;
  readonly projectId: number | undefined;
  readonly unitId: number | undefined;
}

/** The custom-item search of the expense report holder; an unsuccessful reply answers an empty list. */
export type CustomItemAutoComplete = (
  search: string,
  query: CustomItemQuery,
) => Promise<readonly CustomItemModel[]>;

/** What a line starts from; read once, later values of the host do not reset a running line. */
export interface ProjectWidgetStart {
  readonly selectedUnit: NamedPick | undefined;
  readonly selectedProject: NamedPick | undefined;
  readonly amountUSD: number;
  /** Whether the line offers the "Clear" entry at the end of its custom items. */
  readonly addClearItem: boolean;
}

export interface ProjectWidgetState {
  readonly unitText: string;
  readonly projectText: string;
  readonly amountText: string;
  readonly customItemText: string;
  readonly isClearOffered: boolean;
  /** The line's custom items, its "Clear" entry included. */
  readonly customItems: readonly CustomItemModel[];
  /** Whether the first custom-item answer has come; until then the field is not shown. */
  readonly hasCustomItemAnswer: boolean;
}

function queryKey(query: CustomItemQuery): string {
  return JSON.stringify([
    query.workerCode,
    query.reportId ?? null,
    query.projectId ?? null,
    query.unitId ?? null,
  ]);
}

/**
 * The state of one project line editor: its field texts and its custom items. The custom items are asked for
 * once per project and unit of the line (and again only when they change), never once per render.
 */
export class ProjectWidgetCubit extends Cubit<ProjectWidgetState> {
  private loadedKey: string | undefined;

  constructor(
    start: ProjectWidgetStart,
    private readonly customItemAutoComplete: CustomItemAutoComplete,
  ) {
    super({
      unitText: start.selectedUnit?.Name ?? "",
      projectText: start.selectedProject?.Name ?? "",
      amountText: amountText(start.amountUSD),
      customItemText: "",
      isClearOffered: start.addClearItem,
      customItems: [],
      hasCustomItemAnswer: false,
    });
  }

  typeUnit(text: string): void {
    this.emit({ ...this.state, unitText: text });
  }

  selectUnit(unit: NamedPick): void {
    this.emit({ ...this.state, unitText: unit.Name ?? "" });
  }

  typeProject(text: string): void {
    this.emit({ ...this.state, projectText: text });
  }

  selectProject(project: NamedPick): void {
    this.emit({ ...this.state, projectText: project.Name ?? "" });
  }

  /** An edit of the amount; a text outside the amount pattern is refused. Gives the amount to report, or none. */
  editAmount(text: string): number | undefined {
    const accepted = acceptAmountInput(this.state.amountText, text);
    if (accepted !== text) return undefined;
    this.emit({ ...this.state, amountText: accepted });
    return readAmount(accepted);
  }

  /** Loads the line's custom items for this query, unless they were already asked for with the same one. */
  loadCustomItems(query: CustomItemQuery): void {
    const key = queryKey(query);
    if (key === this.loadedKey) return;
    this.loadedKey = key;
    void this.ask("", query).then((items) => {
      // An answer for a project or unit the line has left since is not this line's list any more.
      if (items === undefined || key !== this.loadedKey) return;
      this.takeItems(items);
    });
  }

  /** The suggestions for a typed text: the entries that may be chosen, which also become the line's list. */
  async searchCustomItems(text: string, query: CustomItemQuery): Promise<readonly CustomItemModel[]> {
    const answer = await this.ask(text, query);
    const available = availableCustomItems(answer ?? []);
    if (available.length === 0) return [];
    this.takeItems(available);
    return this.state.customItems;
  }

  /** A picked suggestion: gives the line's first entry with its id to report, and shows its name. */
  pickCustomItem(item: CustomItemModel): CustomItemModel | undefined {
    const entry = firstWithId(this.state.customItems, item.ID);
    this.emit({ ...this.state, customItemText: customItemTextOf(entry) });
    return entry;
  }

  /** Shows the name of the line's current custom item, or nothing when it has none. */
  showCustomItemChoice(selected: CustomItemModel | undefined): void {
    const text = customItemTextOf(currentCustomItem(this.state.customItems, selected));
    this.emit({ ...this.state, customItemText: text });
  }

  typeCustomItem(text: string): void {
    this.emit({ ...this.state, customItemText: text });
  }

  private takeItems(items: readonly CustomItemModel[]): void {
    this.emit({
      ...this.state,
      customItems: withClearEntry(items, this.state.isClearOffered),
      hasCustomItemAnswer: true,
    });
  }

  private async ask(search: string, query: CustomItemQuery): Promise<readonly CustomItemModel[] | undefined> {
    try {
      return await this.customItemAutoComplete(search, query);
    } catch (error) {
      // A failed search is an empty list: the field stays, without suggestions.
      logAppLevelError(error);
      return this.isClosed ? undefined : [];
    }
  }
}
