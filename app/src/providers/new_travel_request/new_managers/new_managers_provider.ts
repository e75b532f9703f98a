import { MarletCore } from "marlet-core/marlet_core";
import { GlobalService } from "marlet-core/services/global/global_service";
import type { NewManagers } from "marlet-core/services/global/models/new_managers";
import type { TRBudgetItemModel } from "marlet-core/services/pelion_tr/models/tr_budget_item_model";
import { Cubit } from "../../../core/state/cubit";
import { appTranslation } from "../../../utils/translation/app_translation";
import { NotifierProvider, settableFamily, type Ref } from "../../provider";
import { newTravelRequestProvider } from "../new_travel_request_provider";

/** The answer to the travel-guild question of one budget line. */
export const TravelGuildEnum = { yes: "yes", no: "no", none: "none" } as const;
export type TravelGuildEnum = (typeof TravelGuildEnum)[keyof typeof TravelGuildEnum];

export type ManagerServices = Pick<GlobalService, "fetchManagerList">;

/** The label of the manager choice. */
const managerLabelCode = "1074";

function lineAt(ref: Pick<Ref, "read">, key: string): TRBudgetItemModel {
  const line = ref.read(newTravelRequestProvider).budgetData?.Data?.[Number(key)];
  if (line === undefined) throw new RangeError(`No budget line at position ${key}.`);
  return line;
}

/** A line's answer as it is loaded: "yes" once it names an approver ("0", the unchosen mark, included). */
export function guildOf(line: TRBudgetItemModel): TravelGuildEnum {
  return (line.ProjectApprover ?? "") === "" ? TravelGuildEnum.none : TravelGuildEnum.yes;
}

/** A line's chosen manager as it is loaded: none for a missing approver or the unchosen mark "0". */
export function approverOf(line: TRBudgetItemModel): string {
  const approver = line.ProjectApprover ?? "";
  return approver === "0" ? "" : approver;
}

/** The travel-guild answer of the budget line at a position, made from the line while a card watches it. */
export const travelGuildProvider = settableFamily<TravelGuildEnum>(
  "travelGuildProvider",
  (ref, key) => guildOf(lineAt(ref, key)),
  { keepAlive: false },
);

/** The manager chosen for the budget line at a position, kept while the app runs. */
export const chosenApproverProvider = settableFamily<string>(
  "chosenApproverProvider",
  (ref, key) => approverOf(lineAt(ref, key)),
  { keepAlive: true },
);

/**
 * The managers who may approve a budget line of another guild, with the label of that choice; it writes the
 * chosen manager into the lines, in place, for the budget save to send.
 */
export class ManagerListNotifier extends Cubit<NewManagers[]> {
  private uiCodes: ReadonlyMap<string, string | undefined> = new Map();

  constructor(
    private readonly ref: Pick<Ref, "read">,
    private readonly service: ManagerServices = new GlobalService(MarletCore.instance),
    private readonly getUICodes: (
      codes: readonly string[],
    ) => Promise<ReadonlyMap<string, string | undefined>> = (codes) => appTranslation.getUICodes(codes),
  ) {
    super([]);
  }

  get uiCode(): string {
    return this.uiCodes.get(managerLabelCode) ?? "";
  }

  /** The label, then the managers: the list, or none when the server refused it. */
  async fetchManagerList(): Promise<NewManagers[]> {
    try {
      this.uiCodes = await this.getUICodes([managerLabelCode]);
    } catch {
      this.uiCodes = new Map();
    }
    const reply = await this.service.fetchManagerList();
    const managers = reply.isOk() ? reply.value : [];
    this.emit(managers);
    return managers;
  }

  private lines(): TRBudgetItemModel[] {
    return this.ref.read(newTravelRequestProvider).budgetData?.Data ?? [];
  }

  /** The first line answered "yes" without a manager gets the unchosen mark "0"; later ones are not looked at. */
  checkTravelGuildEnums(): void {
    const lines = this.lines();
    for (const [index, line] of lines.entries()) {
      const key = String(index);
      const answer = this.ref.read(travelGuildProvider(key));
      const chosen = this.ref.read(chosenApproverProvider(key));
      if (answer === TravelGuildEnum.yes && (chosen === "" || chosen === "0")) {
        line.ProjectApprover = "0";
        line.fProjectApproverName = "0";
        return;
      }
    }
  }

  setApprover(index: number): void {
    const line = lineAt(this.ref, String(index));
    const chosen = this.ref.read(chosenApproverProvider(String(index)));
    line.ProjectApprover = chosen;
    line.fProjectApproverName = chosen;
  }

  setEmptyApprover(index: number): void {
    const line = lineAt(this.ref, String(index));
    line.ProjectApprover = "";
    line.fProjectApproverName = "";
  }

  /**
   * After a budget load: every position's chosen manager follows its line again, so that a manager chosen on
   * another request's line at the same position never shows on this one.
   */
  assignApproversFromLines(): void {
    for (const [index, line] of this.lines().entries()) {
      this.ref.read(chosenApproverProvider(String(index)).notifier).set(approverOf(line));
    }
  }
}

/** The manager list of the budget page, kept while the app runs. */
export const newManagersProvider = new NotifierProvider(
  "newManagersProvider",
  (ref) => new ManagerListNotifier(ref),
  { keepAlive: true },
);
