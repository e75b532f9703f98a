/*
 * Connects the transfer lines of a request to the page layout shared by service lines. The
 * notifier's state supplies the list, and adding, removing and the row keys go back to the same
 * notifier. `ServiceLinesPage` is given `transferListIndexProvider`, the provider from which the
 * fields inside each card read their row's index, so the card itself is passed nothing but its
 * remove callback.
 */
import { useSizes } from "../../../../utils/sizes_provider";
import { transferProvider } from "../../../../providers/new_travel_request/transfer/transfer_notifier";
import { transferListIndexProvider } from "../../../../providers/provider_instance";
import { useWatch } from "../../../../providers/provider_scope";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { PrimaryAddButtonWidget } from "../../../widgets/primary_add_button_widget";
import { NoTransferCard } from "../../../widgets/reusable_widgets/no_service_card";
import { ServiceLinesPage } from "../service_lines_page";
import { TransferFrom } from "./transfer_form";

export interface TRTransfersScreenProps {
  readonly onBack: () => void;
  /** The frame's continue, which saves the lines. */
  readonly onContinue: () => void;
}

/** The older wizard's transfer page: a card per transfer line of the request. */
export function TRTransfersScreen({ onBack, onContinue }: TRTransfersScreenProps) {
  useCurrentLanguage();
  const sizes = useSizes();
  // The notifier is watched for its methods and the provider for its state; the page needs both,
  // as the state alone offers no way to change the lines.
  const notifier = useWatch(transferProvider.notifier);
  const state = useWatch(transferProvider);
  // Used by the empty card and by the button for further lines, so the first transfer is added in
  // the same way as later ones.
  const add = (): void => {
    notifier.addTransfer();
  };
  return (
    <ServiceLinesPage
      title={localTranslate("transfer")}
      state={state}
      keyOf={(index) => notifier.keyOf(index)}
      indexProvider={transferListIndexProvider}
      emptyCard={<NoTransferCard onAdd={add} isEnglishOnly />}
      card={(remove) => <TransferFrom onRemove={remove} />}
      addButton={
        <div style={{ paddingTop: sizes.unit(15), display: "flex", justifyContent: "center" }}>
          <div style={{ width: sizes.width(50) }}>
            <PrimaryAddButtonWidget text={localTranslate("addMoreTransfer")} onPressed={add} />
          </div>
        </div>
      }
      removeLine={(index) => notifier.removeTransfer(index)}
      onBack={onBack}
      onContinue={onContinue}
    />
  );
}
