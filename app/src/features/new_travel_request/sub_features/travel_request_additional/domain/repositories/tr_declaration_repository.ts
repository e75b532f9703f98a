/*
 * Describes how the domain writes a request's declarations: the list and the request id are given
 * separately, and the outcome comes back as one `Result`.
 */
import type { SetAddDeclarationResponse } from "marlet-core/services/pelion_tr/models/set_add_declaration_response";
import type { TrAdditionalDeclarationModel } from "marlet-core/services/pelion_tr/models/tr_additional_declaration_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";

export interface TrDeclarationRepository {
  setAddDeclaration(
    declarations: readonly TrAdditionalDeclarationModel[],
    trid: string,
  ): Promise<Result<SetAddDeclarationResponse, Failure>>;
}
