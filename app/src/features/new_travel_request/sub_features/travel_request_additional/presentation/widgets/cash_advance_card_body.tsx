/*
 * Draws the cash-advance section from the state of its cubit and sends each edit back through
 * `TrCashAdvanceMixins`. The state decides whether the section shows, how the Yes/No card answers
 * and which rows are listed; the rows hand their edits up through callbacks tied to their index.
 * `getMngCurrency` is read once per render of the body, and the same flag goes to the converted
 * amount shown and to the amount and currency handlers, so what is displayed and what is stored
 * follow one rule. Amount checks share a single validator, and text fields follow the row as the
 * state changes.
 */
import { IonSpinner } from "@ionic/react";
import type { CurrenciesModel } from "marlet-core/services/home/models/currencies_model";
import type { TrAdditionalCashAdvanceModel } from "marlet-core/services/pelion_tr/models/tr_additional_cash_advance_model";
import "../../../../../../presentation/screen/new_tr/new_travel_report_screen.css";
import { serviceLocator } from "../../../../../../core/di/service_locator";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import { AmountValidator } from "../../../../../../core/utils/validators";
import type { FocusNode } from "../../../../../../presentation/widgets/focus_node";
import { PrimaryDropDown } from "../../../../../../presentation/widgets/primary_drop_down";
import { PrimaryTextField } from "../../../../../../presentation/widgets/primary_text_field";
import { ReusableAdditionalInfoCardWidget } from "../../../../../../presentation/widgets/reusable_additional_info_card_widget";
import { useFollowingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { amountText } from "../../../../../../presentation/widgets/project_widget/project_widget_rules";
import { NumberedRowHeader } from "../../../../../../presentation/widgets/trips/numbered_row_header";
import { argbToCss, BrandColors } from "../../../../../../utils/brand_colors";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../../../utils/translation/use_translation";
import { AppInitKeys } from "../../../../../app_init/app_init_injection";
import { NewTRCashAdvanceUICode as Codes } from "../../../../utils/ui_codes/new_tr_cash_advance_ui_code";
import {
  convertedAmountText,
  isLockedCashAdvance,
  isManagementAmount,
  type TrAdditionalCashAdvanceCubit,
} from "../cubit/cash_advance/tr_additional_cash_advance_cubit";
import { TrCashAdvanceMixins } from "./tr_cash_advance_mixins";
import { useSectionCardListener, type TrAdditionalStepSink } from "./use_section_card_listener";

/**
 * Serves both `amountValidator` and the comparison of typed text with the row in
 * `CashAdvanceField`. In that comparison an unread text and a missing `AmountOrg` both count as 0,
 * so a field whose text gives no number matches a row holding 0 or no amount.
 */
const amounts = new AmountValidator();

/**
 * Gives undefined for a text that passes and the message for one that fails. The message is
 * translated at the moment of the check, so it comes in the language then in use.
 */
function amountValidator(text: string): string | undefined {
  return amounts.validateAmountSimple(text, true) ? undefined : localTranslate("generalValidator");
}

/**
 * Whether converted amounts are kept as management amounts (`AmountMng`): unless the company's general
 * settings show dollars (`Show_Mng_Amount` 1); also when the settings are not there.
 */
export function getMngCurrency(): boolean {
  const key = AppInitKeys.appInitCubit;
  // The check comes before `get`, so the section can be drawn where the app-init cubit was never
  // registered; management amounts are then assumed.
  if (!serviceLocator.isRegistered(key)) return true;
  return isManagementAmount(serviceLocator.get(key).state?.quorvelInit);
}

/**
 * The cubit supplies the rows and takes the edits, while the step is only notified; the two must
 * belong to the same travel request step.
 */
export interface CashAdvanceCardBodyProps {
  readonly cubit: TrAdditionalCashAdvanceCubit;
  /** The step's state holder, told of every change so the submit button follows the advances. */
  readonly stepBloc: TrAdditionalStepSink;
  /**
   * A code absent from the map falls back to the English text given at its use. The fallback
   * replaces only a missing value: an empty string in the map is shown as it is.
   */
  readonly uiCodes: ReadonlyMap<string, string | undefined>;
}

/**
 * The cash-advance section of the additional step: the Yes/No answer and, after Yes (or whenever a row is
 * locked), the advance rows. Nothing while the section is hidden.
 */
export function CashAdvanceCardBody({ cubit, stepBloc, uiCodes }: CashAdvanceCardBodyProps) {
  useCurrentLanguage();
  const state = useHolderState(cubit);
  // The returned value is the `key` of the card below, so when it changes React discards the card
  // with its local state and builds it again from the cubit's state. The message the listener
  // works with is the section's `errorMessage`.
  const failures = useSectionCardListener(cubit, state, stepBloc, {
    failureMessage: (section) => section.errorMessage,
  });
  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // each render, also when the section goes from hidden to shown.
  if (!state.isDisplay) return null;
  const isMngAmount = getMngCurrency();
  const title = uiCodes.get(Codes.cashAdvanceTitle) ?? "Cash Advance";
  // a locked row keeps the answer at Yes unless it is No
  const answer = state.isYesOnly ? state.isChecked !== false : state.isChecked;
  return (
    <div data-testid="cash-advance-card">
      <ReusableAdditionalInfoCardWidget
        key={failures}
        answer={answer}
        titleKey={title}
        note={uiCodes.get(Codes.cashAdvanceNote) ?? "Please mark whether cash in advance is needed"}
        isYesOnly={state.isYesOnly}
        onAnswerChanged={(isYes) => {
          // The handler is asynchronous and nothing waits for it here; its outcome comes back to
          // the card through the cubit's state.
          void TrCashAdvanceMixins.handleOnChangeYesNo(cubit, isYes);
        }}
        onAdd={
          state.isEnableAddNew
            ? () => {
                TrCashAdvanceMixins.handleOnAddCashAdvance(cubit);
              }
            : undefined
        }
      >
        {state.items.map((row, index) => (
          <CashAdvanceField
            // each field follows the row now at its place
            key={index}
            row={row}
            index={index}
            currencies={state.currencies}
            currencyHint={uiCodes.get(Codes.currencyHint) ?? "Currency"}
            focusNode={state.focusNodes[index]}
            isConverting={state.isLoadConvertStatuses[index] ?? false}
            isMngAmount={isMngAmount}
            onDelete={() => {
              // The index is the row's place at this render. Rows below a deleted one move up, so
              // typing still waiting for its pause has to land first: with text pending on row 1,
              // deleting row 0 makes that row the new row 0.
              void TrCashAdvanceMixins.handleOnDeleteCashAdvance(cubit, index);
            }}
            onAmountChanged={(text) => {
              // Called on each change of the text, but the row takes the amount only after a 500
              // ms pause, so `state.items` can lag behind what the field shows.
              TrCashAdvanceMixins.handleOnChangeAmountCashAdvance(cubit, index, isMngAmount, text);
            }}
            onCurrencyChanged={(code) => {
              void TrCashAdvanceMixins.handleOnChangeCurrencyCashAdvance(cubit, index, isMngAmount, code);
            }}
            onRemarksChanged={(text) => {
              TrCashAdvanceMixins.handleOnChangeRemarksCashAdvance(cubit, index, text);
            }}
          />
        ))}
      </ReusableAdditionalInfoCardWidget>
    </div>
  );
}

export interface CashAdvanceFieldProps {
  readonly row: TrAdditionalCashAdvanceModel;
  /**
   * Zero-based place in `state.items`; the header and the test id show it plus one, so index 0 is
   * drawn as "1" in `cash-advance-row-1`.
   */
  readonly index: number;
  readonly currencies: readonly CurrenciesModel[];
  readonly currencyHint: string;
  /**
   * Undefined when the state holds no node for this index; the field is then drawn without one,
   * and finishing the edit unfocuses nothing.
   */
  readonly focusNode: FocusNode | undefined;
  /** The row's conversion after an amount change is on its way. */
  readonly isConverting: boolean;
  readonly isMngAmount: boolean;
  /**
   * Handed to the row header only while the row is not locked; without it the header gets no
   * remove action.
   */
  readonly onDelete: () => void;
  readonly onAmountChanged: (text: string) => void;
  readonly onCurrencyChanged: (code: string) => void;
  readonly onRemarksChanged: (text: string) => void;
}

/**
 * One advance row: its number and "remove", the amount, its currency, remarks and the amount converted into
 * the management currency. A locked row cannot be removed and its amount and remarks cannot be changed; its
 * currency still can.
 */
export function CashAdvanceField(props: CashAdvanceFieldProps) {
  const { row, index, isMngAmount, focusNode } = props;
  const isLocked = isLockedCashAdvance(row);
  // a row without an amount shows none, and fails the check until one is typed
  const amount = useFollowingController(
    row.AmountOrg === undefined ? "" : amountText(row.AmountOrg),
    (shown) => (amounts.readAmount(shown) ?? 0) === (row.AmountOrg ?? 0),
  );
  const remarks = useFollowingController(row.Remarks ?? "");
  // Recomputed from the row on each render and never edited here, so it shows a new conversion
  // once the row carries it.
  const converted = useFollowingController(convertedAmountText(row, isMngAmount));
  // A missing or blank code, such as "  ", becomes undefined so that the drop-down has no selected
  // value. Any other code is passed on untrimmed and has to equal an entry's `Code` to match it.
  const currency = (row.CashCurrency ?? "").trim() === "" ? undefined : row.CashCurrency;
  return (
    <div className="new-tr-card" data-testid={`cash-advance-row-${String(index + 1)}`}>
      <NumberedRowHeader number={String(index + 1)} onRemove={isLocked ? undefined : props.onDelete} />
      <PrimaryTextField
        labelText={localTranslate(" Original Amount")}
        isMandatory
        keyboardType="decimal"
        controller={amount}
        focusNode={focusNode}
        isReadOnly={isLocked}
        isEnabled={!isLocked}
        validator={amountValidator}
        onEditingComplete={() => focusNode?.unfocus()}
        onChanged={props.onAmountChanged}
      />
      <PrimaryDropDown<string>
        hint={props.currencyHint}
        items={props.currencies.map((entry) => ({ value: entry.Code ?? "", child: entry.Name ?? "" }))}
        value={currency}
        onChanged={props.onCurrencyChanged}
      />
      <PrimaryTextField
        labelText={localTranslate("remarks")}
        controller={remarks}
        isEnabled={!isLocked}
        onChanged={props.onRemarksChanged}
      />
      <PrimaryTextField
        labelText={row.MngCurrency ?? ""}
        isMandatory
        controller={converted}
        isEnabled={false}
        validator={amountValidator}
        suffixIcon={
          props.isConverting ? (
            <IonSpinner
              name="circular"
              style={{ width: 20, height: 20, color: argbToCss(BrandColors.primary) }}
              aria-label={localTranslate("loading")}
            />
          ) : undefined
        }
      />
    </div>
  );
}
