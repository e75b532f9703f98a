import { BaseResponse } from "../../../constants/base_response";

/** A 200 reply without a body (none, JSON null or blank text): a read then succeeds without a payload. */
export function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || (typeof body === "string" && body.trim() === "");
}

// The acknowledgements of the end-of-trip saves, adds and deletes: they carry no payload.
export class SaveEndTripServicesResponse extends BaseResponse {}
export class UpdateEndTripVacationResponse extends BaseResponse {}
export class DeleteEndTripVacationResponse extends BaseResponse {}
export class UpdateHotelDeclarationResponse extends BaseResponse {}
export class DeleteHotelDeclarationResponse extends BaseResponse {}
export class CreateHotelDeclarationResponse extends BaseResponse {}
export class UpdateWorkingOnSaturdayResponse extends BaseResponse {}
export class AddWorkingOnSaturdayResponse extends BaseResponse {}
export class DeleteWorkingOnSaturdayResponse extends BaseResponse {}
export class UpdateEndTripConfirmationResponse extends BaseResponse {}
export class EndTripConfirmResponse extends BaseResponse {}
