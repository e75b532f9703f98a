/*
 * Draws one expense as a paper receipt with a row of buttons under it. Most of the card comes
 * straight from the expense and report passed in, while the payment form, participants, extra
 * details and tax label follow the attributes that the detail provider loads after the first
 * frame, each with its own loading and error form. The buttons come from `previewActionsOf`,
 * worked out again on each render, and lead to the router, a dialog or `openReceiptFile`.
 * `ReceiptCard` measures itself and cuts its notched outline to that size.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Utils } from "marlet-core/constants/utils";
import { HomeService } from "marlet-core/services/home/home_service";
import type { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { ExpenseReportParameter } from "../../../../models/expense_report/expense_report_parameter";
import { AsyncValue } from "../../../../providers/async_value";
import { expenseDetailProvider } from "../../../../providers/expense_details/expense_detail_provider";
import { companyRuleOf } from "../../../../providers/expenses/expense_rules";
import { appInitProvider } from "../../../../providers/provider_instance";
import { useProviderContainer, useWatch } from "../../../../providers/provider_scope";
import { afterNextFrame } from "../../../../utils/after_next_frame";
import { AppFont } from "../../../../utils/app_font";
import { AppUtils } from "../../../../utils/app_utils";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { FileProcess } from "../../../../utils/file_process";
import { useRouter } from "../../../../utils/router/router_view";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { AppDialogs } from "../../../widgets/app_dialogs";
import { showPhotoReceiptPreviewDialog } from "../../../widgets/dialogs/photo_receipt_preview_dialog";
import { MaterialIcon, type MaterialIconName } from "../../../widgets/material_icon";
import { PlaceholderBar } from "../../../widgets/shimmers/placeholder_bar";
import { showSplitExpenseDialog } from "../../../widgets/split_expense/split_expense_dialog_widget";
import { buildTextWidget } from "../../../widgets/build_text_widget";
import { clipPathOf, previewActionsOf, receiptEdgePath, returnPercentageOf } from "./expenses_preview_rules";
import "./expenses_preview_screen.css";

const editPath = "/dashboard/list_of_expense_report/expense_report/expenses_preview/edit_report_expenses";
/**
 * ARGB, so it has to go through `argbToCss` before it can be used as a style colour.
 */
const red = 0xffc84e4e;

/**
 * All three may be absent. Without the expense or the report the page renders nothing, and a
 * missing reportId becomes an empty string.
 */
export interface ExpensesPreviewScreenProps {
  readonly expense?: ExpensesModel | undefined;
  readonly fullExpenseReport?: FullExpenseReportModel | undefined;
  readonly reportId?: string | undefined;
}

/**
 * One label and value line. `isLtrValue` fixes the value's direction so that dates, signs and
 * currency codes keep their order; without it the value inherits the direction around it.
 */
function Row({
  label,
  value,
  isLtrValue = false,
}: {
  label: ReactNode;
  value: ReactNode;
  isLtrValue?: boolean;
}) {
  return (
    <div className="expense-preview__row">
      <span className="expense-preview__label" style={AppFont.h5DisableRegular()}>
        {label}
      </span>
      <span
        className="expense-preview__value"
        style={AppFont.h5DarkBold()}
        dir={isLtrValue ? "ltr" : undefined}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Bars standing where a row will come. The index will do as a key because the bars are identical
 * and never change places.
 */
function Placeholders({ count }: { count: number }) {
  return (
    <div className="expense-preview__row">
      {Array.from({ length: count }, (_, index) => (
        <PlaceholderBar key={index} width={90} height={14} radius={6} />
      ))}
    </div>
  );
}

/**
 * A missing amount is shown as a formatted zero, not as a dash.
 */
const amount = (value: number | undefined) => Utils.currencyFormatter(value ?? 0);
/**
 * A type guard: once `filled(rule?.ToolTip)` holds, the compiler also knows that `rule` exists.
 * Text made only of spaces counts as filled.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text !== "";

/** The card drawn as a paper receipt: notched top and bottom edges over a blurred shadow at its lower left. */
function ReceiptCard({ children }: { readonly children: ReactNode }) {
  const sizes = useSizes();
  const card = useRef<HTMLDivElement>(null);
  // Zero means not measured yet: the card is then drawn without a clip path and the shadow has no
  // area.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the card's first visible frame already has
  // its notches.
  useLayoutEffect(() => {
    const element = card.current;
    if (element === null) return;
    // The offset sizes include the padding, as the box does that the clip path is applied to. The
    // content size would cut the outline too small.
    const measure = () => {
      setSize({ width: element.offsetWidth, height: element.offsetHeight });
    };
    measure();
    // The card grows when the attributes arrive and placeholders give way to rows, so one
    // measurement isn't enough. Clipping does not change the layout size, so a new outline does
    // not set off another measurement.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);
  // Eighteen notches whatever the width: a card 360 wide gets notches 20 wide, drawn in steps of
  // 10. The depth of 12.8 units must stay below the card's top padding of 25 and bottom padding of
  // 15, or the notches would cut into the content.
  const clip =
    size.width === 0 ? undefined : clipPathOf(receiptEdgePath(size.width, size.height, sizes.unit(12.8), 18));
  return (
    <div className="expense-preview__paper">
      <div
        className="expense-preview__shadow"
        style={{ clipPath: clip, width: size.width, height: size.height }}
      />
      <div
        ref={card}
        className="expense-preview__card"
        data-testid="expense-preview-card"
        style={{
          clipPath: clip,
          padding: `${String(sizes.unit(25))}px ${String(sizes.unit(15))}px ${String(sizes.unit(15))}px`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

function Action({ icon, label, onTap }: { icon: MaterialIconName; label: string; onTap: () => void }) {
  return (
    <button type="button" className="ui-pressable expense-preview__action" onClick={onTap}>
      <MaterialIcon icon={icon} color={argbToCss(BrandColors.primary)} size={26} />
      <span style={{ ...AppFont.h5DarkBold(), color: argbToCss(BrandColors.primary) }}>{label}</span>
    </button>
  );
}

/** Fetches a receipt that is no picture under the loader and hands it to another application. */
async function openReceiptFile(receiptId: string): Promise<void> {
  // Opened before the request and closed in `finally`, so a failure cannot leave it on the screen.
  const loader = AppDialogs.loadingIndicator();
  let failure: string | undefined;
  try {
    // The reply can fail in two ways: by its success flag, or by having no content. Both end in
    // the message below with the reply's own text.
    const reply = await new HomeService().getExpenseReceipt(receiptId);
    const content = reply.data?.Base64Content;
    if (!reply.success || content === undefined || content === "") {
      failure = reply.message;
    } else {
      // A receipt without a name gets one from the current time in milliseconds, which keeps files
      // opened one after another apart.
      const name = reply.data?.Name ?? `receipt${String(Date.now())}`;
      // Closed before the handover so that the loader doesn't cover the screen while the other
      // application opens. `finally` closes it again after the return, so `close` has to bear a
      // second call.
      loader.close();
      await FileProcess.openInOtherApplication(
        content,
        name,
        reply.data?.ContentType ?? "application/octet-stream",
      );
      // Leaves the function before the message, which is meant for failures only.
      return;
    }
  } catch {
    // Catches a request that throws as well as a handover that fails; the user sees the same
    // general text for both.
    failure = localTranslate("somethingWentWrong");
  } finally {
    loader.close();
  }
  AppDialogs.message(failure, localTranslate("alert"));
}

/** One expense line, read only, drawn as a paper receipt, with Close, Split, View receipt and Edit. */
export function ExpensesPreviewScreen({
  expense,
  fullExpenseReport,
  reportId = "",
}: ExpensesPreviewScreenProps) {
  useCurrentLanguage();
  const router = useRouter();
  const container = useProviderContainer();
  // The notifier is used for its calls and texts, while the watched state below it is what renders
  // the page again when the attributes change.
  const details = useWatch(expenseDetailProvider.notifier);
  const detailState = useWatch(expenseDetailProvider);
  const appInit = AsyncValue.valueOf(useWatch(appInitProvider));
  // Off until the effect has read the setting, so Split can appear only after the first frame.
  const [isSplitAllowed, setSplitAllowed] = useState(false);
  // `afterNextFrame` returns the function that calls it off, and the effect hands that on as its
  // cleanup: a page left before the frame sends no request.
  useEffect(
    () =>
      afterNextFrame(() => {
        void details.getExpenseAttribute(reportId);
        // A setting that is missing, or not loaded at that moment, counts as not allowed.
        setSplitAllowed(appInit?.travelExpenseReportInit?.AllowSplitExpenses ?? false);
      }),
    // the attributes load once per page; the split setting is read with them
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [details, reportId],
  );
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (expense === undefined || fullExpenseReport === undefined) return null;
  const report = fullExpenseReport;
  const rule = companyRuleOf(expense.ExpenseType);
  // A type without company rules shows neither the total nor the quantity rows. With rules,
  // `IsByUnits` set to true gives quantity and price per unit, and anything else gives the total.
  const hasRules = (expense.ExpenseType?.CompanyExpenseTypes ?? []).length > 0;
  const attributes = detailState.expenseAttribute;
  const codes = details.uiTexts;
  // Looks a label up by its code and falls back to the app's own translation when the text is
  // missing or empty. With no text under "3048", for instance, the label is the translation of
  // "paymentForms".
  const codeOr = (code: string, key: string) => {
    const text = codes.get(code);
    return text === undefined || text === "" ? localTranslate(key) : text;
  };
  const actions = previewActionsOf(expense, report, isSplitAllowed);
  const percentage = returnPercentageOf(expense);
  // The receipt calls take the id as text. The fallback for a missing id is not passed on, since
  // `viewReceipt` is undefined without an id and neither receipt button is drawn.
  const receiptId = expense.ReceiptId === undefined ? "" : String(expense.ReceiptId);

  // The expense holds only the id of its payment form; the name is looked up in the loaded list. A
  // failed load and an id not in the list both show "--".
  const paymentRow = AsyncValue.when(attributes, {
    loading: () => <Placeholders count={2} />,
    error: () => <Row label={codeOr("3048", "paymentForms")} value="--" />,
    data: (loaded) => (
      <Row
        label={codeOr("3048", "paymentForms")}
        value={(loaded.PaymentForms ?? []).find((form) => form.Id === expense.FormOfPaymentId)?.Name ?? "--"}
      />
    ),
  });
  // The number is already in the expense and only its label waits for the load, so after an error
  // the row still stands with the app's translation. Without a number there is no row and no
  // placeholder either.
  const participants = filled(expense.NumOfParticipants)
    ? AsyncValue.when(attributes, {
        loading: () => <PlaceholderBar width={90} height={14} radius={6} />,
        error: () => <Row label={localTranslate("participants")} value={expense.NumOfParticipants} />,
        data: () => <Row label={codeOr("1136", "participants")} value={expense.NumOfParticipants} />,
      })
    : null;
  // The labels of these rows come from the loaded attributes, so after a failed load the rows are
  // left out instead of being shown without a meaning.
  const extraDetails = AsyncValue.when(attributes, {
    loading: () => <Placeholders count={2} />,
    error: () => null,
    data: (loaded) => (
      <>
        {([4, 5, 6, 7, 8] as const).map((number) => {
          // `as const` on the list keeps the numbers literal, so the compiler accepts the built
          // name, `ExtraDetail4` for example, as a field of the expense.
          const value = expense[`ExtraDetail${number}`];
          return filled(value) ? (
            <Row
              key={number}
              label={AppUtils.getExtraDetailsUI(loaded.ExtraDetailUI, number)}
              value={value}
            />
          ) : null;
        })}
      </>
    ),
  });
  // Only the label waits for the load; the tax amount beside it is shown from the start. After an
  // error `codeOr` still supplies a text.
  const taxLabel =
    attributes.kind === "loading" ? (
      <PlaceholderBar width={60} height={14} radius={6} />
    ) : (
      codeOr("844", "tax")
    );
  // Both cities give one joined line, such as "Rome - Milan", set in a column. The first alone
  // gives a plain row, and a destination without a first city shows nothing.
  const city = expense.CityName ?? "";
  const toCity = expense.ToCity_Name ?? "";

  return (
    <IonPage>
      <IonContent>
        <div className="expense-preview">
          <ReceiptCard>
            <h1
              className="expense-preview__title"
              style={{ ...AppFont.h3DarkBold(), textAlign: returnByLanguage("left", "right") }}
            >
              {expense.ExpenseType?.Name ?? ""}
            </h1>
            {filled(rule?.ToolTip) ? (
              <div className="expense-preview__tip">
                <MaterialIcon icon="info" color={argbToCss(BrandColors.primary)} size={18} />
                {buildTextWidget(rule.ToolTip)}
              </div>
            ) : null}
            <Row label={localTranslate("dovranum")} value={report.DovraNum ?? ""} />
            <Row
              label={localTranslate("invoiceDate")}
              value={expense.InvoiceDate === undefined ? "" : Utils.dateOnlyFormat(expense.InvoiceDate)}
              isLtrValue
            />
            <Row
              label={localTranslate("invoice")}
              value={filled(expense.InvoiceNo) ? expense.InvoiceNo : "--"}
            />
            {paymentRow}
            {filled(expense.ServiceName) ? (
              <Row label={localTranslate("service")} value={expense.ServiceName} />
            ) : null}
            {filled(expense.CustomerName) ? (
              <Row label={localTranslate("customerName")} value={expense.CustomerName} />
            ) : null}
            {participants}
            {extraDetails}
            {city !== "" && toCity === "" ? <Row label={localTranslate("city")} value={city} /> : null}
            {city !== "" && toCity !== "" ? (
              <div className="expense-preview__column">
                <span style={AppFont.h5DisableRegular()}>{localTranslate("city")}</span>
                <span style={AppFont.h5DarkBold()}>{`${city} - ${toCity}`}</span>
              </div>
            ) : null}
            {expense.FromDate !== undefined && expense.ToDate !== undefined ? (
              <>
                <Row
                  label={localTranslate("from")}
                  value={Utils.dateOnlyFormat(expense.FromDate)}
                  isLtrValue
                />
                <Row label={localTranslate("to")} value={Utils.dateOnlyFormat(expense.ToDate)} isLtrValue />
              </>
            ) : null}
            <hr className="expense-preview__divider" />
            {hasRules && rule?.IsByUnits !== true ? (
              <Row
                label={localTranslate("total")}
                value={`${amount(expense.OriginalAmount)} ${expense.OriginalCurrencyCode ?? ""}`}
                isLtrValue
              />
            ) : null}
            {hasRules && rule?.IsByUnits === true ? (
              <>
                <Row label={localTranslate("quantity")} value={amount(expense.Quantity)} isLtrValue />
                <Row label={localTranslate("pricePerUnit")} value={amount(expense.PricePerUnit)} isLtrValue />
              </>
            ) : null}
            {/* the tax is entered in the expense's own currency */}
            <Row
              label={taxLabel}
              value={`${amount(expense.OriginalTax)} ${expense.OriginalCurrencyCode ?? ""}`}
              isLtrValue
            />
            <Row
              label={
                <>
                  {localTranslate("reimbursement")}
                  {percentage === undefined ? null : (
                    <span style={AppFont.h5DisableRegular()}>{` ( ${String(percentage)}% )`}</span>
                  )}
                </>
              }
              value={` ${amount(expense.ReimbursementAmount)} ${report.CurrencyCode ?? ""}`}
              isLtrValue
            />
            <Row
              label={
                <span className="expense-preview__rate-label">
                  {`${localTranslate("exchangeRate")} (${expense.OriginalCurrencyCode ?? ""}) `}
                  {expense.IsExchangeRateUpdated === true ? (
                    <span className="expense-preview__badge">
                      <MaterialIcon icon="info" color={argbToCss(red)} size={14} />
                      {localTranslate("manually")}
                    </span>
                  ) : null}
                </span>
              }
              value={(expense.ExchangeRate ?? 0).toFixed(7)}
              isLtrValue
            />
            <hr className="expense-preview__divider" />
            <h2 className="expense-preview__remarks-title" style={AppFont.h4DarkBold()}>
              {localTranslate("remarks")}
            </h2>
            {/* the user's text in its own direction, at the start of the card's left-to-right layout */}
            <p
              className="expense-preview__remarks"
              dir="auto"
              style={{ ...AppFont.h5DarkReqular(), textAlign: "left" }}
            >
              {expense.Remark ?? ""}
            </p>
            {expense.MissingInvoice === true ? (
              <div className="expense-preview__missing">
                <MaterialIcon icon="info" color="#f39c12" size={18} />
                <div>
                  <strong>{localTranslate("missingReceipt")}</strong>
                  <div>{details.getMissingReceiptReason(expense.MissingInvoiceReason ?? "")}</div>
                </div>
              </div>
            ) : null}
          </ReceiptCard>
          <div
            className={`expense-preview__actions${actions.isCloseOnly ? " expense-preview__actions--spread" : ""}`}
          >
            <Action
              icon="arrowBack"
              label={localTranslate("close")}
              onTap={() => {
                router.pop();
              }}
            />
            {actions.split ? (
              <Action
                icon="callSplit"
                label="Split"
                onTap={() => {
                  showSplitExpenseDialog(container, expense.Id, reportId);
                }}
              />
            ) : null}
            {actions.viewReceipt === "picture" ? (
              <Action
                icon="image"
                label={localTranslate("viewReceipt")}
                onTap={() => {
                  showPhotoReceiptPreviewDialog({ receiptId });
                }}
              />
            ) : null}
            {actions.viewReceipt === "file" ? (
              <Action
                icon="description"
                label={localTranslate("viewReceipt")}
                onTap={() => {
                  // Not awaited: `openReceiptFile` catches its own errors and reports them to the
                  // user.
                  void openReceiptFile(receiptId);
                }}
              />
            ) : null}
            {actions.edit ? (
              <Action
                icon="edit"
                label={localTranslate("edit")}
                onTap={() => {
                  // The editor takes this page's place, so the preview doesn't stay beneath it
                  // with the values from before the edit. The whole expense and report go along as
                  // the route's parameter, not just their ids.
                  void router.replace(
                    editPath,
                    new ExpenseReportParameter({ expense, fullExpenseReport: report, reportId }),
                  );
                }}
              />
            ) : null}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
