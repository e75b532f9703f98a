import type { TRBudgetItemModel } from "marlet-core/services/pelion_tr/models/tr_budget_item_model";
import { amountText } from "../../../../../../presentation/widgets/project_widget/project_widget_rules";
import { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";

/** The six text fields of one budget line; they keep what the user typed until the lines are loaded afresh. */
export class TrProjectFormFields {
  constructor(
    readonly unitController: TextEditingController,
    readonly subProjectController: TextEditingController,
    readonly billableNameController: TextEditingController,
    readonly billableEmailController: TextEditingController,
    readonly percentController: TextEditingController,
    readonly amountController: TextEditingController,
  ) {}

  static toController(
    unit: string,
    subProject: string,
    billableName: string,
    billableEmail: string,
    percent: string,
    amount: string,
  ): TrProjectFormFields {
    return new TrProjectFormFields(
      new TextEditingController(unit),
      new TextEditingController(subProject),
      new TextEditingController(billableName),
      new TextEditingController(billableEmail),
      new TextEditingController(percent),
      new TextEditingController(amount),
    );
  }

  /**
   * The fields of a loaded line. A line without an amount starts at "0.0" when the company gives new lines a
   * default amount, empty otherwise.
   */
  static ofLine(line: TRBudgetItemModel, isDefaultAmount: boolean): TrProjectFormFields {
    const amount = line.Amount_USD;
    return TrProjectFormFields.toController(
      line.UnitName ?? "",
      line.SubProjectName ?? "",
      line.BillableApproverName ?? "",
      line.BillableApproverEmail ?? "",
      line.Percentage === undefined ? "" : String(line.Percentage),
      amount !== undefined ? amountText(amount) : isDefaultAmount ? "0.0" : "",
    );
  }
}
