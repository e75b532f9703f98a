/*
 * Draws the form card of one transfer line and turns what the user does on it into bloc events
 * that carry the line's index. The values shown are read from the line prop, and the card keeps no
 * copy in state, so a change becomes visible in the props only once the parent passes a new line.
 * Typed text (from, to, company, estimate) goes through the shared transferTyping queue, while
 * picks, the checkbox and removal reach the bloc at once. Removal flushes that queue first,
 * because both the queue and the events identify a transfer by its position.
 */
import type { ReservationTimeModel } from "marlet-core/services/global/models/reservation_time_model";
import type { TransferTypeModel } from "marlet-core/services/global/models/transfer_type_model";
import type { TransferDetailsModel } from "marlet-core/services/pelion_tr/models/transfer_details_model";
import type { UICodeTexts } from "../../../../../../../../core/ui_code/ui_code_remote_data_source";
import { PrimaryCardWidget } from "../../../../../../../../presentation/widgets/primary_card_widget";
import { PrimaryDropDown } from "../../../../../../../../presentation/widgets/primary_drop_down";
import { PrimaryTextField } from "../../../../../../../../presentation/widgets/primary_text_field";
import { CheckboxEmployeeOrder } from "../../../../../../../../presentation/widgets/reusable_widgets/checkbox_employee_order";
import { useSizes } from "../../../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../../../../../utils/translation/use_translation";
import { estimateOfText } from "../../../../presentation/bloc/service_lines";
import {
  codeText,
  ServiceCardHeader,
  ServiceDateField,
  ServiceEstimateField,
} from "../../../../presentation/widgets/service_form_fields";
import { NewTRTransferUICode, type TrTransferBloc } from "../bloc/tr_transfer_bloc";
import {
  ChangeCompanyTransferEvent,
  ChangeDateTransferEvent,
  ChangeEmployeeOrderEvent,
  ChangeEstimateEvent,
  ChangeFromTransferEvent,
  ChangePreferredTimeEvent,
  ChangeToTransferEvent,
  ChangeTypeTransferEvent,
  DeleteTransferEvent,
} from "../bloc/tr_transfer_event";
import {
  transferCompanyDebounceTag,
  transferEstimateDebounceTag,
  transferFromDebounceTag,
  transferToDebounceTag,
  transferTyping,
  TrTransferMixins,
} from "../pages/tr_transfer_mixins";

export interface TransferFromProps {
  readonly bloc: TrTransferBloc;
  /**
   * Position of the line in the list, not a lasting id. It goes into the events, the queue keys
   * and the test id, so it has to match the bloc's current order.
   */
  readonly index: number;
  readonly line: TransferDetailsModel;
  readonly uiCodes: UICodeTexts;
  /**
   * Serves both as the options and as the list in which the line's TypeID is looked up to find the
   * selected one.
   */
  readonly transferTypes: readonly TransferTypeModel[];
  readonly reservationTimes: readonly ReservationTimeModel[];
  /**
   * When true, the validator returns a message while no time is selected (value undefined). When
   * false it returns undefined whatever the value is.
   */
  readonly isTimeMandatory: boolean;
  /**
   * Either this flag or isEmployeeOrderAllowed is enough to show the estimate field, while the
   * checkbox needs its own flag. With false here and true there, both are shown.
   */
  readonly isEstimateAllowed: boolean;
  readonly isEmployeeOrderAllowed: boolean;
  /**
   * Matters only while the estimate field is rendered, since nothing else reads it.
   */
  readonly isEstimateMandatory: boolean;
  /** The range of the trip's dates. */
  readonly fromDate: Date;
  readonly toDate: Date;
}

/** One transfer's card: from, to, date, company, type, preferred time, estimate, employee's order. */
export function TransferFrom(props: TransferFromProps) {
  // The returned value is dropped. Being a React hook, the call has to stay at the top level,
  // ahead of any condition.
  useCurrentLanguage();
  const sizes = useSizes();
  const { bloc, line, index } = props;
  // Queues a typed change under its field's tag and this card's index. From and To on card 2 share
  // the index but have different tags, so they are separate entries. The send function closes over
  // the text and index of the moment of typing, which is why waiting entries have to be flushed
  // before positions change.
  const typed = (tag: string, send: () => void): void => {
    transferTyping.send(tag, index, send);
  };
  return (
    <PrimaryCardWidget>
      <div
        data-testid={`transfer-form-${String(index)}`}
        style={{ padding: sizes.unit(15), display: "grid", gap: sizes.unit(15) }}
      >
        <ServiceCardHeader
          index={index}
          onRemove={() => {
            // typing still waiting is keyed by position: it must land before the positions move
            transferTyping.flush();
            // With cards 0, 1 and 2 and text waiting for card 2, deleting card 1 moves that line
            // to position 1. The waiting event still carries 2, so it has to be sent before this
            // one.
            bloc.add(new DeleteTransferEvent(index));
          }}
        />
        <PrimaryTextField
          labelText={localTranslate("from")}
          initialValue={line.From ?? ""}
          onChanged={(text) => {
            typed(transferFromDebounceTag, () => {
              bloc.add(new ChangeFromTransferEvent(index, text));
            });
          }}
        />
        <PrimaryTextField
          labelText={localTranslate("to")}
          initialValue={line.To ?? ""}
          onChanged={(text) => {
            typed(transferToDebounceTag, () => {
              bloc.add(new ChangeToTransferEvent(index, text));
            });
          }}
        />
        <ServiceDateField
          testId="transfer-date"
          label={localTranslate("date")}
          date={line.FromDate}
          firstDate={props.fromDate}
          lastDate={props.toDate}
          onChanged={(date) => {
            // A picked date is a finished choice, so it skips the typing queue. The trip's range
            // is handed to the field as firstDate and lastDate and is not checked again here.
            bloc.add(new ChangeDateTransferEvent(index, date));
          }}
        />
        <PrimaryTextField
          labelText={localTranslate("company")}
          initialValue={line.Company ?? ""}
          onChanged={(text) => {
            typed(transferCompanyDebounceTag, () => {
              bloc.add(new ChangeCompanyTransferEvent(index, text));
            });
          }}
        />
        <div data-testid="transfer-type">
          <PrimaryDropDown<TransferTypeModel>
            items={props.transferTypes.map((type) => ({
              value: type,
              child: <span dir="auto">{type.TransfersName ?? ""}</span>,
            }))}
            value={TrTransferMixins.getTransferTypeById(line.TypeID, props.transferTypes)}
            hint={localTranslate("type")}
            onChanged={(type) => {
              // The event takes the whole model, though the line is read back by TypeID alone. The
              // selection shown therefore follows the line, not this callback.
              bloc.add(new ChangeTypeTransferEvent(index, type));
            }}
          />
        </div>
        <div data-testid="transfer-time">
          <PrimaryDropDown<ReservationTimeModel>
            items={props.reservationTimes.map((time) => ({
              value: time,
              child: <span dir="auto">{time.TimeName ?? ""}</span>,
            }))}
            value={TrTransferMixins.getPreferredTimeById(line.TimeID, props.reservationTimes)}
            hint={localTranslate("preferredTime")}
            isMandatory={props.isTimeMandatory}
            validator={(value) =>
              props.isTimeMandatory && value === undefined
                ? localTranslate("pleaseInputPreferredTime")
                : undefined
            }
            onChanged={(time) => {
              // Like the type, the time is sent as a model and found again through the line's
              // TimeID in reservationTimes.
              bloc.add(new ChangePreferredTimeEvent(index, time));
            }}
          />
        </div>
        {(props.isEstimateAllowed || props.isEmployeeOrderAllowed) && (
          <ServiceEstimateField
            label={localTranslate("estimate")}
            estimate={line.Estimate}
            currency={line.Currency}
            isMandatory={props.isEstimateMandatory}
            onChanged={(text) => {
              // only a text that reads as an amount is sent; an empty one clears the estimate
              const estimate = estimateOfText(text);
              // estimateOfText has two empty answers: undefined for text that is no amount, which
              // stops here before anything is queued, and null, which goes on as a cleared
              // estimate. A plain falsy check would merge the two and would also drop an amount of
              // 0.
              if (estimate === undefined) return;
              typed(transferEstimateDebounceTag, () => {
                // Turns null into undefined for the event. Because ?? replaces only null and
                // undefined, an estimate of 0 is sent as 0.
                bloc.add(new ChangeEstimateEvent(index, estimate ?? undefined));
              });
            }}
          />
        )}
        {props.isEmployeeOrderAllowed && (
          <CheckboxEmployeeOrder
            value={line.Allow_Employee_Order_Service}
            label={codeText(props.uiCodes, NewTRTransferUICode.employeeOrder, "Employee's Order")}
            onChanged={() => {
              // The event carries no checked state, only the position, so the new value is settled
              // by the event's handler and comes back through the line.
              bloc.add(new ChangeEmployeeOrderEvent(index));
            }}
          />
        )}
      </div>
    </PrimaryCardWidget>
  );
}
