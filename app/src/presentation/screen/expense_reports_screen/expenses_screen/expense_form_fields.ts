import { FormController } from "../../../widgets/app_form";
import { FocusNode } from "../../../widgets/focus_node";
import { TextEditingController } from "../../../widgets/text_editing_controller";

export type ExtraDetailNumber = 4 | 5 | 6 | 7 | 8;
export const extraDetailNumbers: readonly ExtraDetailNumber[] = [4, 5, 6, 7, 8];

/** The names of the fields that a failing validator scrolls into view. */
export const fieldKeyNames = [
  "invoiceDateKey",
  "invoiceNoKey",
  "amountKey",
  "remarkKey",
  "quantityKey",
  "serviceNameKey",
  "numOfParticipantsKey",
  "customerNameKey",
  "fromDateKey",
  "toDateKey",
  "cityKey",
  "toCityKey",
  "projectBudgetKey",
] as const;
export type FieldKeyName = (typeof fieldKeyNames)[number];

/**
 * The expense page's own state, shared by the form's sections: one text controller per field, the fields'
 * places, the focus order of the keyboard bar, the form's validation handle, and what the prefill leaves.
 */
export class ExpenseFormFields {
  readonly originalAmountController = new TextEditingController();
  readonly originalTaxController = new TextEditingController();
  readonly exchangeRateController = new TextEditingController();
  readonly reimbursementAmountController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  readonly invoiceNoController = new TextEditingController();
  readonly quantityController = new TextEditingController();
  readonly pricePerUnitController = new TextEditingController();
  readonly cityNameController = new TextEditingController();
  readonly toCityNameController = new TextEditingController();
  readonly customerNameController = new TextEditingController();
  readonly serviceNameController = new TextEditingController();
  readonly numOfParticipantsController = new TextEditingController();
  readonly projectBudgetController = new TextEditingController();
  readonly currencyCodeController = new TextEditingController();
  readonly invoiceDateController = new TextEditingController();
  readonly vendorNameController = new TextEditingController();
  readonly expenseTypeController = new TextEditingController();
  readonly extraDetailControllers: Readonly<Record<ExtraDetailNumber, TextEditingController>> = {
    4: new TextEditingController(),
    5: new TextEditingController(),
    6: new TextEditingController(),
    7: new TextEditingController(),
    8: new TextEditingController(),
  };

  readonly formKey = new FormController();
  private readonly places = new Map<FieldKeyName, HTMLElement>();
  private readonly placeSetters = new Map<FieldKeyName, (element: HTMLElement | null) => void>();

  readonly amountFocusNode = new FocusNode();
  readonly taxFocusNode = new FocusNode();
  readonly exchangeRateFocusNode = new FocusNode();
  readonly remarkFocusNode = new FocusNode();

  /** The rate in force when the prefill, a currency pick or a reset last set it. */
  initialExchangeRate = 0;
  /** The allowed receipt file types, for display. */
  allowedFileTypesText = "";

  /** What a field's box hands its element to, so that a validator can bring the field into view. */
  place(name: FieldKeyName): (element: HTMLElement | null) => void {
    let setter = this.placeSetters.get(name);
    if (setter === undefined) {
      setter = (element) => {
        if (element === null) this.places.delete(name);
        else this.places.set(name, element);
      };
      this.placeSetters.set(name, setter);
    }
    return setter;
  }

  /** Brings a field into view, when it is on screen at all. */
  scrollTo(name: FieldKeyName): void {
    this.places.get(name)?.scrollIntoView({ block: "center" });
  }
}
