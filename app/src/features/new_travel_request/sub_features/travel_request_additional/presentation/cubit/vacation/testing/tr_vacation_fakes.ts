// Test set-up only: the vacation section over fake use cases that the tests answer.
import { ok } from "neverthrow";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { SetAddVacationResponse } from "marlet-core/services/pelion_tr/models/set_add_vacation_response";
import { TrAdditionalResponse } from "marlet-core/services/pelion_tr/models/tr_additional_response";
import { TrAdditionalVacationModel } from "marlet-core/services/pelion_tr/models/tr_additional_vacation_model";
import { TrDeleteVacationResponse } from "marlet-core/services/pelion_tr/models/tr_delete_vacation_response";
import { VacationStatusResponse } from "marlet-core/services/pelion_tr/models/vacation_status_response";
import { Cubit, type StateSource } from "../../../../../../../../core/state/cubit";
import { FakeUseCase } from "../../../../../travel_request_misc/presentation/bloc/testing/tr_misc_fakes";
import type {
  ChangeVacationStatus,
  ChangeVacationStatusParams,
} from "../../../../domain/usecases/change_vacation_status";
import type { SetAddVacation } from "../../../../domain/usecases/set_add_vacation";
import type { SetAdditionalForm } from "../../../../domain/usecases/set_additional_form";
import type {
  TrDeleteVacation,
  TrDeleteVacationParams,
} from "../../../../domain/usecases/tr_delete_vacation";
import { TrAdditionalVacationCubit } from "../tr_additional_vacation_cubit";

/**
 * Months count from 0 in a Date, so 2 is March. Each call builds a new Date at local midnight,
 * which is why the tests compare days by value and not by identity.
 */
export const march = (day: number) => new Date(2026, 2, day);

/**
 * An id of 0 stands for a row not stored yet, as in the rows the cubit itself adds; any other id
 * makes a delete call the server. Either date may be left undefined to get an incomplete row.
 */
export function vacationRow(
  id: number,
  from: Date | undefined,
  to: Date | undefined,
  remarks = "",
): TrAdditionalVacationModel {
  return Object.assign(new TrAdditionalVacationModel(), {
    TRID: 7001,
    VacationID: id,
    VacationStatus: true,
    FromDate: from,
    ToDate: to,
    Remarks: remarks,
  });
}

/**
 * Both dates must be passed, even as undefined, so a test states openly that a draft has none.
 */
export function draftWithDates(from: Date | undefined, to: Date | undefined): DraftTravelReportModel {
  return Object.assign(new DraftTravelReportModel(), { From: from, To: to });
}

/**
 * A shown vacation section of request 7001 whose calls succeed: the re-read gives one stored row of 5 to
 * 9 March; a new row takes the dates of the selected draft (5 to 9 March unless given), or of `header`.
 */
export function vacationSectionWithFakes(
  rows: readonly TrAdditionalVacationModel[],
  {
    answer = "yes",
    selected = draftWithDates(march(5), march(9)),
    header,
  }: {
    /**
     * "none" is the unanswered section, which is not the same as "no": unanswered is invalid while
     * shown, No is valid.
     */
    answer?: "yes" | "no" | "none";
    selected?: DraftTravelReportModel;
    /**
     * When this is given, `selected` is not used at all.
     */
    header?: StateSource<{ readonly selectedDraft: DraftTravelReportModel | undefined }>;
  } = {},
) {
  const status = new FakeUseCase<ChangeVacationStatusParams, VacationStatusResponse>(() =>
    ok(new VacationStatusResponse()),
  );
  const write = new FakeUseCase<readonly TrAdditionalVacationModel[], SetAddVacationResponse>(() =>
    ok(new SetAddVacationResponse()),
  );
  // The id 9700 is used by no row the tests pass in, and a new row has 0, so seeing 9700 in the
  // state proves that the rows came from the re-read.
  const reread = new FakeUseCase<string, TrAdditionalResponse>(() =>
    ok(
      TrAdditionalResponse.fromJson({
        AdditionalVacationData: [vacationRow(9700, march(5), march(9)).toJson()],
      }),
    ),
  );
  const remove = new FakeUseCase<TrDeleteVacationParams, TrDeleteVacationResponse>(() =>
    ok(new TrDeleteVacationResponse()),
  );
  // The casts through unknown switch off the type check between a fake and its use case, so a
  // change to a use case's parameters or reply must be carried over to the fakes by hand.
  const cubit = new TrAdditionalVacationCubit(
    status as unknown as ChangeVacationStatus,
    write as unknown as SetAddVacation,
    reread as unknown as SetAdditionalForm,
    remove as unknown as TrDeleteVacation,
    header ?? new Cubit({ selectedDraft: selected }),
  );
  const isChecked = answer === "none" ? undefined : answer === "yes";
  // isDisplay must be given, since init takes a missing one as false and a hidden section counts
  // as valid whatever its answer and rows.
  cubit.init(rows, 7001, { isChecked, isDisplay: true });
  // The fakes are handed back so that a test can read their recorded calls and replace an answer
  // after the set-up.
  return { cubit, status, write, reread, remove };
}
