/*
 * Tests `TrHotelBloc` against fake use cases and a fake clock, with no server involved. `Hotels`
 * holds one bloc and the six fakes it is built from; a test may replace a fake's answer and read
 * the calls it received. The usual path is to load lines, add an event, move the clock and inspect
 * the state. The bloc's marks and fades last 300 ms, so the amount of time advanced decides which
 * stage a test sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ok } from "neverthrow";
import {
  HotelLocationModel,
  HotelLocationResponse,
} from "marlet-core/services/global/models/hotel_location_model";
import { HotelNameModel } from "marlet-core/services/global/models/hotel_name_model";
import { HotelRoomModel, HotelRoomResponse } from "marlet-core/services/global/models/hotel_room_model";
import { HotelDetailsModel } from "marlet-core/services/pelion_tr/models/hotel_details_model";
import { HotelDetailsResponse } from "marlet-core/services/pelion_tr/models/hotel_details_response";
import { SetHotelReponse } from "marlet-core/services/pelion_tr/models/set_hotel_reponse";
import { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import { Failure } from "../../../../../../../../core/error/failure";
import type { GetUICodes } from "../../../../../../../../core/ui_code/get_ui_codes";
import type { UICodeTexts } from "../../../../../../../../core/ui_code/ui_code_remote_data_source";
import { localTranslate } from "../../../../../../../../utils/translation/app_translation";
import { acknowledged, refused } from "../../../../presentation/bloc/testing/service_lines_fakes";
import { FakeUseCase } from "../../../../../travel_request_misc/presentation/bloc/testing/tr_misc_fakes";
import type { DeleteHotel, DeleteHotelParams } from "../../domain/usecases/delete_hotel";
import type { GetHotelDetails } from "../../domain/usecases/get_hotel_details";
import type { GetHotelLocation } from "../../domain/usecases/get_hotel_location";
import type { GetHotelRooms } from "../../domain/usecases/get_hotel_rooms";
import type { SetHotels } from "../../domain/usecases/set_hotels";
import { TrHotelBloc } from "./tr_hotel_bloc";
import {
  AddHotelEvent,
  ChangeEstimateHotelEvent,
  ChangeFromDateHotelEvent,
  ChangeNumRoomsEvent,
  ChangePrefferedHotelNameEvent,
  ChangeRemarksHotelEvent,
  DeleteHotelEvent,
  GetTrHotelEvent,
  SubmitTrHotelEvent,
} from "./tr_hotel_event";
import { TrHotelFailure, TrHotelSuccess } from "./tr_hotel_state";

/**
 * Months count from 0 in `Date`, so 2 is March and `day(4)` is the fourth of March at local
 * midnight.
 */
const day = (d: number): Date => new Date(2026, 2, d);

/**
 * `fields` is assigned last and so wins over the defaults. A key given as undefined counts too: `{
 * ToDate: undefined }` yields a line without a check-out.
 */
function line(id: number, fields: Partial<HotelDetailsModel> = {}): HotelDetailsModel {
  return Object.assign(
    new HotelDetailsModel(),
    {
      ID: id,
      Trid: 7001,
      HotelCityName: "Berlin",
      HotelCityID: 30,
      HotelCountryName: "Germany",
      HotelLocationID: 1,
      HotelLocationName: "City centre",
      RoomTypeID: 2,
      RoomTypeName: "DBL",
      NumOfRooms: 2,
      PrefHotelName: "Spree Residence",
      PrefHotelID: 301,
      Estimate: 300,
      Currency: "EUR",
      Remarks: "Quiet room",
      FromDate: day(2),
      ToDate: day(4),
    },
    fields,
  );
}

const locationsOf = (...names: [number, string][]): HotelLocationResponse => {
  const reply = acknowledged(HotelLocationResponse);
  reply.hotelLocations = names.map(([id, name]) => new HotelLocationModel(id, name));
  return reply;
};

/**
 * Field initialisers run from top to bottom, so `bloc` has to come after the six fakes it
 * receives.
 */
class Hotels {
  /**
   * What the fake load returns. It is read when the call is made, so `loaded` can replace it after
   * the bloc has been built.
   */
  lines: HotelDetailsModel[] = [line(11)];
  readonly details = new FakeUseCase<number, HotelDetailsResponse>(() => {
    const reply = acknowledged(HotelDetailsResponse);
    // The array is copied, so adding to or removing from the reply's list leaves `lines` as it
    // was. The line objects themselves are shared.
    reply.data = [...this.lines];
    return ok(reply);
  });
  readonly locations = new FakeUseCase<unknown, HotelLocationResponse>(() =>
    ok(locationsOf([1, "City centre"], [2, "Near the airport"])),
  );
  readonly rooms = new FakeUseCase<unknown, HotelRoomResponse>(() => {
    const reply = acknowledged(HotelRoomResponse);
    reply.hotelRooms = [new HotelRoomModel(2, "DBL", "Double", false)];
    return ok(reply);
  });
  readonly codes = new FakeUseCase<readonly string[], UICodeTexts>(() =>
    ok(new Map([["5036", "Note text"]])),
  );
  readonly save = new FakeUseCase<readonly HotelDetailsModel[], SetHotelReponse>(() =>
    ok(acknowledged(SetHotelReponse)),
  );
  readonly remove = new FakeUseCase<DeleteHotelParams, TrDeleteServiceResponse>(() =>
    ok(acknowledged(TrDeleteServiceResponse)),
  );
  /**
   * The hotel use cases have a private field, which no other class can match in TypeScript, hence
   * the casts through `unknown`. The casts also switch off checks on the arguments, so their order
   * must be kept by hand: the texts come before the delete.
   */
  readonly bloc = new TrHotelBloc(
    this.details as unknown as GetHotelDetails,
    this.locations as unknown as GetHotelLocation,
    this.rooms as unknown as GetHotelRooms,
    this.save as unknown as SetHotels,
    this.codes as unknown as GetUICodes,
    this.remove as unknown as DeleteHotel,
  );

  /**
   * Loads request 7001 and waits out the 300 ms mark, so a test starts from a settled list with
   * `isInit` false. It rejects if the load ended in any state but success.
   */
  async loaded(lines?: HotelDetailsModel[]): Promise<TrHotelSuccess> {
    if (lines !== undefined) this.lines = lines;
    this.bloc.add(new GetTrHotelEvent(7001, 1));
    await vi.advanceTimersByTimeAsync(300);
    return this.success();
  }

  success(): TrHotelSuccess {
    const state = this.bloc.state;
    // Throwing with the state's class name makes a failed load show up as such, and not as a
    // confusing undefined further on.
    if (!(state instanceof TrHotelSuccess)) throw new Error(`not loaded: ${state.constructor.name}`);
    return state;
  }

  /**
   * Reads the current state on each access, so it shows the line as it is after the latest event.
   * The cast hides that an empty list gives undefined.
   */
  get first(): HotelDetailsModel {
    return this.success().lines[0] as HotelDetailsModel;
  }
}

let hotels: Hotels;
// The clock is faked before the bloc is built, so that any timer it starts is under the test's
// control. A new `Hotels` for each test keeps lines, answers and recorded calls from carrying
// over.
beforeEach(() => {
  vi.useFakeTimers();
  hotels = new Hotels();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("TrHotelBloc load", () => {
  it("asks the employee's-order text and the page's eleven codes, marks the lines for 300 ms", async () => {
    hotels.bloc.add(new GetTrHotelEvent(7001, 2));
    // Advancing by 0 ms lets pending promises settle without using up the 300 ms, so the mark can
    // still be seen.
    await vi.advanceTimersByTimeAsync(0);
    // The outer array is the list of calls: all twelve codes must go out in one call, in this
    // order.
    expect(hotels.codes.calls).toEqual([
      ["5097", "746", "756", "5043", "742", "744", "5550", "5042", "5279", "5549", "5459", "5036"],
    ]);
    // The 2 given to the event comes back as `hotelNameInTR`, and the single loaded line has one
    // visibility entry.
    expect([hotels.success().isInit, hotels.success().hotelNameInTR, hotels.success().isVisible]).toEqual([
      true,
      2,
      [true],
    ]);
    await vi.advanceTimersByTimeAsync(300);
    expect(hotels.success().isInit).toBe(false);
  });

  // The second column names a field of `Hotels`; `as const` keeps it a literal type, so that
  // `hotels[useCase]` type-checks.
  it.each([
    ["the lines", "details"],
    ["the locations", "locations"],
    ["the room types", "rooms"],
    ["the texts alone", "codes"],
  ] as const)("fails as a whole with the generic text when %s fail", async (_name, useCase) => {
    hotels[useCase].answer = refused;
    hotels.bloc.add(new GetTrHotelEvent(7001, 1));
    await vi.advanceTimersByTimeAsync(300);
    // The expected failure holds the generic text with status 500, not the refusal's own message.
    // One failed call out of four is enough to lose the whole load.
    expect(hotels.bloc.state).toEqual(
      new TrHotelFailure(new Failure(localTranslate("somethingWentWrong"), 500)),
    );
  });

  // Columns: the line's location id, the loaded locations, and the id and name expected
  // afterwards. Id 9 isn't among the loaded ones, so the line becomes 1, "City centre". Id 2 is
  // known and keeps its own name "Westend", although the loaded list calls it "Near the airport".
  // With nothing loaded there is no first entry to fall back on, and 9 stays.
  it.each([
    ["an unknown location takes the first loaded one", 9, [[1, "City centre"]], [1, "City centre"]],
    [
      "a missing location takes the first loaded one",
      undefined,
      [[2, "Near the airport"]],
      [2, "Near the airport"],
    ],
    [
      "a known location stays",
      2,
      [
        [1, "City centre"],
        [2, "Near the airport"],
      ],
      [2, "Westend"],
    ],
    ["with no locations loaded the line keeps its id", 9, [], [9, "Westend"]],
  ] as const)("%s", async (_name, locationId, loaded, expected) => {
    // `as const` made the table's pairs readonly, so each is rebuilt as the mutable pair that
    // `locationsOf` accepts.
    hotels.locations.answer = () =>
      ok(locationsOf(...loaded.map(([id, name]) => [id, name] as [number, string])));
    await hotels.loaded([line(11, { HotelLocationID: locationId, HotelLocationName: "Westend" })]);
    expect([hotels.first.HotelLocationID, hotels.first.HotelLocationName]).toEqual(expected);
  });

  it("ignores changes before a load and after a refused one", async () => {
    hotels.bloc.add(new ChangeRemarksHotelEvent(0, "early"));
    hotels.details.answer = refused;
    // The refused load makes `success` throw inside `loaded`; that rejection is expected here and
    // swallowed, so that the late change can still be sent.
    await hotels.loaded().catch(() => undefined);
    hotels.bloc.add(new ChangeRemarksHotelEvent(0, "late"));
    expect(hotels.bloc.state).toBeInstanceOf(TrHotelFailure);
  });
});

describe("TrHotelBloc line changes", () => {
  // The line starts at 300. Commas and outer spaces are dropped, so "1,200" gives 1200; an empty
  // text clears the estimate, while "abc" is no number and leaves 300 in place.
  it.each([
    ["12.5", 12.5],
    ["1,200", 1200],
    [" 7 ", 7],
    ["", undefined],
    ["abc", 300],
  ])("an estimate typed as %j stores %j", async (text, expected) => {
    await hotels.loaded();
    hotels.bloc.add(new ChangeEstimateHotelEvent(0, text));
    expect(hotels.first.Estimate).toBe(expected);
  });

  // The line starts with 2 rooms. Only a whole number replaces it: "3.5" leaves 2, and so does an
  // empty text, which would clear an estimate.
  it.each([
    ["3", 3],
    ["3.5", 2],
    ["", 2],
  ])("rooms typed as %j store %j", async (text, expected) => {
    await hotels.loaded();
    hotels.bloc.add(new ChangeNumRoomsEvent(0, text));
    expect(hotels.first.NumOfRooms).toBe(expected);
  });

  // Columns: check-out before, new check-in, check-out expected. A stay may not end before it
  // starts: check-in 6 against check-out 4 pushes the check-out to 6, while check-in 3 leaves it
  // at 4. A missing check-out isn't filled in.
  it.each([
    ["a check-in after the check-out moves the check-out", day(4), day(6), day(6)],
    ["a check-in before the check-out leaves it", day(4), day(3), day(4)],
    ["a check-in on a line without check-out sets only the check-in", undefined, day(6), undefined],
  ])("%s", async (_name, toDate, checkIn, expected) => {
    await hotels.loaded([line(11, { ToDate: toDate })]);
    hotels.bloc.add(new ChangeFromDateHotelEvent(0, checkIn));
    expect([hotels.first.FromDate, hotels.first.ToDate]).toEqual([checkIn, expected]);
  });

  // The name decides whether the field is emptied, in either letter case, and the id is stored as
  // it comes: 0 for the first row, 77 for the second.
  it.each([
    ["the Clear row empties the name with id 0", new HotelNameModel(0, 0, 0, "Clear"), ["", 0]],
    [
      "a server hotel named CLEAR empties the name but keeps its id",
      new HotelNameModel(77, 1, 2, "CLEAR"),
      ["", 77],
    ],
    [
      "a hotel stores its name and id",
      new HotelNameModel(302, 2, 7, "Hilton Berlin"),
      ["Hilton Berlin", 302],
    ],
  ])("%s", async (_name, hotel, expected) => {
    await hotels.loaded();
    hotels.bloc.add(new ChangePrefferedHotelNameEvent(0, hotel));
    expect([hotels.first.PrefHotelName, hotels.first.PrefHotelID]).toEqual(expected);
  });
});

describe("TrHotelBloc add", () => {
  it("adds a blank line to an empty list", async () => {
    await hotels.loaded([]);
    // The end date is given but not used: with no earlier line to take a check-out from, the new
    // line has no dates. Its id 0 marks it as not yet saved.
    hotels.bloc.add(new AddHotelEvent(7001, day(6)));
    const added = hotels.first;
    expect([
      added.ID,
      added.Trid,
      added.HotelCityName,
      added.FromDate,
      added.Allow_Employee_Order_Service,
    ]).toEqual([0, 7001, undefined, undefined, false]);
  });

  // Columns: last check-out, the request's end, date expected. The earlier of the two is used for
  // both check-in and check-out: 4 and 6 give 4, 9 and 6 give 6. Without an end date there is no
  // limit, so 9 stays.
  it.each([
    ["copies the place and room with both dates on the last check-out", day(4), day(6), day(4)],
    ["clamps the dates to the request's end", day(9), day(6), day(6)],
    ["gives no dates when the last line has no check-out", undefined, day(6), undefined],
    ["keeps the check-out without an end date", day(9), undefined, day(9)],
  ])("%s", async (_name, lastCheckOut, endDate, expected) => {
    await hotels.loaded([line(11, { ToDate: lastCheckOut })]);
    hotels.bloc.add(new AddHotelEvent(7001, endDate));
    const added = hotels.success().lines[1] as HotelDetailsModel;
    // City, location, room type and number of rooms are copied. Country, preferred hotel, estimate
    // and remarks must stay undefined, and the id is 0 so that the copy isn't taken for the saved
    // line.
    expect([
      added.ID,
      added.HotelCityName,
      added.HotelCityID,
      added.HotelCountryName,
      added.HotelLocationID,
      added.RoomTypeID,
      added.NumOfRooms,
      added.PrefHotelName,
      added.Estimate,
      added.Remarks,
      added.FromDate,
      added.ToDate,
    ]).toEqual([0, "Berlin", 30, undefined, 1, 2, 2, undefined, undefined, undefined, expected, expected]);
  });

  it("keeps both lines of two quick adds and unmarks the list 300 ms after the last", async () => {
    await hotels.loaded();
    hotels.bloc.add(new AddHotelEvent(7001, day(6)));
    await vi.advanceTimersByTimeAsync(100);
    hotels.bloc.add(new AddHotelEvent(7001, day(6)));
    // The second add came at 100 ms, so this reaches 400 ms, which is 300 after the last add. One
    // loaded line and two added ones make three.
    await vi.advanceTimersByTimeAsync(300);
    expect([hotels.success().lines.length, hotels.success().isVisible, hotels.success().isInit]).toEqual([
      3,
      [true, true, true],
      false,
    ]);
  });
});

describe("TrHotelBloc delete", () => {
  it("fades an unsaved line and removes it 300 ms later without asking the server", async () => {
    await hotels.loaded([line(11), line(0, { Remarks: "new" })]);
    hotels.bloc.add(new DeleteHotelEvent(1));
    // Checked before the clock moves: the line is hidden at once but stays in the list until the
    // fade ends.
    expect(hotels.success().isVisible).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(300);
    // `isInit` is true again because removing the line marks the list anew. The empty call list
    // shows that id 0 never reached the server.
    expect([hotels.success().lines.map((l) => l.ID), hotels.success().isInit, hotels.remove.calls]).toEqual([
      [11],
      true,
      [],
    ]);
  });

  it("deletes a saved line on the server first", async () => {
    await hotels.loaded([line(11), line(12)]);
    hotels.bloc.add(new DeleteHotelEvent(1));
    await vi.advanceTimersByTimeAsync(300);
    // `toEqual` ignores the class, so a plain object matches the `DeleteHotelParams`. The numeric
    // ids 12 and 7001 must have become texts.
    expect(hotels.remove.calls).toEqual([{ id: "12", trid: "7001" }]);
    expect([hotels.success().lines.map((l) => l.ID), hotels.success().loadingStatus]).toEqual([
      [11],
      "initial",
    ]);
  });

  // A refused delete must undo the fade: the line is still in the list, so left hidden it would be
  // saved later without being seen.
  it("shows a line again with the generic text when the server keeps it", async () => {
    await hotels.loaded([line(11), line(12)]);
    hotels.remove.answer = refused;
    hotels.bloc.add(new DeleteHotelEvent(1));
    await vi.advanceTimersByTimeAsync(300);
    const state = hotels.success();
    expect([state.lines.map((l) => l.ID), state.isVisible, state.loadingStatus, state.errorMessage]).toEqual([
      [11, 12],
      [true, true],
      "failure",
      localTranslate("somethingWentWrong"),
    ]);
  });

  it("removes exactly the two lines of two deletes 100 ms apart, asking the server for those only", async () => {
    await hotels.loaded([line(11), line(12), line(13), line(14)]);
    hotels.bloc.add(new DeleteHotelEvent(1));
    await vi.advanceTimersByTimeAsync(100);
    hotels.bloc.add(new DeleteHotelEvent(2));
    await vi.advanceTimersByTimeAsync(600);
    expect(hotels.success().lines.map((l) => l.ID)).toEqual([11, 14]);
    expect(hotels.remove.calls.map((c) => c.id)).toEqual(["12", "13"]);
  });

  it("ignores a second delete of a line already fading", async () => {
    await hotels.loaded([line(11), line(12), line(13)]);
    hotels.bloc.add(new DeleteHotelEvent(1));
    hotels.bloc.add(new DeleteHotelEvent(1));
    await vi.advanceTimersByTimeAsync(600);
    expect(hotels.success().lines.map((l) => l.ID)).toEqual([11, 13]);
  });

  // Guards against writing back a list captured before a wait. The remark is typed at 100 ms,
  // during the fade; the estimate at 300 ms, while `hold` keeps the server's answer pending until
  // `release`. Both must survive the removal of the other line.
  it("keeps a change made to another line during the fade and the server's delete", async () => {
    await hotels.loaded([line(11), line(12)]);
    hotels.remove.hold = true;
    hotels.bloc.add(new DeleteHotelEvent(1));
    await vi.advanceTimersByTimeAsync(100);
    hotels.bloc.add(new ChangeRemarksHotelEvent(0, "typed during the fade"));
    await vi.advanceTimersByTimeAsync(200);
    hotels.bloc.add(new ChangeEstimateHotelEvent(0, "99"));
    hotels.remove.release();
    await vi.advanceTimersByTimeAsync(300);
    expect([hotels.success().lines.length, hotels.first.Remarks, hotels.first.Estimate]).toEqual([
      1,
      "typed during the fade",
      99,
    ]);
  });
});

describe("TrHotelBloc save", () => {
  it("posts every line and asks the page to move on", async () => {
    await hotels.loaded([line(11), line(0)]);
    hotels.bloc.add(new SubmitTrHotelEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(hotels.save.calls.map((lines) => lines.map((l) => l.ID))).toEqual([[11, 0]]);
    expect([hotels.success().loadingStatus, hotels.success().navigationRequired]).toEqual(["hide", true]);
  });

  // Unlike a failed load or delete, which show the generic text, a failed save shows the server's
  // own message. The lines stay, so the user's entries aren't lost.
  it("keeps the lines with the server's message when the save fails", async () => {
    await hotels.loaded();
    hotels.save.answer = refused;
    hotels.bloc.add(new SubmitTrHotelEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect([
      hotels.success().lines.length,
      hotels.success().loadingStatus,
      hotels.success().errorMessage,
    ]).toEqual([1, "failure", "the server's text"]);
  });
});
