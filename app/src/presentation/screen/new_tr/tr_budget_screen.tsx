/*
 * Shows the request's budget lines as cards and hands the remark over when the user continues. The
 * budget lives in the watched holder, while the page itself keeps the remark text, the card keys
 * and a load counter. After the first frame an effect asks for the managers and the budget form,
 * then assigns approvers and fills in the remark if the budget arrived. Edits, removals and
 * additions go back to the holder, and the keys are kept as long as the list of lines so that a
 * card's state follows its line.
 */
import { useEffect, useState } from "react";
import { AsyncValue } from "../../../providers/async_value";
import { newManagersProvider } from "../../../providers/new_travel_request/new_managers/new_managers_provider";
import { newTravelRequestProvider } from "../../../providers/new_travel_request/new_travel_request_provider";
import { appInitProvider } from "../../../providers/provider_instance";
import { useWatch } from "../../../providers/provider_scope";
import { appUICodeProvider } from "../../../providers/ui_code/ui_code_notifier";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { AppForm, FormController } from "../../widgets/app_form";
import { FocusNode } from "../../widgets/focus_node";
import { PrimaryErrorWidget } from "../../widgets/primary_error_widget";
import { TripHeaderWidget } from "../../widgets/reusable_widgets/trip_header_widget";
import { TravelRequestShimmer } from "../../widgets/shimmers/travel_request_shimmer";
import { TravelBudgetWidget } from "../../widgets/trips/travel_budget_widget";
import { NewTRPageLayout } from "./new_tr_page_layout";

export interface TRBudgetScreenProps {
  /** The frame's continue, with the remark to save. */
  readonly onContinue: (remark: string) => void;
  readonly onBack: () => void;
}

/** A new key for each line that comes, so a line keeps its own card when an earlier one is removed. */
let nextLineKey = 0;

/** The older wizard's budget page: the request's cost split over budget lines, and the request's remark. */
export function TRBudgetScreen({ onContinue, onBack }: TRBudgetScreenProps) {
  const holder = useWatch(newTravelRequestProvider);
  const managers = useWatch(newManagersProvider.notifier);
  const codes = useWatch(appUICodeProvider);
  const init = AsyncValue.valueOf(useWatch(appInitProvider));
  const [form] = useState(() => new FormController());
  const [remark, setRemark] = useState("");
  const [lineKeys, setLineKeys] = useState<{ key: number; focus: FocusNode }[]>([]);
  const [loadCount, setLoadCount] = useState(0);
  // Stays "" until the start-up data has a user. It is a dependency of the effect below, so a code
  // that arrives later runs the loads again with it.
  const workerCode = init?.quorvelInit?.User?.WorkerCode ?? "";

  useEffect(() => {
    // both loads after the first frame, and called off when the page leaves before it: a second run of the
    // effect (as React's development checks make) sends each once, not twice
    return afterNextFrame(() => {
      void managers.fetchManagerList();
      void holder.setBudgetForm(workerCode).then(() => {
        // Checked once the load resolves, because approvers are taken from the lines and the
        // remark from the holder, and both need a data state.
        if (holder.budgetState.kind === "data") {
          managers.assignApproversFromLines();
          // Without this copy, continuing with an untouched remark would send "" instead of the
          // stored text.
          setRemark(holder.budgetRemark?.Remarks ?? "");
        }
        // The count is part of each card's key, so the cards mount afresh after a load and drop
        // the local state they held before it.
        setLoadCount((count) => count + 1);
      });
    });
    // each showing of the page loads once
  }, [holder, managers, workerCode]);

  const budget = holder.budgetData;
  const lines = budget?.Data ?? [];
  // Setting state during render makes React render again at once, and the equal lengths then end
  // the cycle. Keys are cut or added at the end: with keys 4 and 5 and three lines, both are kept
  // and one new key is pushed.
  if (holder.budgetState.kind === "data" && lineKeys.length !== lines.length) {
    const kept = lineKeys.slice(0, lines.length);
    while (kept.length < lines.length) kept.push({ key: nextLineKey++, focus: new FocusNode() });
    setLineKeys(kept);
  }
  const nonTravelInit = init?.nonTravelExpenseReportInit;
  const body = (): React.ReactNode => {
    if (holder.budgetState.kind === "loading") return <TravelRequestShimmer />;
    if (holder.budgetState.kind === "error") return <PrimaryErrorWidget reload={() => undefined} />;
    return (
      <AppForm controller={form} className="new-tr-form">
        <TripHeaderWidget title={budget?.Init?.Header ?? "Budget"} />
        {lines.map((line, index) => {
          const handle = lineKeys[index];
          // Covers the pass in which a line has no key yet; the render after the key update draws
          // it.
          if (handle === undefined) return null;
          const trid = String(line.TRID ?? "");
          return (
            <TravelBudgetWidget
              key={`${String(loadCount)}-${String(handle.key)}`}
              index={index}
              line={line}
              isFirst={index === 0}
              isLast={index === lines.length - 1}
              customItems={holder.customItems}
              init={budget?.Init}
              codes={codes}
              unitLabel={nonTravelInit?.UnitLable}
              projectLabel={nonTravelInit?.ProjectLable}
              showTravelGuild={holder.showTravelGuild}
              remark={holder.budgetRemark?.Remarks ?? ""}
              focusNode={handle.focus}
              searchUnits={(text) => holder.getAutoCompleteUnit(text, trid)}
              searchProjects={(text) => holder.getAutoCompleteProject(text, trid)}
              onEdit={(change) => {
                holder.editBudgetLine(index, change);
              }}
              onRemove={() => {
                // The key goes out at the same position as the line. With keys 0, 1, 2 and the
                // middle line removed, this leaves 0, 2; the length check above would have cut the
                // last key and left 0, 1, giving the third line the removed line's card.
                setLineKeys(lineKeys.filter((_, at) => at !== index));
                holder.removeBudgetLine(index);
              }}
              onAdd={() => {
                holder.addBudget(nonTravelInit?.Enable_Default_Project_Amount ?? false);
              }}
              onRemark={setRemark}
            />
          );
        })}
      </AppForm>
    );
  };
  return (
    <NewTRPageLayout
      onBack={onBack}
      continueLabel="Specify your additional"
      onContinue={() => {
        // Outside the data state no form is on screen, so there is nothing to check and an empty
        // remark is passed. With data, a failed check keeps the user on the page.
        if (holder.budgetState.kind !== "data") onContinue("");
        else if (form.validate()) onContinue(remark);
      }}
    >
      {body()}
    </NewTRPageLayout>
  );
}
