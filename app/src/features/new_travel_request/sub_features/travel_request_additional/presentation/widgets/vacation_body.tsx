import type { TrAdditionalVacationModel } from "marlet-core/services/pelion_tr/models/tr_additional_vacation_model";
import "../../../../../../presentation/screen/new_tr/new_travel_report_screen.css";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import { useHolder } from "../../../../../../core/state/holder_provider";
import { dateFieldText, DateTextfield } from "../../../../../../presentation/widgets/date_textfield";
import { MandatoryLabel } from "../../../../../../presentation/widgets/field_label";
import { PrimaryTextField } from "../../../../../../presentation/widgets/primary_text_field";
import { ReusableAdditionalInfoCardWidget } from "../../../../../../presentation/widgets/reusable_additional_info_card_widget";
import { useFollowingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { NumberedRowHeader } from "../../../../../../presentation/widgets/trips/numbered_row_header";
import { AppFont } from "../../../../../../utils/app_font";
import { AppUtils } from "../../../../../../utils/app_utils";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../../../utils/translation/use_translation";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { NewTRCashAdvanceUICode as Codes } from "../../../../utils/ui_codes/new_tr_cash_advance_ui_code";
import type { TrAdditionalVacationCubit } from "../cubit/vacation/tr_additional_vacation_cubit";
import { TrVacationMixins } from "./tr_vacation_mixins";
import { useSectionCardListener, type TrAdditionalStepSink } from "./use_section_card_listener";

export interface VacationBodyProps {
  readonly cubit: TrAdditionalVacationCubit;
  /** The step's state holder, told of every change so the submit button follows the vacation rows. */
  readonly stepBloc: TrAdditionalStepSink;
  readonly uiCodes: ReadonlyMap<string, string | undefined>;
}

/**
 * The vacation section of the additional step: the Yes/No answer and, after Yes, the vacation rows, each
 * within the trip's days (the wizard header's request). Nothing while the section is hidden.
 */
export function VacationBody({ cubit, stepBloc, uiCodes }: VacationBodyProps) {
  useCurrentLanguage();
  const state = useHolderState(cubit);
  const header = useHolderState(useHolder(NewTravelHolders.travelRequestHeaderCubit.holderKey));
  const failures = useSectionCardListener(cubit, state, stepBloc);
  if (!state.isDisplay) return null;
  const { firstDate, lastDate } = TrVacationMixins.tripRange(header.trDetailsModel);
  return (
    <div data-testid="vacation-card">
      <ReusableAdditionalInfoCardWidget
        key={failures}
        answer={state.isChecked}
        titleKey={uiCodes.get(Codes.vacationTitle) ?? "Vacation"}
        note={uiCodes.get(Codes.vacationNote) ?? "Please mark whether vacation days are needed"}
        onAnswerChanged={(isYes) => {
          void TrVacationMixins.handleOnChangeYesNo(cubit, isYes);
        }}
        onAdd={() => {
          TrVacationMixins.handleOnAddVacation(cubit);
        }}
      >
        {state.items.map((row, index) => (
          <VacationCardField
            // each field follows the row now at its place
            key={index}
            row={row}
            index={index}
            firstDate={firstDate}
            lastDate={lastDate}
            onDelete={() => {
              void TrVacationMixins.handleOnDeleteVacation(cubit, index);
            }}
            onFromDate={(date) => {
              TrVacationMixins.handleOnChangeFromVacation(cubit, index, row, date);
            }}
            onToDate={(date) => {
              cubit.onVacationToEvent(index, date);
            }}
            onRemarksChanged={(text) => {
              TrVacationMixins.handleOnChangeRemarksVacation(cubit, index, text);
            }}
          />
        ))}
      </ReusableAdditionalInfoCardWidget>
    </div>
  );
}

export interface VacationCardFieldProps {
  readonly row: TrAdditionalVacationModel;
  readonly index: number;
  /** The trip's first and last days: the only days either date may take. */
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly onDelete: () => void;
  readonly onFromDate: (date: Date) => void;
  readonly onToDate: (date: Date) => void;
  readonly onRemarksChanged: (text: string) => void;
}

/**
 * One vacation row: its number, its length once both days are set, and "remove"; its first and last day side
 * by side; its remarks. The dates show what the row holds, so a first day that the row does not take (there is
 * no last day yet) leaves the field as it was.
 */
export function VacationCardField(props: VacationCardFieldProps) {
  const { row, index, firstDate, lastDate } = props;
  const from = useFollowingController(dateFieldText(row.FromDate));
  const to = useFollowingController(dateFieldText(row.ToDate));
  const remarks = useFollowingController(row.Remarks ?? "");
  return (
    <div className="new-tr-card" data-testid={`vacation-row-${String(index + 1)}`}>
      <NumberedRowHeader number={String(index + 1)} onRemove={props.onDelete}>
        {row.FromDate !== undefined && row.ToDate !== undefined ? (
          <span dir="auto" style={AppFont.h4DarkBold()}>
            {AppUtils.getTotalDays(row.FromDate, row.ToDate)}
          </span>
        ) : null}
      </NumberedRowHeader>
      <div className="new-tr-row">
        <DateTextfield
          labelView={<MandatoryLabel label={localTranslate("fromDate")} />}
          controller={from}
          initialDate={row.FromDate}
          firstDate={firstDate}
          lastDate={lastDate}
          onChanged={props.onFromDate}
        />
        <DateTextfield
          labelView={<MandatoryLabel label={localTranslate("toDate")} />}
          controller={to}
          initialDate={row.ToDate}
          firstDate={firstDate}
          lastDate={lastDate}
          onChanged={props.onToDate}
        />
      </div>
      <PrimaryTextField
        labelText={localTranslate("remarks")}
        controller={remarks}
        onChanged={props.onRemarksChanged}
      />
    </div>
  );
}
