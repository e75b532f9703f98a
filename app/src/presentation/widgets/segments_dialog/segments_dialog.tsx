/*
 * Edits the segment codes of one line through a drop-down per part and hands the outcome to an
 * awaiting caller. showSegmentsDialog mounts the component, which builds one cubit and reads the
 * title, the parts and the Apply state from it. Each pick goes back through choose, and the state
 * it emits renders the dialog again. Picks stay in the cubit until Apply, so the other ways of
 * closing have nothing to undo.
 */
import type { SegmentLibrary } from "marlet-core/services/segments/models/segment_library";
import { useState } from "react";
import { AppAlertDialog } from "../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import { useHolderState } from "../../../core/state/holder_hooks";
import { AppFont } from "../../../utils/app_font";
import { BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { PrimaryButton } from "../primary_button";
import { PrimaryDropDown } from "../primary_drop_down";
import type { SegmentFields } from "./segment_codes";
import { SegmentsDialogCubit, type SegmentsDialogResult } from "./segments_dialog_cubit";

export interface SegmentsDialogProps<L extends SegmentFields> {
  /**
   * Passed in unfiltered: the cubit picks the parts to show from this list, so it can hold more
   * entries than the dialog has drop-downs.
   */
  readonly segmentLibraries: readonly SegmentLibrary[];
  /** The line whose codes the dialog starts from and, on Apply, writes into. */
  readonly projectSection: L | undefined;
  /** Closes the dialog: with the result on Apply, with nothing on Cancel. */
  readonly close: (result?: SegmentsDialogResult<L>) => void;
}

/** One choice per segment part of a line, the joined code as the title, Cancel and Apply. */
export function SegmentsDialog<L extends SegmentFields>({
  segmentLibraries,
  projectSection,
  close,
}: SegmentsDialogProps<L>) {
  useCurrentLanguage();
  const sizes = useSizes();
  // The initializer form builds the cubit once per mount, so picks survive re-renders. It also
  // means that a later change of either prop is not picked up while the dialog is open.
  const [dialog] = useState(() => new SegmentsDialogCubit(segmentLibraries, projectSection));
  // Only chosen is read from this value, but the subscription also keeps dialog.title and
  // dialog.canApply current, since those getters are read during render.
  const choices = useHolderState(dialog);
  return (
    <AppAlertDialog
      isFullWidth
      horizontalInset={sizes.unit(17)}
      padding={sizes.unit(15)}
      style={{ display: "flex", flexDirection: "column" }}
      title={
        <h2
          className="segments-dialog__title"
          style={{ ...AppFont.h3PrimaryBold(), margin: 0, minHeight: "1.2em" }}
        >
          {dialog.title}
        </h2>
      }
      actions={
        <div style={{ display: "flex", flexDirection: "row", gap: sizes.unit(10) }}>
          <div style={{ flex: "1 1 0", minWidth: 0 }}>
            <PrimaryButton
              text={localTranslate("cancel")}
              color={BrandColors.primary}
              isActive
              isOutlined
              onPressed={() => {
                close();
              }}
            />
          </div>
          <div style={{ flex: "1 1 0", minWidth: 0 }}>
            <PrimaryButton
              text={localTranslate("apply")}
              color={BrandColors.primary}
              isActive={dialog.canApply}
              onPressed={() => {
                // apply writes into the line before the dialog closes. Without a line it returns
                // undefined, and the close then looks like Cancel to the caller.
                close(dialog.apply());
              }}
            />
          </div>
        </div>
      }
    >
      <div
        className="segments-dialog__parts"
        style={{
          display: "flex",
          flexDirection: "column",
          gap: sizes.unit(15),
          minHeight: sizes.height(30),
          maxHeight: sizes.height(45),
          overflowY: "auto",
          paddingTop: sizes.unit(10),
        }}
      >
        {dialog.parts.map((part, position) => {
          // Parts and choices are matched by position alone, so both must keep the same order.
          const chosen = choices.chosen[position];
          // Matching goes by Code, not by object identity. With codes A, B, C and B chosen, shown
          // is 1; with no match it is -1 and the drop-down gets undefined. The undefined check
          // stops an empty choice from matching a value that has no Code.
          const shown = part.values.findIndex(
            (value) => chosen?.Code !== undefined && value.Code === chosen.Code,
          );
          return (
            <PrimaryDropDown<number>
              key={position}
              hint={part.definition.PartName ?? ""}
              isMandatory={part.definition.Mandatory === true}
              value={shown < 0 ? undefined : shown}
              items={part.values.map((value, index) => ({
                value: index,
                child: <span>{value.Name ?? ""}</span>,
              }))}
              onChanged={(index) => {
                // The drop-down deals in indexes, so the pick is turned back into its value here;
                // an index outside the list is ignored.
                const value = part.values[index];
                if (value !== undefined) dialog.choose(position, value);
              }}
            />
          );
        })}
      </div>
    </AppAlertDialog>
  );
}

/**
 * Opens the segment dialog over the screen and waits for it: the result of Apply, or nothing when it was
 * cancelled or closed by back or a tap outside (the line is then unchanged).
 */
export function showSegmentsDialog<L extends SegmentFields>(
  segmentLibraries: readonly SegmentLibrary[],
  projectSection: L | undefined,
): Promise<SegmentsDialogResult<L> | undefined> {
  // The close function supplied by showDialog goes straight in as the prop, so the buttons settle
  // this promise themselves.
  return showDialog<SegmentsDialogResult<L>>(
    { isBarrierDismissible: true, back: "close", label: localTranslate("segments") },
    (close) => (
      <SegmentsDialog segmentLibraries={segmentLibraries} projectSection={projectSection} close={close} />
    ),
  ).result;
}
