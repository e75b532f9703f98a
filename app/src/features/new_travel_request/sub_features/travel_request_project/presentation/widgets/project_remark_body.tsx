/*
 * Renders a budget's remark fields and sends what is typed to the state holder as events. The
 * budget's flags decide whether the first field is mandatory and whether the second is hidden,
 * optional or mandatory, and that choice drives both the field's marking and its validator. The
 * text lives in two controllers created once per mounted component, so a re-render keeps what the
 * user typed. Without a budget remark nothing is drawn.
 */
import type { BudgetRemarkModel } from "marlet-core/services/pelion_tr/models/budget_remark_model";
import { useState } from "react";
import type { FocusNode } from "../../../../../../presentation/widgets/focus_node";
import { PrimaryTextField } from "../../../../../../presentation/widgets/primary_text_field";
import { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { OnChangeProjectRemarksOneEvent, OnChangeProjectRemarksTwoEvent } from "../bloc/tr_project_event";
import { ProjectEditTags, TrProjectEdits } from "../mixin/tr_project_edits";
import type { ProjectLineHolder } from "./project_line_lookups";

/** How the second remark shows: hidden (0 or none), optional (1) or mandatory (2). */
export function secondRemarkMode(displayRemark2: number | undefined): "hidden" | "optional" | "mandatory" {
  // Negative values hide the field as well, and any positive value other than 2 counts as
  // optional, so 3 gives "optional".
  if (displayRemark2 === undefined || displayRemark2 <= 0) return "hidden";
  return displayRemark2 === 2 ? "mandatory" : "optional";
}

/** A mandatory remark must hold more than blanks. */
export function remarkValidator(text: string, isMandatory: boolean): string | undefined {
  // undefined means the text passes: with isMandatory set, "  " trims to "" and gets the message,
  // while an optional field accepts it.
  return isMandatory && text.trim() === "" ? localTranslate("generalValidator") : undefined;
}

const remarkMaxLength = 500;

/** One remarks field: up to five lines and 500 characters, checked only when mandatory. */
function remarkField(
  controller: TextEditingController,
  focusNode: FocusNode,
  labelText: string,
  isMandatory: boolean,
  onChanged: (text: string) => void,
) {
  return (
    <PrimaryTextField
      labelText={labelText}
      controller={controller}
      focusNode={focusNode}
      maxLines={5}
      maxLength={remarkMaxLength}
      isMandatory={isMandatory}
      validator={(text) => remarkValidator(text, isMandatory)}
      onChanged={onChanged}
    />
  );
}

export interface ProjectRemarkBodyProps {
  readonly bloc: ProjectLineHolder;
  readonly budgetRemark: BudgetRemarkModel | undefined;
  readonly remarkFocusNode: FocusNode;
  readonly remark2FocusNode: FocusNode;
}

/** The budget's remarks under all lines: the first, and the second when the company asks for it. */
export function ProjectRemarkBody({
  bloc,
  budgetRemark,
  remarkFocusNode,
  remark2FocusNode,
}: ProjectRemarkBodyProps) {
  const sizes = useSizes();
  // The initialisers run on the first render only, so a budgetRemark that arrives or changes later
  // does not replace the text in either controller.
  const [first] = useState(() => new TextEditingController(budgetRemark?.Remarks ?? ""));
  const [second] = useState(() => new TextEditingController(budgetRemark?.Remarks2 ?? ""));
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (budgetRemark === undefined) return null;
  const isFirstMandatory = budgetRemark.RemarkIsMandatory === true;
  const mode = secondRemarkMode(budgetRemark.DisplayRemark2);
  const label = (header: string | undefined): string =>
    header === undefined || header === "" ? localTranslate("remarks") : header;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: sizes.unit(12) }}>
      {remarkField(first, remarkFocusNode, label(budgetRemark.RemarkHeader), isFirstMandatory, (text) => {
        // The two fields pass different tags, so an edit of one is told apart from an edit of the
        // other.
        TrProjectEdits.ofPage(ProjectEditTags.remarksOne, () => {
          bloc.add(new OnChangeProjectRemarksOneEvent(text));
        });
      })}
      {mode === "hidden"
        ? null
        : remarkField(
            second,
            remark2FocusNode,
            label(budgetRemark.Remark2Header),
            mode === "mandatory",
            (text) => {
              TrProjectEdits.ofPage(ProjectEditTags.remarksTwo, () => {
                bloc.add(new OnChangeProjectRemarksTwoEvent(text));
              });
            },
          )}
    </div>
  );
}
