/*
 * Shows one checkbox for each column of an export and keeps the choice in a holder supplied by the
 * caller. The dialog has no copy of the filter: a tap writes a changed filter into the holder, the
 * holder's new state redraws the boxes, and the next tap starts from that state. Closing therefore
 * carries no data, just true or nothing, and there is no undo on the way out.
 */
import { AppAlertDialog } from "../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import { useHolderState } from "../../../core/state/holder_hooks";
import type { ApprovalHistoryColumn } from "../../../providers/approval_history/approval_history_filter";
import type { ApprovalHistoryFilterHolder } from "../../../providers/approval_history/approval_history_filter_holder";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { MaterialIcon } from "../material_icon";
import { PrimaryButton } from "../primary_button";

/** The export's columns in the order the dialog lists them, with the key of each label. */
export const approvalHistoryColumnRows: readonly { column: ApprovalHistoryColumn; labelKey: string }[] = [
  { column: "dovraNo", labelKey: "dovraNo" },
  { column: "employeeNo", labelKey: "employeeNo" },
  { column: "organization", labelKey: "organization" },
  { column: "rotation", labelKey: "rotation" },
  { column: "signDate", labelKey: "signDate" },
  { column: "status", labelKey: "status" },
  { column: "departureDate", labelKey: "depDate" },
  { column: "destination", labelKey: "destination" },
];

/**
 * Both colours are worked out once when the module loads and shared by all rows.
 */
const cardBackground = argbToCss(BrandColors.background);
const cardOutline = argbToCss(0xff305f7c);

interface ApprovalHistoryDialogProps {
  /**
   * Belongs to the caller. The dialog reads and writes it but does not close it, so the filter
   * outlives the dialog and a later opening shows it again.
   */
  readonly history: ApprovalHistoryFilterHolder;
  /**
   * The type allows true or no argument, so the opener has two outcomes to handle and false is not
   * one of them.
   */
  readonly close: (isApplied?: true) => void;
}

/**
 * The column filter of the approval-history export. Every box writes the filter into the holder at once, so
 * closing by the icon keeps the changes as well; "applyFilter" only tells the opener to rebuild.
 */
export function ApprovalHistoryDialog({ history, close }: ApprovalHistoryDialogProps) {
  // The returned value is unused; the hook is called so that a language change redraws the dialog.
  // localTranslate is a plain function call during the draw and could not cause that by itself.
  useCurrentLanguage();
  const sizes = useSizes();
  // The boxes are controlled by this value, so a tick moves once the holder has published a new
  // state. Switching "status" off calls setFilter with status false, the state changes, and the
  // redraw passes checked={false}.
  const filter = useHolderState(history).filter;
  return (
    <AppAlertDialog
      isFullWidth
      placement="centre"
      horizontalInset={sizes.unit(17)}
      padding={sizes.unit(15)}
      style={{ display: "flex", flexDirection: "column", maxHeight: sizes.height(85) }}
      title={
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
          <h2 style={{ ...AppFont.h4PrimaryBold(), margin: 0 }}>{localTranslate("filter")}</h2>
          <button
            type="button"
            className="ui-pressable"
            aria-label={localTranslate("close")}
            style={{ border: "none", background: "transparent", padding: 4, display: "flex" }}
            onClick={() => {
              // Called through an arrow function so that the click event is not handed to close as
              // its argument. The result is then undefined, and the filter is not put back.
              close();
            }}
          >
            <MaterialIcon icon="close" color={argbToCss(BrandColors.primary)} />
          </button>
        </div>
      }
      actions={
        <PrimaryButton
          text={localTranslate("applyFilter")}
          color={BrandColors.primary}
          isActive
          onPressed={() => {
            // The filter itself is not passed along, because the opener has the same holder and
            // can read it there.
            close(true);
          }}
        />
      }
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          gap: sizes.unit(6),
          overflowY: "auto",
          minHeight: 0,
        }}
      >
        {approvalHistoryColumnRows.map((row) => (
          <label
            key={row.column}
            className="ui-pressable"
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              gap: 8,
              background: cardBackground,
              border: `1px solid ${cardOutline}`,
              borderRadius: 8,
              padding: `${String(sizes.unit(6))}px ${String(sizes.unit(12))}px`,
              cursor: "pointer",
            }}
          >
            <span style={{ color: "#000000", fontSize: sizes.text(16) }}>{localTranslate(row.labelKey)}</span>
            <input
              type="checkbox"
              style={{ accentColor: argbToCss(BrandColors.primary), width: 18, height: 18 }}
              checked={filter[row.column]}
              onChange={(event) => {
                // read the filter afresh: the holder may have changed since this box was drawn
                history.setFilter(
                  history.state.filter.copyWith({ [row.column]: event.currentTarget.checked }),
                );
              }}
            />
          </label>
        ))}
      </div>
    </AppAlertDialog>
  );
}

/**
 * Opens the column filter over the export screen; resolves with true from "applyFilter", with none when it is
 * closed otherwise. The changes are in the holder either way.
 */
export async function showApprovalHistoryDialog(
  history: ApprovalHistoryFilterHolder,
): Promise<true | undefined> {
  // The label is translated once, at opening, while the heading inside the dialog is translated
  // again on each draw. A tap on the barrier is allowed because the edits are already in the
  // holder and nothing is lost by it.
  return showDialog<true>(
    { isBarrierDismissible: true, back: "close", label: localTranslate("filter") },
    (close) => <ApprovalHistoryDialog history={history} close={close} />,
  ).result;
}
