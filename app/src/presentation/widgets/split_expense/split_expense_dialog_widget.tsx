/*
 * Lists the splits of one expense in a dialog and lets the user remove them or add new ones. The
 * opening function clears both shared notifiers and mounts the dialog, whose effects then ask for
 * the splits and, once those are drawn, for the reports on offer. Removing and adding both go
 * through the split notifier behind a loader, and the rows are redrawn from the state it
 * publishes. The report ids of the current splits are passed down to the chooser, so what is
 * offered follows from what is listed.
 */
import type { SplitExpenseModel } from "marlet-core/services/split_expense/models/split_expense_model";
import type { SplitWorkerCode } from "marlet-core/services/split_expense/models/split_worker_code";
import { useEffect, useMemo, useState } from "react";
import { AppIcon } from "../../../core/common/widgets/app_icons";
import { AppAlertDialog } from "../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import type { DialogHandle } from "../../../core/common/widgets/dialogs/dialog_stack";
import { AsyncValue } from "../../../providers/async_value";
import type { ProviderContainer } from "../../../providers/provider_container";
import { appInitProvider } from "../../../providers/provider_instance";
import { ProviderScope, useWatch } from "../../../providers/provider_scope";
import {
  splitExpenseProvider,
  splitWorkerCodeProvider,
} from "../../../providers/split_expense/split_expense_notifier";
import { AppFont } from "../../../utils/app_font";
import { appLog } from "../../../utils/app_log";
import { BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { AppDialogs } from "../app_dialogs";
import { PrimaryButton } from "../primary_button";
import { PrimaryDropDown } from "../primary_drop_down";
import { SplitExpenseDialogShimmer } from "../shimmers/split_expense_dialog_shimmer";

const dangerRed = "#d32f2f";
const menuMaxHeight = 320;

/**
 * Runs one change of the splits under the blocking loader, closing exactly that loader however it ends; a
 * change that raises shows the dialog's error view.
 */
async function underLoader(
  change: () => Promise<boolean>,
  onRaised: (error: unknown) => void,
): Promise<boolean> {
  const loader = AppDialogs.loadingIndicator();
  try {
    // The `await` is needed: returning the bare promise would run `finally` at once, closing the
    // loader while the change still runs, and a rejection would slip past `catch`.
    return await change();
  } catch (error) {
    onRaised(error);
    // A raised change gives the caller the same `false` as one the notifier answers with `false`,
    // so callers only have to ask whether it worked.
    return false;
  } finally {
    loader.close();
  }
}

/**
 * A hook, because `underLoader` is a plain function and cannot watch the notifier itself; the
 * buttons call this while rendering and hand the result over.
 */
function useFailureView(): (error: unknown) => void {
  const notifier = useWatch(splitExpenseProvider.notifier);
  return (error) => {
    appLog("A split change failed", { source: "SplitExpenseDialog", error });
    // JavaScript can throw any value, so one that is not an `Error` is turned into text: `throw
    // "x"` gives "x", where reading `.message` would give undefined.
    notifier.fail(error instanceof Error ? error.message : String(error));
  };
}

export interface DeleteSplitExpenseBtnWidgetProps {
  readonly id: number;
  readonly finalId: number;
  /**
   * Zero-based index of the split in the list this row was rendered from, sent along with the two
   * ids.
   */
  readonly position: number;
}

/** The red remove icon of one split. */
export function DeleteSplitExpenseBtnWidget({ id, finalId, position }: DeleteSplitExpenseBtnWidgetProps) {
  const notifier = useWatch(splitExpenseProvider.notifier);
  const onRaised = useFailureView();
  return (
    <button
      type="button"
      className="ui-pressable"
      aria-label={localTranslate("delete")}
      style={{ border: "none", background: "transparent", padding: 6, display: "flex", flex: "none" }}
      onClick={() => {
        // The click handler does not wait. A failing change has already become `false` inside
        // `underLoader`, so this chain has no `catch` of its own.
        void underLoader(
          () => notifier.splitExpenseDelete(String(finalId), String(id), position),
          onRaised,
        ).then((isDeleted) => {
          // The message appears after the loader has closed, since `then` runs once `finally` is
          // done.
          if (isDeleted) AppDialogs.successMessage(localTranslate("deleteSuccessful"));
        });
      }}
    >
      <AppIcon name="close" size={24} color={dangerRed} />
    </button>
  );
}

export interface InsertSplitExpenseBtnWidgetProps {
  /**
   * Undefined as long as no report is chosen.
   */
  readonly trid: number | undefined;
  readonly expenseId: number;
  readonly onInserted: () => void;
}

/** "Add": splits the expense to the chosen report as the signed-in user; nothing without a choice. */
export function InsertSplitExpenseBtnWidget({
  trid,
  expenseId,
  onInserted,
}: InsertSplitExpenseBtnWidgetProps) {
  // The insert goes to the same notifier the dialog watches for its rows, not to the one that
  // supplies the chooser.
  const notifier = useWatch(splitExpenseProvider.notifier);
  const appInit = AsyncValue.valueOf(useWatch(appInitProvider));
  const workerCode = appInit?.quorvelInit?.User?.WorkerCode ?? "";
  const onRaised = useFailureView();
  return (
    <PrimaryButton
      text={localTranslate("Add")}
      color={BrandColors.primary}
      isActive
      onPressed={() => {
        // The button is active even without a choice, so this check is what stops the request. It
        // tests for undefined only: a report whose id is 0 would still be sent.
        if (trid === undefined) return;
        void underLoader(() => notifier.splitExpenseInsert(expenseId, trid, workerCode), onRaised).then(
          (isInserted) => {
            // On `false` the choice stays in the chooser, so the user can press "Add" again
            // without picking anew.
            if (isInserted) onInserted();
          },
        );
      }}
    />
  );
}

export interface SplitWorkerCodeDropdownWidgetProps {
  readonly reportId: string;
  readonly expenseId: number;
  /** The reports the expense is split with already: they are not offered again. */
  readonly splitReportIds?: readonly number[];
}

/** The reports the expense can be split with, and "Add"; nothing while they load or when they failed. */
export function SplitWorkerCodeDropdownWidget({
  reportId,
  expenseId,
  splitReportIds = [],
}: SplitWorkerCodeDropdownWidgetProps) {
  const notifier = useWatch(splitWorkerCodeProvider.notifier);
  const state = useWatch(splitWorkerCodeProvider);
  // Holds the report object itself, not its id; the dropdown gets the same object as its value.
  const [chosen, setChosen] = useState<SplitWorkerCode | undefined>(undefined);
  const sizes = useSizes();

  // Runs when the chooser mounts and again when the report changes. The dialog renders the chooser
  // only in its data view, so this request starts after the splits have arrived.
  useEffect(() => {
    void notifier.getSplitWorkerCode(reportId);
  }, [notifier, reportId]);

  const offered = AsyncValue.valueOf(state);
  // the same list while the splits stay the same, so the chooser keeps (or clears) its choice as before
  const splitKey = [...new Set(splitReportIds)].sort((a, b) => a - b).join(",");
  // The parent passes a new id array on each render, so the memo depends on the text key instead.
  // Ids [7, 3, 7] become "3,7" and then the set {3, 7}; the same splits in another order give the
  // same key.
  const reports = useMemo(() => {
    // With no splits the key is empty, and splitting it yields one empty piece. `Number` would
    // turn that into 0, so the filter drops it and the set stays empty.
    const taken = new Set(
      splitKey
        .split(",")
        .filter((id) => id !== "")
        .map(Number),
    );
    return offered?.filter((report) => !taken.has(report.TRID));
  }, [offered, splitKey]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render.
  if (state.kind !== "data" || reports === undefined) return <div data-testid="split-chooser-empty" />;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: sizes.unit(12) }}>
      <PrimaryDropDown<SplitWorkerCode>
        hint={localTranslate("Worker Code")}
        dropdownMaxHeight={menuMaxHeight}
        items={reports.map((report) => ({ value: report, child: <span>{report.DovraNo}</span> }))}
        value={chosen}
        onChanged={setChosen}
      />
      <InsertSplitExpenseBtnWidget
        trid={chosen?.TRID}
        expenseId={expenseId}
        onInserted={() => {
          // Without this the report just added would stay chosen, and another tap on "Add" would
          // send it a second time.
          setChosen(undefined);
        }}
      />
    </div>
  );
}

function SplitRow({
  splits,
  index,
}: {
  readonly splits: readonly SplitExpenseModel[];
  readonly index: number;
}) {
  // The value is taken from the array that also fills the menu, so the row's split is one of the
  // items. An index past the end renders nothing.
  const split = splits[index];
  if (split === undefined) return null;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }} data-testid="split-row">
      <div style={{ flex: 1, minWidth: 0 }}>
        <PrimaryDropDown<SplitExpenseModel>
          hint={localTranslate("Worker Code")}
          items={splits.map((each) => ({ value: each, child: <span>{each.Full_Name}</span> }))}
          value={split}
          // a row only names its split: another pick changes nothing
          onChanged={() => undefined}
        />
      </div>
      <DeleteSplitExpenseBtnWidget id={split.ID} finalId={split.FinalID} position={index} />
    </div>
  );
}

/** The dialog's title and its close icon. */
function SplitHeader({ onClose }: { readonly onClose: () => void }) {
  // Used by the error view as well as the data view, so both can be closed by the icon.
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <h2 style={{ ...AppFont.h4DarkBold(), margin: 0 }}>{localTranslate("Split Expense with:")}</h2>
      <button
        type="button"
        className="ui-pressable"
        aria-label={localTranslate("close")}
        style={{ border: "none", background: "transparent", padding: 4, display: "flex" }}
        onClick={onClose}
      >
        <AppIcon name="close" size={24} color="#9e9e9e" />
      </button>
    </div>
  );
}

export interface SplitExpenseDialogWidgetProps {
  /**
   * While undefined, no request for splits is made.
   */
  readonly expenseId: number | undefined;
  readonly reportId: string;
  readonly onClose: () => void;
}

/** With which reports an expense is split: the list with its removals, then the chooser to add one. */
export function SplitExpenseDialogWidget({ expenseId, reportId, onClose }: SplitExpenseDialogWidgetProps) {
  const notifier = useWatch(splitExpenseProvider.notifier);
  const state = useWatch(splitExpenseProvider);
  const sizes = useSizes();

  // Loads on mount and again when another expense is passed in.
  useEffect(() => {
    if (expenseId !== undefined) void notifier.getSplitExpense(expenseId);
  }, [notifier, expenseId]);
  // Shared by the error and data views. `as const` keeps "column" a literal type, which the style
  // prop asks for; a plain string would not compile.
  const body = {
    padding: sizes.unit(18),
    display: "flex",
    flexDirection: "column",
    gap: sizes.unit(12),
  } as const;

  return (
    <AppAlertDialog placement="centre" horizontalInset={sizes.width(5)} padding={0} isFullWidth>
      <div dir="ltr" data-testid="split-dialog">
        {AsyncValue.when(state, {
          loading: () => <SplitExpenseDialogShimmer />,
          // a refusal says so in words the user reads, and the dialog can still be closed
          error: () => (
            <div style={body}>
              <SplitHeader onClose={onClose} />
              <p style={{ ...AppFont.h4DarkReqular(), margin: 0 }} data-testid="split-error">
                {localTranslate("somethingWentWrong")}
              </p>
            </div>
          ),
          // The row key joins id and index, so equal ids still get distinct keys. Splits 5 and 8
          // have "5-0" and "8-1"; once 5 is removed, 8 becomes "8-0" and its row is mounted
          // afresh.
          data: (splits) => (
            <div style={body}>
              <SplitHeader onClose={onClose} />
              {splits.map((split, index) => (
                <SplitRow key={`${String(split.ID)}-${String(index)}`} splits={splits} index={index} />
              ))}
              <SplitWorkerCodeDropdownWidget
                reportId={reportId}
                expenseId={expenseId ?? 0}
                splitReportIds={splits.map((split) => split.Split_TRID)}
              />
            </div>
          ),
        })}
      </div>
    </AppAlertDialog>
  );
}

/**
 * Opens the split dialog of one expense; a tap outside closes it. Both lists start loading before it shows,
 * so another expense's splits never appear or take a tap.
 */
export function showSplitExpenseDialog(
  container: ProviderContainer,
  expenseId: number | undefined,
  reportId: string,
): DialogHandle {
  // Has to come before `showDialog`: the widget's effects run only after its first render, which
  // draws whatever the shared notifiers hold at that moment.
  container.read(splitExpenseProvider.notifier).clear();
  container.read(splitWorkerCodeProvider.notifier).clear();
  // The dialog content gets its own scope around the caller's container, so its hooks reach the
  // very notifiers cleared above.
  return showDialog(
    { isBarrierDismissible: true, back: "close", label: localTranslate("Split Expense with:") },
    (close) => (
      <ProviderScope container={container}>
        <SplitExpenseDialogWidget
          expenseId={expenseId}
          reportId={reportId}
          onClose={() => {
            close();
          }}
        />
      </ProviderScope>
    ),
  );
}
