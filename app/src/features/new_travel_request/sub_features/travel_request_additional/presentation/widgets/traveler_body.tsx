import type { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import type { TrAdditionalTravelersModel } from "marlet-core/services/pelion_tr/models/tr_additional_travelers_model";
import "../../../../../../presentation/screen/new_tr/new_travel_report_screen.css";
import { serviceLocator } from "../../../../../../core/di/service_locator";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import { AutoCompleteItem } from "../../../../../../presentation/widgets/auto_complete_item";
import { PrimaryAutoComplete } from "../../../../../../presentation/widgets/primary_auto_complete";
import { ReusableAdditionalInfoCardWidget } from "../../../../../../presentation/widgets/reusable_additional_info_card_widget";
import { useFollowingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { NumberedRowHeader } from "../../../../../../presentation/widgets/trips/numbered_row_header";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../../../utils/translation/use_translation";
import { TravelRequestOtherMixin } from "../../../../presentation/pages/new_travel_report_v2_mixin";
import { NewTRCashAdvanceUICode as Codes } from "../../../../utils/ui_codes/new_tr_cash_advance_ui_code";
import type { TrAdditionalTravelerCubit } from "../cubit/traveler/tr_additional_traveler_cubit";
import { useSectionCardListener, type TrAdditionalStepSink } from "./use_section_card_listener";

export interface TravelerBodyProps {
  readonly cubit: TrAdditionalTravelerCubit;
  /** The step's state holder, told of every change so the submit button follows the travellers. */
  readonly stepBloc: TrAdditionalStepSink;
  readonly uiCodes: ReadonlyMap<string, string | undefined>;
}

/**
 * The fellow-travellers section of the additional step: the Yes/No answer and, after Yes, one row per
 * traveller, each an employee the user may open a request for. Nothing while the section is hidden.
 */
export function TravelerBody({ cubit, stepBloc, uiCodes }: TravelerBodyProps) {
  useCurrentLanguage();
  const state = useHolderState(cubit);
  const failures = useSectionCardListener(cubit, state, stepBloc);
  if (!state.isDisplay) return null;
  return (
    <div data-testid="travelers-card">
      <ReusableAdditionalInfoCardWidget
        key={failures}
        answer={state.isChecked}
        titleKey={uiCodes.get(Codes.travelersTitle) ?? "Additional Travelers"}
        note={
          uiCodes.get(Codes.travelersNote) ??
          "Please mark whether any other Travelers are included in the trip"
        }
        onAnswerChanged={(isYes) => {
          void cubit.onChangeTravelerYesNo(isYes);
        }}
        onAdd={() => {
          cubit.onAddTraveler();
        }}
      >
        {state.items.map((row, index) => (
          <TravelersCardField
            // each field follows the row now at its place
            key={index}
            row={row}
            number={String(index + 1)}
            onDelete={() => {
              void cubit.onDeleteTraveler(index);
            }}
            onChange={(employee) => {
              cubit.onChangeTraveler(employee, index);
            }}
          />
        ))}
      </ReusableAdditionalInfoCardWidget>
    </div>
  );
}

export interface TravelersCardFieldProps {
  readonly row: TrAdditionalTravelersModel;
  /** The row's number as shown (its position plus one). */
  readonly number: string;
  readonly onDelete: () => void;
  readonly onChange: (employee: EmployeeModel) => void;
}

/**
 * One fellow traveller: its number and "remove", and the employee found by name. Only a chosen employee
 * counts: a name typed but not chosen goes back to the row's traveller when the field is left, and the field's
 * check fails while the row has no employee.
 */
export function TravelersCardField({ row, number, onDelete, onChange }: TravelersCardFieldProps) {
  const name = useFollowingController(row.Fullname ?? "");
  return (
    <div className="new-tr-card" data-testid={`traveler-row-${number}`}>
      <NumberedRowHeader number={number} onRemove={onDelete} />
      <PrimaryAutoComplete<EmployeeModel>
        label={localTranslate("Traveler")}
        isMandatory
        controller={name}
        onSearch={(text) => TravelRequestOtherMixin.getEmployeeList(serviceLocator, text)}
        itemBuilder={(employee) => <AutoCompleteItem text={employee.DisplayName ?? ""} />}
        onSelected={(employee) => {
          name.setText(employee.DisplayName ?? "");
          onChange(employee);
        }}
        onFocusChange={(hasFocus) => {
          if (!hasFocus) name.setText(row.Fullname ?? "");
        }}
        validator={() =>
          (row.WorkerCode ?? "").trim() === "" ? localTranslate("generalValidator") : undefined
        }
      />
    </div>
  );
}
