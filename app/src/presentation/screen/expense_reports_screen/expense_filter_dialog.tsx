/*
 * Draws the expense report filter as a dialog and opens it through the dialog host. A tick goes
 * from a card's checkbox to the functions of expense_filter_rules, which change the caller's
 * record in place, and then to a redraw that reads the record again. The cross and the apply
 * button both end the dialog with that same record, so the result is neither a copy nor a list of
 * differences. What the new ticks do to the list is left to the caller.
 */
import { useId, useState, type ReactNode } from "react";
import { AppIcon } from "../../../core/common/widgets/app_icons";
import { AppAlertDialog, DialogTitle } from "../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import {
  expenseFilters,
  type ExpenseFilter,
  type ListExpenseFilterData,
} from "../../../providers/expense_report/list_expense_report_state";
import { AppFont } from "../../../utils/app_font";
import { Assets } from "../../../utils/app_images";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { DotStatusWidget } from "../../widgets/reusable_widgets/dot_status_widget";
import { PrimaryButton } from "../../widgets/primary_button";
import { expenseFilterText, getColorByExpenseFilter, type UICodeTexts } from "./expense_report_texts";
import { setExpenseStatusTicked, setExpenseTypeTicked } from "./expense_filter_rules";

/**
 * The card keeps no tick of its own. The parent gives isTicked from the record and has to render
 * again after onTicked, or the checkbox stays as it was.
 */
interface TickCardProps {
  readonly leading: ReactNode;
  readonly text: string;
  readonly isTicked: boolean;
  readonly onTicked: (isTicked: boolean) => void;
}

/** One line of the dialog: a picture or a dot, its text and a checkbox, on an outlined card. */
function TickCard({ leading, text, isTicked, onTicked }: TickCardProps) {
  const sizes = useSizes();
  // Ties the label to its checkbox, so a tap on the text ticks too. A fixed id would be the same
  // on all the cards and lead their labels to the first one.
  const id = useId();
  return (
    <div
      className="ui-card"
      style={{
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        gap: sizes.unit(10),
        padding: `${String(sizes.unit(9))}px ${String(sizes.unit(10))}px`,
        border: "1px solid #d0d0d0",
        background: "#ffffff",
      }}
    >
      {leading}
      <label
        htmlFor={id}
        dir="auto"
        style={{ ...AppFont.h5DarkBold(), flex: 1, minWidth: 0, textAlign: "start" }}
      >
        {text}
      </label>
      <input
        id={id}
        type="checkbox"
        checked={isTicked}
        onChange={(event) => {
          // This is the value the user asks for, not the one now in the record; React puts the box
          // back to isTicked if no new render follows.
          onTicked(event.target.checked);
        }}
        style={{
          accentColor: argbToCss(BrandColors.primary),
          width: 20,
          height: 20,
          margin: 0,
          flex: "none",
        }}
      />
    </div>
  );
}

export interface ExpenseFilterDialogProps {
  /** The state's own record: every tick changes it at once. */
  readonly filter: ListExpenseFilterData;
  /**
   * A status whose code is missing from this map falls back to the local translation.
   */
  readonly uiCodeTexts: UICodeTexts;
  readonly close: (filter?: ListExpenseFilterData) => void;
}

/** The report list's filter: the two report types, then the five statuses, and the apply button. */
export function ExpenseFilterDialog({ filter, uiCodeTexts, close }: ExpenseFilterDialogProps) {
  const sizes = useSizes();
  // the record changes in place, so the dialog counts its changes to draw them
  const [, setChanges] = useState(0);
  // Counting from the latest value makes each call a real change: two calls before a render go
  // from 0 to 2, where setting a value read earlier could give 1 twice.
  const redraw = (): void => {
    setChanges((count) => count + 1);
  };
  // The alt text is empty because the label beside the picture already names the type.
  const picture = (path: string): ReactNode => (
    <img
      src={path}
      alt=""
      style={{ width: sizes.unit(18), height: sizes.unit(18), objectFit: "contain", flex: "none" }}
    />
  );
  // Called as a function and not used as a component: a component defined here would be a new type
  // at each redraw, and React would mount the cards anew and lose the checkbox's focus.
  const typeCard = (type: "travel" | "expense", text: string, path: string): ReactNode => (
    <TickCard
      leading={picture(path)}
      text={text}
      isTicked={filter.listOfExpenseType.includes(type)}
      onTicked={(isTicked) => {
        // May change the statuses as well. With only "travel" ticked, unticking it leaves no type
        // and empties the statuses, so the redraw must cover the whole dialog and not just this
        // card.
        setExpenseTypeTicked(filter, type, isTicked);
        redraw();
      }}
    />
  );
  const statusCard = (status: ExpenseFilter): ReactNode => (
    <TickCard
      key={status}
      leading={<DotStatusWidget color={getColorByExpenseFilter(status)} />}
      text={expenseFilterText(uiCodeTexts, status)}
      isTicked={filter.listOfExpenseStatus.includes(status)}
      onTicked={(isTicked) => {
        // Leaves the types alone: a status can be ticked while no type is, and unticking the last
        // status keeps the types.
        setExpenseStatusTicked(filter, status, isTicked);
        redraw();
      }}
    />
  );
  return (
    <AppAlertDialog
      isFullWidth
      horizontalInset={sizes.unit(17)}
      title={
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <DialogTitle align="left">{localTranslate("filter")}</DialogTitle>
          </div>
          <button
            type="button"
            className="ui-pressable"
            aria-label={localTranslate("close")}
            onClick={() => {
              close(filter);
            }}
            style={{ background: "none", border: "none", padding: 4, cursor: "pointer" }}
          >
            <AppIcon name="close" size={24} color="#343440" />
          </button>
        </div>
      }
      actions={
        <PrimaryButton
          onPressed={() => {
            close(filter);
          }}
          text={localTranslate("applyFilter")}
          color={BrandColors.primary}
          isActive
        />
      }
    >
      <div style={{ display: "flex", flexDirection: "column", gap: sizes.unit(8) }}>
        {typeCard("travel", localTranslate("travelReports"), Assets.images.travelIconPng.url)}
        {typeCard("expense", localTranslate("expenseReport"), Assets.images.expenseIconPng.url)}
        <p
          dir="auto"
          style={{ ...AppFont.h5DarkBold(), margin: `${String(sizes.unit(6))}px 0 0`, textAlign: "start" }}
        >
          {localTranslate("allStatuses")}
        </p>
        {expenseFilters.map(statusCard)}
      </div>
    </AppAlertDialog>
  );
}

/**
 * Opens the filter over the list. The cross and the apply button give back the record; a tap outside or back
 * gives nothing (the ticks already made stay in the record).
 */
export function showExpenseFilterDialog(
  filter: ListExpenseFilterData,
  uiCodeTexts: UICodeTexts,
): Promise<ListExpenseFilterData | undefined> {
  // The dialog edits the very record passed in, so a caller that needs the earlier ticks must copy
  // both lists before the call.
  return showDialog<ListExpenseFilterData>(
    { isBarrierDismissible: true, back: "close", label: localTranslate("filter") },
    (close) => <ExpenseFilterDialog filter={filter} uiCodeTexts={uiCodeTexts} close={close} />,
  ).result;
}
