import type { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import { TrAdditionalTravelersModel } from "marlet-core/services/pelion_tr/models/tr_additional_travelers_model";
import {
  ChangeTravelerStatus,
  ChangeTravelerStatusParams,
} from "../../../domain/usecases/change_traveler_status";
import type { SetAddTravelers } from "../../../domain/usecases/set_add_travelers";
import type { SetAdditionalForm } from "../../../domain/usecases/set_additional_form";
import { TrDeleteTraveler, TrDeleteTravelerParams } from "../../../domain/usecases/tr_delete_traveler";
import { answerSection, deleteSectionRow } from "../section_operations";
import {
  TrAdditionalBaseState,
  initialSectionFields,
  isAnsweredSectionValid,
  sectionFieldsOf,
} from "../tr_additional_base_state";
import { TrAdditionalSectionCubit } from "../tr_additional_section_cubit";

type TravelerChanges = Partial<
  Pick<TrAdditionalTravelerState, "items" | "loadingStatus" | "errorMessage" | "isChecked">
>;

/** The fellow travellers: the answer and one row per traveller. */
export class TrAdditionalTravelerState extends TrAdditionalBaseState<TrAdditionalTravelersModel> {
  /** A copy with the given values; a value left out, and an answer given as none, keeps the current one. */
  copyWith(changes: TravelerChanges): TrAdditionalTravelerState {
    return new TrAdditionalTravelerState({
      ...sectionFieldsOf(this),
      items: changes.items ?? this.items,
      loadingStatus: changes.loadingStatus ?? this.loadingStatus,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      isChecked: changes.isChecked ?? this.isChecked,
    });
  }

  /** No: valid; not answered: invalid; Yes: every row has an employee. */
  protected isShownSectionValid(): boolean {
    return isAnsweredSectionValid(this.isChecked, this.items, (row) => (row.WorkerCode ?? "").trim() !== "");
  }
}

export class TrTravelerInitialState extends TrAdditionalTravelerState {
  constructor() {
    super(initialSectionFields<TrAdditionalTravelersModel>());
  }
}

/**
 * The request's fellow travellers. The answer, the blank row of a Yes and a delete reach the server at once;
 * rows added later and the employees chosen stay on the device until the step saves.
 */
export class TrAdditionalTravelerCubit extends TrAdditionalSectionCubit<
  TrAdditionalTravelersModel,
  TrAdditionalTravelerState
> {
  constructor(
    private readonly changeTravelerStatus: ChangeTravelerStatus,
    private readonly setAddTravelers: SetAddTravelers,
    private readonly setAdditionalForm: SetAdditionalForm,
    private readonly trDeleteTraveler: TrDeleteTraveler,
  ) {
    super(new TrTravelerInitialState());
  }

  init(
    items: readonly TrAdditionalTravelersModel[] | undefined,
    trId: number,
    flags: {
      readonly isChecked?: boolean | undefined;
      readonly isDisplay?: boolean | undefined;
      readonly isMandatory?: boolean;
    } = {},
  ): void {
    this.emit(
      new TrAdditionalTravelerState({
        ...initialSectionFields<TrAdditionalTravelersModel>(),
        trId,
        items: items ?? [],
        isChecked: flags.isChecked,
        isDisplay: flags.isDisplay ?? false,
        isMandatory: flags.isMandatory ?? false,
      }),
    );
  }

  /** Records the answer; Yes also stores one blank traveller and shows the rows the step then holds. */
  async onChangeTravelerYesNo(answer: boolean): Promise<void> {
    const rowsBefore = this.state.items;
    this.emitStatus("show");
    const trId = String(this.state.trId);
    const outcome = await answerSection(answer, rowsBefore, {
      changeStatus: () => this.changeTravelerStatus.call(new ChangeTravelerStatusParams(answer, trId)),
      writeFirstRow: () => this.setAddTravelers.call([this.travelerAddModel()]),
      readStep: () => this.setAdditionalForm.call(trId),
      rowsOf: (reply) => reply.data?.AdditionalTravelersData,
    });
    if (outcome.kind === "failed") {
      this.emit(this.state.copyWith({ loadingStatus: "failure", errorMessage: outcome.failure.message }));
      return;
    }
    this.emit(this.state.copyWith({ items: outcome.rows, isChecked: answer, loadingStatus: "hide" }));
  }

  onAddTraveler(): void {
    this.emit(this.state.copyWith({ items: [...this.state.items, this.travelerAddModel()] }));
  }

  /** The employee chosen for a row: their name and worker code. */
  onChangeTraveler(employee: EmployeeModel, index: number): void {
    this.replaceRow(index, (row) =>
      row.copyWith({ fullname: employee.DisplayName ?? "", workerCode: employee.WorkerCode ?? "" }),
    );
  }

  /** A traveller not chosen yet, not stored yet. */
  travelerAddModel(): TrAdditionalTravelersModel {
    return Object.assign(new TrAdditionalTravelersModel(), {
      TRID: this.state.trId,
      TravelersID: 0,
      TravelersStatus: true,
    });
  }

  async onDeleteTraveler(index: number): Promise<void> {
    if (this.state.items.length === 0) return;
    const row = this.state.items[index];
    this.emitStatus("show");
    const outcome = await deleteSectionRow(this.state.items, row, row?.TravelersID, (id) =>
      this.trDeleteTraveler.call(new TrDeleteTravelerParams(id, String(this.state.trId))),
    );
    if ("failure" in outcome) {
      this.emitStatus("failure");
      return;
    }
    this.emit(this.state.copyWith({ items: outcome.rows, loadingStatus: "hide" }));
  }
}
