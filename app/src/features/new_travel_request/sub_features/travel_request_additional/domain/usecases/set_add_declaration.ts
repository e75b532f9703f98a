/*
 * Takes a list of declarations together with the request id and passes both to the declaration
 * repository in one call, returning its Result as it comes.
 */
import type { SetAddDeclarationResponse } from "marlet-core/services/pelion_tr/models/set_add_declaration_response";
import type { TrAdditionalDeclarationModel } from "marlet-core/services/pelion_tr/models/tr_additional_declaration_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrDeclarationRepository } from "../repositories/tr_declaration_repository";

/**
 * The id travels beside the rows here, unlike SetAddTravelers and SetAddVacation, whose parameter
 * is the bare list of rows.
 */
export class SetAddDeclarationParams {
  constructor(
    readonly declarations: readonly TrAdditionalDeclarationModel[],
    /** The request id as text. */
    readonly trId: string,
  ) {}
}

/** Writes every declaration's signature and remarks. */
export class SetAddDeclaration implements UseCase<SetAddDeclarationResponse, SetAddDeclarationParams> {
  constructor(private readonly repository: TrDeclarationRepository) {}

  call(params: SetAddDeclarationParams): Promise<Result<SetAddDeclarationResponse, Failure>> {
    // An empty list is passed on like any other; there is no early return for it.
    return this.repository.setAddDeclaration(params.declarations, params.trId);
  }
}
