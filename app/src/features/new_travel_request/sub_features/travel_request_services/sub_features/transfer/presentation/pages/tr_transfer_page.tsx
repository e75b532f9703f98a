/*
 * Connects the transfers bloc and the services walk to the shared ServiceLinesPage. The bloc
 * supplies the lines and lookups, the walk supplies the rules and dates for the cards, and user
 * actions go back to the bloc as events. Typing is held in the module-level transferTyping, which
 * the page hands over through its flush and cancel callbacks.
 */
import type { TransferDetailsModel } from "marlet-core/services/pelion_tr/models/transfer_details_model";
import { useCallback } from "react";
import { useHolderState } from "../../../../../../../../core/state/holder_hooks";
import { useHolder } from "../../../../../../../../core/state/holder_provider";
import { NoTransferCard } from "../../../../../../../../presentation/widgets/reusable_widgets/no_service_card";
import { localTranslate } from "../../../../../../../../utils/translation/app_translation";
import { NewTravelHolders } from "../../../../../../new_travel_holders";
import { ServiceLinesPage } from "../../../../presentation/widgets/service_lines_page";
import {
  AddTrTransferEvent,
  ResetLoadingStatusTransferEvent,
  SubmitTrTransferEvent,
} from "../bloc/tr_transfer_event";
import { TrTransferSuccess, type TrTransferState } from "../bloc/tr_transfer_state";
import { TransferFrom } from "../widgets/transfer_from";
import { transferTyping } from "./tr_transfer_mixins";

/**
 * The transfers page, the last of the services walk: a card per transfer, the add button under the last, and
 * Next that saves them and opens the step after the services (without lines it moves on without a save).
 */
export function TrTransferPage() {
  const bloc = useHolder(NewTravelHolders.trTransferBloc.holderKey);
  const state = useHolderState(bloc);
  const walk = useHolder(NewTravelHolders.trServicesRouteCubit.holderKey);
  // Besides giving the dates, this subscribes the page to the walk, so the rules read from `walk`
  // itself are read again when its state changes.
  const walkState = useHolderState(walk);
  // Stays undefined in the initial, loading and failed states, and renderCard then draws nothing.
  const loaded = state instanceof TrTransferSuccess ? state : undefined;

  // Shared by the empty card and the add button under the list.
  const handleAddTrTansfer = (): void => {
    bloc.add(new AddTrTransferEvent());
  };
  // transferTyping lives outside the component, so the empty dependency list is right and the
  // callback keeps its identity between renders. The same holds for cancel.
  const flush = useCallback(() => {
    transferTyping.flush();
  }, []);
  const cancel = useCallback(() => {
    transferTyping.cancel();
  }, []);

  // The event props are functions, so a new event object is made at each use. A card gets its
  // index with its line, because edits and deletions address a line by position.
  return (
    <ServiceLinesPage<TransferDetailsModel, TrTransferState>
      testId="tr-transfer-page"
      title={localTranslate("transfer")}
      holder={bloc}
      loadedOf={(current) => (current instanceof TrTransferSuccess ? current : undefined)}
      resetEvent={() => new ResetLoadingStatusTransferEvent()}
      submitEvent={() => new SubmitTrTransferEvent()}
      emptyCard={<NoTransferCard onAdd={handleAddTrTansfer} />}
      renderCard={(line, index) =>
        loaded === undefined ? null : (
          <TransferFrom
            bloc={bloc}
            index={index}
            line={line}
            uiCodes={loaded.uiCodes}
            transferTypes={loaded.transferTypes}
            reservationTimes={loaded.reservationTimes}
            isTimeMandatory={walk.isTimeMandatory}
            isEstimateAllowed={walk.getAllowEstimateTravelRequest}
            isEmployeeOrderAllowed={walk.getAllowEmployeeOrderService}
            isEstimateMandatory={walk.isMandatoryEstimateTransfer}
            fromDate={walkState.fromDate}
            toDate={walkState.toDate}
          />
        )
      }
      addLabel={localTranslate("addMoreTransfer")}
      onAdd={handleAddTrTansfer}
      isAddUnderEveryCard={false}
      flushPending={flush}
      cancelPending={cancel}
      isNextWithoutLinesMovingOn
      isBarAlwaysEnabled
    />
  );
}
