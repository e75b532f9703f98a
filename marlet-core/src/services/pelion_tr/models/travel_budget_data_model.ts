import { asObject, readObject, readObjectList } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import { sameValues } from "../../pelion/value_equality";
import { TRBudgetItemModel } from "./tr_budget_item_model";
import { TrBudgetInitModel } from "./tr_budget_init_model";

/** The budget of a request: the project step's settings and its lines. */
export class TravelBudgetDataModel {
  Init: TrBudgetInitModel | undefined;
  /** Nothing when the server sent none, apart from an empty list. */
  Data: TRBudgetItemModel[] | undefined;

  static fromJson(json: unknown): TravelBudgetDataModel {
    const o = asObject(json, "TravelBudgetData");
    const budget = new TravelBudgetDataModel();
    budget.Init = readObject(o, "Init", (item) => TrBudgetInitModel.fromJson(item));
    budget.Data = readObjectList(o, "Data", (item) => TRBudgetItemModel.fromJson(item));
    return budget;
  }

  toJson(): Record<string, unknown> {
    return writeKeys([
      ["Init", this.Init?.toJson(), "ifHeld"],
      ["Data", this.Data?.map((line) => line.toJson()), "ifHeld"],
    ]);
  }

  /** A copy with the same settings and these lines. */
  copyWith(lines: TRBudgetItemModel[]): TravelBudgetDataModel {
    const budget = new TravelBudgetDataModel();
    budget.Init = this.Init;
    budget.Data = lines;
    return budget;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TravelBudgetDataModel && sameValues([this.Init, this.Data], [other.Init, other.Data])
    );
  }
}
