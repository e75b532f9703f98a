import { IonToggle } from "@ionic/react";
import { AppAlertDialog } from "../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import type { DialogHandle } from "../../../core/common/widgets/dialogs/dialog_stack";
import { useHolderState } from "../../../core/state/holder_hooks";
import type { TripDetailsProvider } from "../../../providers/trip_details/trip_details_provider";
import { AppFont } from "../../../utils/app_font";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../utils/translation/app_translation";
import "./trip_dialogs.css";

export type ProposalOption = "displayHidden" | "onlySelected";

/**
 * Flips one display option, then hands the held proposals back unchanged so every view of them redraws; with
 * no list held only the flag changes.
 */
export async function toggleProposalOption(
  details: Pick<TripDetailsProvider, "state" | "toggleKeepHidden" | "toggleOnlyIssued" | "updateProposal">,
  option: ProposalOption,
): Promise<void> {
  if (option === "displayHidden") await details.toggleKeepHidden();
  else await details.toggleOnlyIssued();
  const held = details.state.listProposal;
  if (held.kind === "data") details.updateProposal(held.value);
}

function OptionCard({
  labelKey,
  isOn,
  onToggle,
}: {
  readonly labelKey: ProposalOption;
  readonly isOn: boolean;
  readonly onToggle: () => void;
}) {
  const sizes = useSizes();
  return (
    <div className="proposal-option" style={{ padding: sizes.unit(10), borderRadius: sizes.unit(10) }}>
      <IonToggle
        checked={isOn}
        justify="space-between"
        className="proposal-option__toggle"
        style={{ width: "100%", ...AppFont.h4DarkBold() }}
        onIonChange={onToggle}
      >
        {localTranslate(labelKey)}
      </IonToggle>
    </div>
  );
}

function ProposalOptions({ details }: { readonly details: TripDetailsProvider }) {
  const sizes = useSizes();
  const state = useHolderState(details);
  return (
    <AppAlertDialog background="#f9fafb" placement="byLanguage" horizontalInset={sizes.width(4)}>
      <div
        style={{ display: "flex", flexDirection: "column", gap: sizes.unit(10), minWidth: sizes.width(65) }}
      >
        {/* the dialog and its title stand at the reading start; the switches' cards keep the left-to-right
            layout, their labels at the left and the switches at the right */}
        <h2
          dir="auto"
          style={{ ...AppFont.h3DarkBold(), margin: 0, textAlign: returnByLanguage("left", "right") }}
        >
          {localTranslate("filter")}
        </h2>
        <OptionCard
          labelKey="displayHidden"
          isOn={state.keepHiden === true}
          onToggle={() => void toggleProposalOption(details, "displayHidden")}
        />
        <OptionCard
          labelKey="onlySelected"
          isOn={state.onlyIssued === true}
          onToggle={() => void toggleProposalOption(details, "onlySelected")}
        />
      </div>
    </AppAlertDialog>
  );
}

/** The proposals view's two display switches; closed by a tap outside or back. */
export function showProposalDialog(details: TripDetailsProvider): DialogHandle {
  return showDialog({ isBarrierDismissible: true, back: "close", label: localTranslate("filter") }, () => (
    <ProposalOptions details={details} />
  ));
}
