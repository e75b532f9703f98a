/*
 * The fake keeps two records while a test runs: a queue of planned replies per operation and one
 * shared list of calls. Each operation method hands its name, its arguments and a fallback to a
 * single private step, which records the call, takes the next planned reply and otherwise builds
 * the fallback. Replies are therefore planned before the call they are meant for, and the call
 * list is read afterwards. Small helpers mark replies as succeeded or failed, or give a promise
 * whose settling the test controls.
 */
import type { BaseResponse } from "marlet-core/constants/base_response";
import { EndTripConfirmationResponse } from "marlet-core/services/end_trip_confirmation/models/end_trip_confirmation_model";
import type { EndTripConfirmationRequest } from "marlet-core/services/end_trip_confirmation/models/end_trip_confirmation_request";
import {
  AddWorkingOnSaturdayResponse,
  CreateHotelDeclarationResponse,
  DeleteEndTripVacationResponse,
  DeleteHotelDeclarationResponse,
  DeleteWorkingOnSaturdayResponse,
  EndTripConfirmResponse,
  SaveEndTripServicesResponse,
  UpdateEndTripConfirmationResponse,
  UpdateEndTripVacationResponse,
  UpdateHotelDeclarationResponse,
  UpdateWorkingOnSaturdayResponse,
} from "marlet-core/services/end_trip_confirmation/models/end_trip_replies";
import type { EndTripServicesItem } from "marlet-core/services/end_trip_confirmation/models/end_trip_services_item";
import { EndTripServicesResponse } from "marlet-core/services/end_trip_confirmation/models/end_trip_services_model";
import { EndTripConfirmationVacationResponse } from "marlet-core/services/end_trip_confirmation/models/end_trip_vacation_model";
import { HotelDeclarationResponse } from "marlet-core/services/end_trip_confirmation/models/hotel_declaration_model";
import { HotelDeclarationTypeResponse } from "marlet-core/services/end_trip_confirmation/models/hotel_declaration_type_model";
import type { UpdateEndTripConfirmationModel } from "marlet-core/services/end_trip_confirmation/models/update_end_trip_confirmation_model";
import type { UpdateEndTripVacationRequest } from "marlet-core/services/end_trip_confirmation/models/update_end_trip_vacation_request";
import type { UpdateHotelDeclarationRequest } from "marlet-core/services/end_trip_confirmation/models/update_hotel_declaration_request";
import type { UpdateWorkingOnSaturdayRequest } from "marlet-core/services/end_trip_confirmation/models/update_working_on_saturday_request";
import { WorkingOnSaturdayReponse } from "marlet-core/services/end_trip_confirmation/models/working_on_saturday_model";
import { AirportAutoCompleteResponse } from "marlet-core/services/global/models/travel_airport_model";
import { TR1Response } from "marlet-core/services/pelion_tr/models/tr1_response";
import { TravelExpensePurposeResponse } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_response";
import type { EndTripCalls, EndTripServices } from "../end_trip_provider";

// Test support of the end-of-trip holder: one fake that stands for its three services, answers each operation
// from the replies planned for it (a success without payload when none is planned) and records every call.

type Operation = keyof EndTripCalls | "getTR1" | "getPurposeOfTravel" | "getAirportsAutoComplete";

/**
 * The function form runs only when the operation is called, so it can compute a reply late or
 * throw to make the call reject.
 */
export type PlannedReply<T> = T | Promise<T> | (() => T | Promise<T>);

/**
 * The arguments are held by reference: a model changed in place after the call shows its later
 * content here.
 */
export interface RecordedCall {
  operation: Operation;
  args: unknown[];
}

/** A reply marked as succeeded, as the service gives it for a 200. */
export function ok<T extends BaseResponse>(reply: T, fill?: (reply: T) => void): T {
  // The reply passed in is changed and returned, not copied. `fill` runs after the flag is set, so
  // it sees a succeeded reply and could still override the flag.
  reply.success = true;
  fill?.(reply);
  return reply;
}

/** A failed reply with the server's message. */
export function failedWith<T extends BaseResponse>(reply: T, message: string, statusCode = 400): T {
  // Only message and status code are written; `success` stays as the reply was built, so pass a
  // fresh reply and not one that went through `ok`.
  reply.message = message;
  reply.statusCode = statusCode;
  return reply;
}

/** A promise that the test settles itself, to make answers arrive in a chosen order. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The placeholder satisfies the compiler, which cannot tell that a promise runs its executor at
  // once. By the time the function returns, `resolve` is the real one.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * Calls accumulate and planned replies are used up, so an instance carries its history from one
 * step of a test to the next.
 */
export class FakeEndTripServices implements EndTripCalls {
  readonly calls: RecordedCall[] = [];
  /**
   * Replies leave a queue first in, first out, and the queues are independent: using up one
   * operation's replies does not affect another's.
   */
  private readonly plans = new Map<Operation, PlannedReply<unknown>[]>();

  /**
   * The reply type is derived from the operation's own return type, so planning a reply of the
   * wrong class for an operation is a compile error where the shapes differ.
   */
  plan<K extends keyof EndTripCalls>(
    operation: K,
    ...replies: PlannedReply<Awaited<ReturnType<EndTripCalls[K]>>>[]
  ): this;
  plan(operation: "getTR1", ...replies: PlannedReply<TR1Response>[]): this;
  plan(operation: "getPurposeOfTravel", ...replies: PlannedReply<TravelExpensePurposeResponse>[]): this;
  plan(operation: "getAirportsAutoComplete", ...replies: PlannedReply<AirportAutoCompleteResponse>[]): this;
  plan(operation: Operation, ...replies: PlannedReply<unknown>[]): this {
    // Later plans are appended, not substituted. Planning A and then B for one operation answers
    // its first call with A, its second with B and its third with the fallback.
    this.plans.set(operation, [...(this.plans.get(operation) ?? []), ...replies]);
    return this;
  }

  /** The names of the operations called, in order. */
  get operations(): Operation[] {
    // Built anew on each read, so a list taken earlier does not grow with later calls.
    return this.calls.map((call) => call.operation);
  }

  /** The holder's three services, all answered by this fake. */
  services(): EndTripServices {
    // The same object serves all three roles, which puts their calls into one list and lets a test
    // check the order across services.
    return { endTrip: this, travel: this, global: this };
  }

  /**
   * Everything before the first `await` runs synchronously, so the call is recorded and its reply
   * taken before the caller gets the promise. Overlapping calls thus take replies in call order,
   * even if those replies settle in another order.
   */
  private async answer<T>(operation: Operation, args: unknown[], fallback: () => T): Promise<T> {
    this.calls.push({ operation, args });
    // `shift` removes the reply, so it answers once. A missing queue and an empty one both give
    // `undefined` and lead to the fallback.
    const planned = this.plans.get(operation)?.shift();
    if (planned === undefined) return fallback();
    // A planned function that throws here rejects the returned promise, because this method is
    // async; the call is already recorded by then.
    const reply = typeof planned === "function" ? (planned as () => unknown)() : planned;
    // Awaiting handles plain values and promises alike. The cast is needed because the queues hold
    // `unknown`; the overloads of `plan` are what keep the types matched.
    return (await reply) as T;
  }

  /**
   * The fallback is a function so that each unplanned call gets its own new reply, and changing
   * one in place cannot leak into the next.
   */
  getEndTripConfirmation(id: string): Promise<EndTripConfirmationResponse> {
    return this.answer("getEndTripConfirmation", [id], () => ok(new EndTripConfirmationResponse()));
  }

  getEndTripServices(id: string): Promise<EndTripServicesResponse> {
    return this.answer("getEndTripServices", [id], () => ok(new EndTripServicesResponse()));
  }

  saveEndTripServices(services: readonly EndTripServicesItem[]): Promise<SaveEndTripServicesResponse> {
    return this.answer("saveEndTripServices", [services], () => ok(new SaveEndTripServicesResponse()));
  }

  getEndTripVacation(id: string): Promise<EndTripConfirmationVacationResponse> {
    return this.answer("getEndTripVacation", [id], () => ok(new EndTripConfirmationVacationResponse()));
  }

  updateEndTripVacation(request: UpdateEndTripVacationRequest): Promise<UpdateEndTripVacationResponse> {
    return this.answer("updateEndTripVacation", [request], () => ok(new UpdateEndTripVacationResponse()));
  }

  /**
   * Recorded as two arguments, the item's id first and the report id second; a check on `args`
   * must follow that order.
   */
  deleteEndTripVacation(id: string, reportId: string): Promise<DeleteEndTripVacationResponse> {
    return this.answer("deleteEndTripVacation", [id, reportId], () =>
      ok(new DeleteEndTripVacationResponse()),
    );
  }

  getHotelDeclaration(id: string): Promise<HotelDeclarationResponse> {
    return this.answer("getHotelDeclaration", [id], () => ok(new HotelDeclarationResponse()));
  }

  getHotelDeclarationType(): Promise<HotelDeclarationTypeResponse> {
    return this.answer("getHotelDeclarationType", [], () => ok(new HotelDeclarationTypeResponse()));
  }

  updateHotelDeclaration(request: UpdateHotelDeclarationRequest): Promise<UpdateHotelDeclarationResponse> {
    return this.answer("updateHotelDeclaration", [request], () => ok(new UpdateHotelDeclarationResponse()));
  }

  deleteHotelDeclaration(id: string, reportId: string): Promise<DeleteHotelDeclarationResponse> {
    return this.answer("deleteHotelDeclaration", [id, reportId], () =>
      ok(new DeleteHotelDeclarationResponse()),
    );
  }

  createHotelDeclaration(reportId: string): Promise<CreateHotelDeclarationResponse> {
    return this.answer("createHotelDeclaration", [reportId], () => ok(new CreateHotelDeclarationResponse()));
  }

  getWorkingOnSaturday(id: string): Promise<WorkingOnSaturdayReponse> {
    return this.answer("getWorkingOnSaturday", [id], () => ok(new WorkingOnSaturdayReponse()));
  }

  addWorkingOnSaturday(reportId: string): Promise<AddWorkingOnSaturdayResponse> {
    return this.answer("addWorkingOnSaturday", [reportId], () => ok(new AddWorkingOnSaturdayResponse()));
  }

  saveWorkingOnSaturday(request: UpdateWorkingOnSaturdayRequest): Promise<UpdateWorkingOnSaturdayResponse> {
    return this.answer("saveWorkingOnSaturday", [request], () => ok(new UpdateWorkingOnSaturdayResponse()));
  }

  deleteWorkingOnSaturday(id: string, reportId: string): Promise<DeleteWorkingOnSaturdayResponse> {
    return this.answer("deleteWorkingOnSaturday", [id, reportId], () =>
      ok(new DeleteWorkingOnSaturdayResponse()),
    );
  }

  updateEndtripConfirmation(
    model: UpdateEndTripConfirmationModel,
  ): Promise<UpdateEndTripConfirmationResponse> {
    return this.answer("updateEndtripConfirmation", [model], () =>
      ok(new UpdateEndTripConfirmationResponse()),
    );
  }

  confirm(request: EndTripConfirmationRequest): Promise<EndTripConfirmResponse> {
    return this.answer("confirm", [request], () => ok(new EndTripConfirmResponse()));
  }

  getTR1(trid: string): Promise<TR1Response> {
    return this.answer("getTR1", [trid], () => ok(new TR1Response()));
  }

  getPurposeOfTravel(trid: string): Promise<TravelExpensePurposeResponse> {
    return this.answer("getPurposeOfTravel", [trid], () =>
      ok(new TravelExpensePurposeResponse(), (reply) => {
        // Unlike the other fallbacks, this one fills in data: an unplanned call reads as an empty
        // list of purposes.
        reply.data = [];
      }),
    );
  }

  getAirportsAutoComplete(searchKey: string): Promise<AirportAutoCompleteResponse> {
    return this.answer("getAirportsAutoComplete", [searchKey], () => ok(new AirportAutoCompleteResponse()));
  }
}
