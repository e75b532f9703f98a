// Test set-up only: the fellow-travellers section over fake use cases that the tests answer.
import { ok } from "neverthrow";
import { SetAddTravelersResponse } from "marlet-core/services/pelion_tr/models/set_add_travelers_response";
import { TrAdditionalResponse } from "marlet-core/services/pelion_tr/models/tr_additional_response";
import { TrAdditionalTravelersModel } from "marlet-core/services/pelion_tr/models/tr_additional_travelers_model";
import { TrDeleteTravelerResponse } from "marlet-core/services/pelion_tr/models/tr_delete_traveler_response";
import { TravelersStatusResponse } from "marlet-core/services/pelion_tr/models/travelers_status_response";
import { FakeUseCase } from "../../../../../travel_request_misc/presentation/bloc/testing/tr_misc_fakes";
import type {
  ChangeTravelerStatus,
  ChangeTravelerStatusParams,
} from "../../../../domain/usecases/change_traveler_status";
import type { SetAddTravelers } from "../../../../domain/usecases/set_add_travelers";
import type { SetAdditionalForm } from "../../../../domain/usecases/set_additional_form";
import type {
  TrDeleteTraveler,
  TrDeleteTravelerParams,
} from "../../../../domain/usecases/tr_delete_traveler";
import { TrAdditionalTravelerCubit } from "../tr_additional_traveler_cubit";

/** A traveller row of request 7001: the employee with that worker code ("Employee 1002"), or nobody yet. */
export function travelerRow(id: number, workerCode: string | undefined): TrAdditionalTravelersModel {
  return Object.assign(new TrAdditionalTravelersModel(), {
    TRID: 7001,
    TravelersID: id,
    TravelersStatus: true,
    WorkerCode: workerCode,
    Fullname: workerCode === undefined ? undefined : `Employee ${workerCode}`,
  });
}

/**
 * A shown travellers section of request 7001 whose calls succeed: the re-read gives the stored traveller
 * Omer (1002) and a blank one.
 */
export function travelerSectionWithFakes(
  rows: readonly TrAdditionalTravelersModel[],
  answer: "yes" | "no" | "none" = "yes",
) {
  const status = new FakeUseCase<ChangeTravelerStatusParams, TravelersStatusResponse>(() =>
    ok(new TravelersStatusResponse()),
  );
  const write = new FakeUseCase<readonly TrAdditionalTravelersModel[], SetAddTravelersResponse>(() =>
    ok(new SetAddTravelersResponse()),
  );
  // the server holds the stored traveller and the blank one a Yes stored
  const reread = new FakeUseCase<string, TrAdditionalResponse>(() =>
    ok(
      TrAdditionalResponse.fromJson({
        AdditionalTravelersData: [
          { TRID: 7001, TravelersID: 9801, TravelersStatus: true, WorkerCode: "1002", Fullname: "Omer" },
          { TRID: 7001, TravelersID: 9802, TravelersStatus: true },
        ],
      }),
    ),
  );
  const remove = new FakeUseCase<TrDeleteTravelerParams, TrDeleteTravelerResponse>(() =>
    ok(new TrDeleteTravelerResponse()),
  );
  const cubit = new TrAdditionalTravelerCubit(
    status as unknown as ChangeTravelerStatus,
    write as unknown as SetAddTravelers,
    reread as unknown as SetAdditionalForm,
    remove as unknown as TrDeleteTraveler,
  );
  cubit.init(rows, 7001, { isChecked: answer === "none" ? undefined : answer === "yes", isDisplay: true });
  return { cubit, status, write, reread, remove };
}
