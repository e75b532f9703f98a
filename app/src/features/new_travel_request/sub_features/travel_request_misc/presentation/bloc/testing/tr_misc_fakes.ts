// Test set-up only: the misc step's use cases as fakes the tests answer, and small lines and types.
import { ok, type Result } from "neverthrow";
import { MiscDetailsModel } from "marlet-core/services/pelion_tr/models/misc_details_model";
import { MiscDetailsReponse } from "marlet-core/services/pelion_tr/models/misc_details_reponse";
import { MiscTypeModel } from "marlet-core/services/pelion_tr/models/misc_type_model";
import { MiscTypeResponse } from "marlet-core/services/pelion_tr/models/misc_type_response";
import { SetMiscResponse } from "marlet-core/services/pelion_tr/models/set_misc_response";
import { TrDeleteMiscResponse } from "marlet-core/services/pelion_tr/models/tr_delete_misc_response";
import type { Failure } from "../../../../../../../core/error/failure";
import type { GetUICodes } from "../../../../../../../core/ui_code/get_ui_codes";
import type { UICodeTexts } from "../../../../../../../core/ui_code/ui_code_remote_data_source";
import type { TravelRequestHeaderCubit } from "../../../../../presentation/cubit/travel_request_header_cubit";
import type { GetMiscDetails } from "../../../domain/usecases/get_misc_details";
import type { GetMiscList } from "../../../domain/usecases/get_misc_list";
import type { SetMisc } from "../../../domain/usecases/set_misc";
import type { TrDeleteMisc, TrDeleteMiscParams } from "../../../domain/usecases/tr_delete_misc";
import { TrMiscBloc } from "../tr_misc_bloc";

/**
 * A use case whose answer the test sets; it records every argument. With `hold` set, each call waits until
 * the test releases it, so the test can act while the holder waits on the server.
 */
/** A use case answering from a plan; `F` is the failure family of its feature (the app's by default). */
export class FakeUseCase<P, T, F = Failure> {
  readonly calls: P[] = [];
  hold = false;
  private readonly waiting: (() => void)[] = [];
  constructor(public answer: (params: P) => Result<T, F>) {}

  call = async (params: P): Promise<Result<T, F>> => {
    this.calls.push(params);
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.answer(params);
  };

  release(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

export function miscLine(id: number | undefined, fields: Partial<MiscDetailsModel> = {}): MiscDetailsModel {
  return Object.assign(new MiscDetailsModel(), { ID: id, Trid: 7001, Currency: "EUR", Remarks: "" }, fields);
}

export function miscDetails(lines: readonly MiscDetailsModel[]): MiscDetailsReponse {
  const reply = new MiscDetailsReponse();
  reply.data = [...lines];
  return reply;
}

/** A type that needs an estimate and one that does not. */
export const visa = Object.assign(new MiscTypeModel(), { MiscID: 2, MiscName: "Visa", IsEstimateNeeded: 1 });
export const insurance = Object.assign(new MiscTypeModel(), {
  MiscID: 3,
  MiscName: "Insurance",
  IsEstimateNeeded: 0,
});

function miscTypes(): MiscTypeResponse {
  const reply = new MiscTypeResponse();
  reply.data = [visa, insurance];
  return reply;
}

/** The five use cases of the misc step, answering success until a test says otherwise. */
export class TrMiscFakes {
  readonly getDetails = new FakeUseCase<string, MiscDetailsReponse>(() => ok(miscDetails([])));
  readonly getTypes = new FakeUseCase<string, MiscTypeResponse>(() => ok(miscTypes()));
  readonly getCodes = new FakeUseCase<readonly string[], UICodeTexts>(() => ok(new Map()));
  readonly save = new FakeUseCase<readonly MiscDetailsModel[], SetMiscResponse>(() =>
    ok(new SetMiscResponse()),
  );
  readonly remove = new FakeUseCase<TrDeleteMiscParams, TrDeleteMiscResponse>(() =>
    ok(new TrDeleteMiscResponse()),
  );

  makeBloc(header: TravelRequestHeaderCubit): TrMiscBloc {
    return new TrMiscBloc(
      this.remove as unknown as TrDeleteMisc,
      this.getDetails as unknown as GetMiscDetails,
      this.getTypes as unknown as GetMiscList,
      this.getCodes as unknown as GetUICodes,
      this.save as unknown as SetMisc,
      header,
    );
  }
}
