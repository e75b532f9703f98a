import type { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { TrAdditionalVacationModel } from "marlet-core/services/pelion_tr/models/tr_additional_vacation_model";
import type { StateSource } from "../../../../../../../core/state/cubit";
import { FocusNode } from "../../../../../../../presentation/widgets/focus_node";
import {
  ChangeVacationStatus,
  ChangeVacationStatusParams,
} from "../../../domain/usecases/change_vacation_status";
import type { SetAddVacation } from "../../../domain/usecases/set_add_vacation";
import type { SetAdditionalForm } from "../../../domain/usecases/set_additional_form";
import { TrDeleteVacation, TrDeleteVacationParams } from "../../../domain/usecases/tr_delete_vacation";
import { answerSection, deleteSectionRow } from "../section_operations";
import { TrAdditionalSectionCubit } from "../tr_additional_section_cubit";
import {
  TrAdditionalBaseState,
  initialSectionFields,
  isAnsweredSectionValid,
  sectionFieldsOf,
} from "../tr_additional_base_state";

type VacationChanges = Partial<
  Pick<TrAdditionalVacationState, "items" | "focusNodes" | "isChecked" | "loadingStatus" | "errorMessage">
>;

/** The vacation section: the answer and the vacation rows within the trip. */
export class TrAdditionalVacationState extends TrAdditionalBaseState<TrAdditionalVacationModel> {
  /** A copy with the given values; a value left out or given as none keeps the current one. */
  copyWith(changes: VacationChanges): TrAdditionalVacationState {
    return new TrAdditionalVacationState({
      ...sectionFieldsOf(this),
      items: changes.items ?? this.items,
      focusNodes: changes.focusNodes ?? this.focusNodes,
      isChecked: changes.isChecked ?? this.isChecked,
      loadingStatus: changes.loadingStatus ?? this.loadingStatus,
      errorMessage: changes.errorMessage ?? this.errorMessage,
    });
  }

  /** No: valid whatever the rows hold; not answered: invalid; Yes: every row has both dates. */
  protected isShownSectionValid(): boolean {
    return isAnsweredSectionValid(
      this.isChecked,
      this.items,
      (row) => row.FromDate !== undefined && row.ToDate !== undefined,
    );
  }
}

export class TrVacationInitialState extends TrAdditionalVacationState {
  constructor() {
    super(initialSectionFields<TrAdditionalVacationModel>());
  }
}

/** The date lies after the row's last day (false when the row has none). */
export function toDateChecker(date: Date, row: TrAdditionalVacationModel): boolean {
  return row.ToDate !== undefined && date.getTime() > row.ToDate.getTime();
}

/** The date lies before the row's first day (false when the row has none). */
export function fromDateChecker(date: Date, row: TrAdditionalVacationModel): boolean {
  return row.FromDate !== undefined && date.getTime() < row.FromDate.getTime();
}

function focusNodesOf(rows: readonly unknown[]): readonly FocusNode[] {
  return rows.map(() => new FocusNode());
}

/**
 * The vacation days of the request. The answer, the first row of a Yes and a delete reach the server at once;
 * dates and remarks stay on the device until the step saves. Every row's first day stays no later than its last.
 */
export class TrAdditionalVacationCubit extends TrAdditionalSectionCubit<
  TrAdditionalVacationModel,
  TrAdditionalVacationState
> {
  constructor(
    private readonly changeVacationStatus: ChangeVacationStatus,
    private readonly setAddVacation: SetAddVacation,
    private readonly setAdditionalForm: SetAdditionalForm,
    private readonly trDeleteVacation: TrDeleteVacation,
    private readonly header: StateSource<{ readonly selectedDraft: DraftTravelReportModel | undefined }>,
  ) {
    super(new TrVacationInitialState());
  }

  init(
    items: readonly TrAdditionalVacationModel[] | undefined,
    trId: number,
    flags: {
      readonly isChecked?: boolean | undefined;
      readonly isDisplay?: boolean | undefined;
      readonly isMandatory?: boolean;
    } = {},
  ): void {
    const rows = items ?? [];
    this.emit(
      new TrAdditionalVacationState({
        ...initialSectionFields<TrAdditionalVacationModel>(),
        trId,
        items: rows,
        isChecked: flags.isChecked,
        isDisplay: flags.isDisplay ?? false,
        isMandatory: flags.isMandatory ?? false,
        focusNodes: focusNodesOf(rows),
      }),
    );
  }

  /** Records the answer; Yes also writes one row over the draft's dates and shows the rows the step then holds. */
  async onChangeVacationYesNo(answer: boolean): Promise<void> {
    const rowsBefore = this.state.items;
    this.emitStatus("show");
    const trId = String(this.state.trId);
    const outcome = await answerSection(answer, rowsBefore, {
      changeStatus: () => this.changeVacationStatus.call(new ChangeVacationStatusParams(answer, trId)),
      writeFirstRow: () => this.setAddVacation.call([this.vacationAddModel()]),
      readStep: () => this.setAdditionalForm.call(trId),
      rowsOf: (reply) => reply.data?.AdditionalVacationData,
    });
    if (outcome.kind === "failed") {
      this.emit(this.state.copyWith({ loadingStatus: "failure", errorMessage: outcome.failure.message }));
      return;
    }
    const rows = outcome.rows;
    this.emit(
      this.state.copyWith({
        items: rows,
        focusNodes: focusNodesOf(rows),
        isChecked: answer,
        loadingStatus: "hide",
      }),
    );
  }

  onAddVacation(): void {
    const rows = [...this.state.items, this.vacationAddModel()];
    this.emit(this.state.copyWith({ items: rows, focusNodes: focusNodesOf(rows) }));
  }

  /** A new row over the dates of the draft the wizard holds (either may be missing). */
  vacationAddModel(): TrAdditionalVacationModel {
    const draft = this.header.state.selectedDraft;
    return Object.assign(new TrAdditionalVacationModel(), {
      TRID: this.state.trId,
      VacationID: 0,
      VacationStatus: true,
      FromDate: draft?.From,
      ToDate: draft?.To,
      Remarks: "",
    });
  }

  onVacationRemarksEvent(index: number, remarks: string): void {
    this.replaceRow(index, (row) => row.copyWith({ remarks }));
  }

  /** The first day; a last day before it moves to the same day. */
  onVacationFromEvent(index: number, date: Date): void {
    this.replaceRow(index, (row) =>
      row.copyWith(toDateChecker(date, row) ? { fromDate: date, toDate: date } : { fromDate: date }),
    );
  }

  /** The last day; a first day after it moves to the same day. */
  onVacationToEvent(index: number, date: Date): void {
    this.replaceRow(index, (row) =>
      row.copyWith(fromDateChecker(date, row) ? { fromDate: date, toDate: date } : { toDate: date }),
    );
  }

  toDateChecker(date: Date, row: TrAdditionalVacationModel): boolean {
    return toDateChecker(date, row);
  }

  fromDateChecker(date: Date, row: TrAdditionalVacationModel): boolean {
    return fromDateChecker(date, row);
  }

  async onDeleteVacation(index: number): Promise<void> {
    if (this.state.items.length === 0) return;
    const row = this.state.items[index];
    this.emitStatus("show");
    const outcome = await deleteSectionRow(this.state.items, row, row?.VacationID, (id) =>
      this.trDeleteVacation.call(new TrDeleteVacationParams(id, String(this.state.trId))),
    );
    if ("failure" in outcome) {
      this.emitStatus("failure");
      return;
    }
    this.emit(this.state.copyWith({ items: outcome.rows, loadingStatus: "hide" }));
  }
}
