/*
 * Sends the additional step's declarations for one travel request to the server, as a single
 * service call run through the shared API helper.
 */
import type { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import type { SetAddDeclarationResponse } from "marlet-core/services/pelion_tr/models/set_add_declaration_response";
import type { TrAdditionalDeclarationModel } from "marlet-core/services/pelion_tr/models/tr_additional_declaration_model";
import { ApiService } from "../../../../../../core/utils/api_service";

export interface TrDeclarationRemoteDataSource {
  /**
   * The request id travels beside the declarations, and the list is passed on as given, even when
   * empty.
   */
  setAddDeclaration(
    declarations: readonly TrAdditionalDeclarationModel[],
    trid: string,
  ): Promise<SetAddDeclarationResponse>;
}

export class TrDeclarationRemoteDataSourceImpl implements TrDeclarationRemoteDataSource {
  constructor(private readonly pelionTRService: PelionTRService) {}

  setAddDeclaration(
    declarations: readonly TrAdditionalDeclarationModel[],
    trid: string,
  ): Promise<SetAddDeclarationResponse> {
    // The service method is the V2 one, while the name given to the helper stays without the
    // suffix.
    return ApiService.call(
      () => this.pelionTRService.setAddDeclarationV2(declarations, trid),
      "setAddDeclaration",
    );
  }
}
