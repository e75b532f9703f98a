import { readObject, readObjectList, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";
import { ApproveExpensesModel } from "./approve_expenses_model";
import { ProposalsModel } from "./proposals_model";
import { TripModel } from "./trip_model";

/**
 * What an approver looks at: the server fills `Trip` for a travel request, `Proposals` for a proposal and
 * `Expenses` for an expense report. A branch the server does not send stays absent (not empty).
 */
export class ExtendedDovraDataModel {
  Proposals: ProposalsModel[] | undefined;
  Trip: TripModel | undefined;
  Expenses: ApproveExpensesModel[] | undefined;

  static fromJson(json: JsonObject): ExtendedDovraDataModel {
    const model = new ExtendedDovraDataModel();
    model.Proposals = readObjectList(json, "Proposals", (item) => ProposalsModel.fromJson(item));
    model.Trip = readObject(json, "Trip", (item) => TripModel.fromJson(item));
    model.Expenses = readObjectList(json, "Expenses", (item) => ApproveExpensesModel.fromJson(item));
    return model;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Proposals", this.Proposals?.map((item) => item.toJson())],
      ["Trip", this.Trip?.toJson()],
      ["Expenses", this.Expenses?.map((item) => item.toJson())],
    ]);
  }
}
