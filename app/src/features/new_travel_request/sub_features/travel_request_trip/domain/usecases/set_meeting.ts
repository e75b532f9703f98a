/*
 * Passes the meeting to the trip repository as given and returns its `Result`; whether the meeting
 * has both a start and an end is not checked here, so callers decide that before calling.
 */
import type { TrMeetingModel } from "marlet-core/services/pelion_tr/models/tr_meeting_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TravelRequestTripRepository } from "../repositories/travel_request_trip_repository";

/** Saves a request's meeting; the value is the reply's HTTP status. */
export class SetMeeting implements UseCase<number, TrMeetingModel> {
  constructor(private readonly repository: TravelRequestTripRepository) {}

  call(params: TrMeetingModel): Promise<Result<number, Failure>> {
    return this.repository.setMeeting(params);
  }
}
