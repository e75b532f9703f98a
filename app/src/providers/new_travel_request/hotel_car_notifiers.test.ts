/*
 * Checks the hotel and car line notifiers against fake servers that log their calls and can be
 * told to refuse one. The helpers build a notifier, let the load begun by its constructor finish,
 * and hand back the fake with it, so a test compares both what the notifier holds and what the
 * server was asked. Rules peculiar to one page come first, in a group for hotels and one for cars.
 * Rules both pages keep run last, through an adapter that gives the two notifiers the same method
 * names.
 */
import { CarDetailsModel } from "marlet-core/services/pelion_tr/models/car_details_model";
import { HotelDetailsModel } from "marlet-core/services/pelion_tr/models/hotel_details_model";
import { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import { HotelLocationModel } from "marlet-core/services/global/models/hotel_location_model";
import { describe, expect, it } from "vitest";
import { AsyncValue } from "../async_value";
import { CarNotifier } from "./car/car_notifier";
import {
  centre,
  compactAgain,
  doubleAgain,
  economy,
  FakeCarServer,
  FakeHotelServer,
  madrid,
  requestOf7001,
  savedCar,
  savedHotel,
  venue,
  type CarCall,
  type HotelCall,
} from "./testing/hotel_car_fakes";
import { HotelNotifier, roomsOf, withKnownLocation } from "./hotel/hotel_notifier";
import { envelope } from "./misc/testing/misc_fakes";

const request = requestOf7001;

/**
 * The constructors start loading without handing back a promise, so there is nothing to await.
 * Promise callbacks already queued run before the next timer, so a zero timeout resumes after a
 * load whose replies use no timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a hotel notifier whose load has ended, well or badly. Pass null as the end date for a
 * request without an end; undefined leaves the choice to the request helper.
 */
async function hotels(stored: readonly HotelDetailsModel[] = [], failing?: HotelCall, to?: Date | null) {
  const fake = new FakeHotelServer(stored);
  // Must be set before the notifier is built, because the constructor begins to load at once.
  fake.failing = failing;
  const holder = request(to);
  // One fake serves as both the service and the lookups, so its log holds the calls to both in a
  // single order.
  const notifier = new HotelNotifier(() => holder, fake, fake);
  await settle();
  return { fake, notifier };
}

/**
 * The car counterpart of the hotel helper, with the same order: set the refusal, build the
 * notifier, wait for the load.
 */
async function cars(stored: readonly CarDetailsModel[] = [], failing?: CarCall, to?: Date | null) {
  const fake = new FakeCarServer(stored);
  fake.failing = failing;
  const holder = request(to);
  const notifier = new CarNotifier(() => holder, fake, fake);
  await settle();
  return { fake, notifier };
}

/**
 * Copies the saved line into a new object, so tests don't alter the shared one. Object.assign also
 * copies undefined values, so { ToDate: undefined } clears the date instead of keeping the saved
 * one.
 */
const hotelAt = (changes: Partial<HotelDetailsModel>) =>
  Object.assign(new HotelDetailsModel(), savedHotel, changes);
const carAt = (changes: Partial<CarDetailsModel>) => Object.assign(new CarDetailsModel(), savedCar, changes);

describe("the older wizard's hotel lines", () => {
  it("loads the lines, then the locations, then the room types", async () => {
    const { fake, notifier } = await hotels([savedHotel]);
    expect(fake.calls).toEqual(["lines 7001", "locations", "rooms"]);
    expect(notifier.lines).toEqual([savedHotel]);
    expect(notifier.locations).toEqual([centre, venue]);
  });

  // The error state carries the server's own text where the reply has one to show, and the general
  // message key otherwise.
  it.each<[HotelCall, string]>([
    ["lines", "No such request"],
    ["locations", "somethingWentWrong"],
    ["rooms", "Rooms are down"],
  ])("a refused %s reply ends the load in the error state with %j", async (failing, message) => {
    const { fake, notifier } = await hotels([savedHotel], failing);
    expect(notifier.state).toEqual(AsyncValue.error(message));
    // The refused call must be the last in the log, which proves that the later steps were not
    // run. Only the lines call logs the request id, hence the special case.
    expect(fake.calls.at(-1)).toBe(failing === "lines" ? "lines 7001" : failing);
  });

  it.each<[string, number | undefined, [number | undefined, string | undefined]]>([
    ["unknown", 9, [1, "City centre"]],
    ["missing", undefined, [1, "City centre"]],
    ["known", 4, [4, "Westend"]],
  ])("a loaded line whose location is %s shows and keeps %j", async (_, id, expected) => {
    // Locations are matched by id alone. Id 9 is not among them, so the line takes the first one,
    // 1 "City centre"; id 4 is, so the line keeps even its stored name "Westend", whatever name
    // the location list has.
    const { notifier } = await hotels([hotelAt({ HotelLocationID: id, HotelLocationName: "Westend" })]);
    const line = notifier.lines?.[0];
    expect([line?.HotelLocationID, line?.HotelLocationName]).toEqual(expected);
  });

  it("a first location without a name leaves the line's own name", () => {
    // The location is built with an id only. The id changes from 9 to 3, while the undefined name
    // makes copyWith keep "Conference venue" from the saved line. The empty array covers the
    // undefined result the function can return, which could not be destructured.
    const [line] = withKnownLocation([hotelAt({ HotelLocationID: 9 })], [new HotelLocationModel(3)]) ?? [];
    expect([line?.HotelLocationID, line?.HotelLocationName]).toEqual([3, "Conference venue"]);
  });

  it("a line needing the first location when none is loaded fails the load; known lines need none", async () => {
    const fake = new FakeHotelServer([hotelAt({ HotelLocationID: 9 })]);
    // The shared helper builds the notifier straight away, so the fake is set up by hand here to
    // empty its locations before the load starts.
    fake.locations = [];
    const notifier = new HotelNotifier(() => request(), fake, fake);
    await settle();
    expect(notifier.state).toEqual(AsyncValue.error("somethingWentWrong"));
    // With no lines, none needs a location, so the result is an empty list and not the undefined
    // that fails a load.
    expect(withKnownLocation([], [])).toEqual([]);
  });

  it("finds the last room type and location with an id; nothing for no id or no match", async () => {
    const { notifier } = await hotels();
    // Identity is compared, not equality, so the check tells apart entries that share an id.
    expect(notifier.getHotelRoomById(2)).toBe(doubleAgain);
    expect(notifier.getHotelRoomById(9)).toBeUndefined();
    expect(notifier.getHotelRoomById(undefined)).toBeUndefined();
    expect(notifier.getHotelLocationById(4)).toBe(venue);
    expect(notifier.getHotelLocationById(undefined)).toBeUndefined();
  });

  it("a chosen room type stores its code, not the name the list shows", async () => {
    const { notifier } = await hotels([savedHotel]);
    notifier.updateRoom(doubleAgain, 0);
    expect([notifier.lines?.[0]?.RoomTypeID, notifier.lines?.[0]?.RoomTypeName]).toEqual([2, "DBL2"]);
  });

  // Surrounding spaces are trimmed, then the whole text must be digits. Zero therefore passes as a
  // number, while the point in "1.5" and the sign in "-1" rule those texts out, and an empty text
  // lacks the one digit required.
  it.each<[string, number | undefined]>([
    ["3", 3],
    [" 12 ", 12],
    ["0", 0],
    ["", undefined],
    ["two", undefined],
    ["1.5", undefined],
    ["-1", undefined],
  ])("the rooms text %j reads as %j", (text, rooms) => {
    expect(roomsOf(text)).toBe(rooms);
  });

  it("a rooms text that is not a whole number keeps the number of rooms", async () => {
    const { notifier } = await hotels([savedHotel]);
    notifier.updateRooms("2", 0);
    // Neither this text nor the next one parses, so updateRooms returns before touching the line
    // and the 2 set above stays.
    notifier.updateRooms("", 0);
    notifier.updateRooms("many", 0);
    expect(notifier.lines?.[0]?.NumOfRooms).toBe(2);
  });

  it("a chosen city sets its name, id and country", async () => {
    const { notifier } = await hotels([savedHotel]);
    notifier.updateCity(madrid, 0);
    const line = notifier.lines?.[0];
    expect([line?.HotelCityName, line?.HotelCityID, line?.HotelCountryName]).toEqual(["Madrid", 40, "Spain"]);
  });

  // A refusal and a thrown error both end as an empty list, so the caller needs no error handling
  // of its own. The log is checked in each case to show that the empty text did reach the server.
  it.each<[string, "refused" | "raise" | undefined, number]>([
    ["an empty text is asked too", undefined, 1],
    ["a refused search finds none", "refused", 0],
    ["a failed search finds none", "raise", 0],
  ])("city search: %s", async (_, reply, found) => {
    const { fake, notifier } = await hotels();
    if (reply !== undefined) fake.searchCitiesReply = reply;
    expect(await notifier.searchCities("")).toHaveLength(found);
    expect(fake.calls.at(-1)).toBe('cities ""');
  });

  it("saves every line as it is; the state stays", async () => {
    const { fake, notifier } = await hotels([savedHotel]);
    notifier.addHotel();
    // Taken after the line is added, so the identity check at the end covers the save alone: it
    // must not replace the state, even with an equal one.
    const before = notifier.state;
    expect(await notifier.saveHotelForm()).toEqual({ ok: true, message: "" });
    // The added line goes out with id 0 beside the saved 8201, both under request 7001.
    expect(fake.saved[0]?.map((line) => [line.ID, line.Trid])).toEqual([
      [8201, 7001],
      [0, 7001],
    ]);
    expect(notifier.state).toBe(before);
  });
});

describe("the older wizard's car lines", () => {
  it("loads the lines, the time slots, the classes and the companies, one after the other", async () => {
    const { fake, notifier } = await cars([savedCar]);
    expect(fake.calls).toEqual(["lines 7001", "times", "classes", "companies"]);
    expect(notifier.lines).toEqual([savedCar]);
  });

  // A refused companies reply is the one that does not end the load in an error: the lines are
  // still shown. The other three replies are required.
  it.each<[CarCall, AsyncValue<unknown>]>([
    ["lines", AsyncValue.error("somethingWentWrong")],
    ["times", AsyncValue.error("Times are down")],
    ["classes", AsyncValue.error("somethingWentWrong")],
    ["companies", AsyncValue.data([savedCar])],
  ])("a refused %s reply gives %j", async (failing, state) => {
    const { notifier } = await cars([savedCar], failing);
    expect(notifier.state).toEqual(state);
  });

  it("an empty companies list still loads the lines", async () => {
    const fake = new FakeCarServer([savedCar]);
    // Emptied before the notifier is built, for the load reads it soon after.
    fake.companies = [];
    const notifier = new CarNotifier(() => request(), fake, fake);
    await settle();
    expect(notifier.lines).toEqual([savedCar]);
  });

  // Car classes are looked up by their code, not by a numeric id as room types are.
  it("finds the last class with a code; nothing for no code or no match", async () => {
    const { notifier } = await cars();
    expect(notifier.getCarClassByCategory("CDMR")).toBe(compactAgain);
    expect(notifier.getCarClassByCategory("XXXX")).toBeUndefined();
    expect(notifier.getCarClassByCategory(undefined)).toBeUndefined();
  });

  it("a chosen class stores its code; chosen places store name and id", async () => {
    const { notifier } = await cars([savedCar]);
    notifier.updateCarClass(economy, 0);
    notifier.updatePickUp(madrid, 0);
    notifier.updateDropOff(madrid, 0);
    const line = notifier.lines?.[0];
    expect([
      line?.CarCategory,
      line?.FromDisplayName,
      line?.FromCityID,
      line?.ToDisplayName,
      line?.ToCityID,
    ]).toEqual(["ECMR", "Madrid", 40, "Madrid", 40]);
  });

  // The two refused rows both lack a return date. The refusal comes from the notifier itself: the
  // fake records no save, so the server was not asked.
  it.each<[string, CarDetailsModel[], boolean]>([
    ["dated lines", [savedCar], true],
    ["a line without a return date", [carAt({ ToDate: undefined })], false],
    ["a line without dates", [carAt({ FromDate: undefined, ToDate: undefined })], false],
  ])(
    "a save of %s: sent %j; a refused one gives somethingWentWrong and keeps the lines",
    async (_, stored, isSent) => {
      const { fake, notifier } = await cars(stored);
      const before = notifier.state;
      const result = await notifier.saveCarForm();
      expect([result.ok, result.message]).toEqual(isSent ? [true, ""] : [false, "somethingWentWrong"]);
      expect(fake.saved).toHaveLength(isSent ? 1 : 0);
      expect(notifier.state).toBe(before);
    },
  );
});

type Page = "hotel" | "car";
/**
 * Joins the fields of both models so that one table can hold rows for either page; the dates, ids
 * and remarks used below have the same names in both.
 */
type LineChanges = Partial<HotelDetailsModel & CarDetailsModel>;

/**
 * Either page's notifier behind one face, so a rule that holds on both is tested once; each stored line is the
 * page's saved line with the changes.
 */
async function linesOf(
  page: Page,
  stored: readonly LineChanges[],
  { to, failing }: { to?: Date | null; failing?: "lines" } = {},
) {
  // "lines" is the only refusal offered here because it is a call name that both fakes accept.
  if (page === "hotel") {
    const { fake, notifier } = await hotels(stored.map(hotelAt), failing, to);
    return {
      fake,
      notifier,
      add: () => {
        notifier.addHotel();
      },
      remove: (index: number) => notifier.removeHotel(index),
      save: () => notifier.saveHotelForm(),
      editRemarks: (text: string, index: number) => {
        notifier.updateRemarks(text, index);
      },
      // The start is the check-in on the hotel page and the pick-up on the car page; the end is
      // the check-out or the return.
      moveStart: (date: Date, index: number) => {
        notifier.updateCheckIn(date, index);
      },
      moveEnd: (date: Date, index: number) => {
        notifier.updateCheckOut(date, index);
      },
    };
  }
  const { fake, notifier } = await cars(stored.map(carAt), failing, to);
  return {
    fake,
    notifier,
    add: () => {
      notifier.addCar();
    },
    remove: (index: number) => notifier.removeCar(index),
    save: () => notifier.saveCarForm(),
    editRemarks: (text: string, index: number) => {
      notifier.updateRemarks(text, index);
    },
    moveStart: (date: Date, index: number) => {
      notifier.updatePickUpDate(date, index);
    },
    moveEnd: (date: Date, index: number) => {
      notifier.updateReturnDate(date, index);
    },
  };
}

const pages: readonly Page[] = ["hotel", "car"];

describe("the hotel and car lines alike", () => {
  // Months count from zero, so 2 is March. A car picked up on 5 March at 10:00 would give 6 March
  // at 10:00, which is past the request's end at midnight that day, so the end itself is used.
  // Without an end nothing is capped: 8 March gives 9 March. Without a date to start from, both
  // dates stay undefined.
  it.each<[Page, string, LineChanges, Date | null, Date | undefined]>([
    // a stay starts at the last check-out; a rental a day after the last pick-up
    ["hotel", "the last check-out before the request's end", {}, new Date(2026, 2, 6), new Date(2026, 2, 4)],
    [
      "hotel",
      "a check-out after the request's end",
      { ToDate: new Date(2026, 2, 9) },
      new Date(2026, 2, 6),
      new Date(2026, 2, 6),
    ],
    [
      "hotel",
      "a check-out on the request's end",
      { ToDate: new Date(2026, 2, 6) },
      new Date(2026, 2, 6),
      new Date(2026, 2, 6),
    ],
    ["hotel", "no check-out", { ToDate: undefined }, new Date(2026, 2, 6), undefined],
    ["hotel", "a request without an end", { ToDate: new Date(2026, 2, 9) }, null, new Date(2026, 2, 9)],
    [
      "car",
      "the last pick-up before the request's end",
      {},
      new Date(2026, 2, 6),
      new Date(2026, 2, 3, 10, 0),
    ],
    [
      "car",
      "a pick-up a day before the request's end",
      { FromDate: new Date(2026, 2, 5, 10, 0) },
      new Date(2026, 2, 6),
      new Date(2026, 2, 6),
    ],
    ["car", "no pick-up", { FromDate: undefined }, new Date(2026, 2, 6), undefined],
    ["car", "a request without an end", { FromDate: new Date(2026, 2, 8) }, null, new Date(2026, 2, 9)],
  ])("a %s line added after %s is dated %j (both dates)", async (page, _, last, to, expected) => {
    const { notifier, add } = await linesOf(page, [last], { to });
    add();
    const added = notifier.lines?.[1];
    expect([added?.ID, added?.Trid, added?.Allow_Employee_Order_Service]).toEqual([0, 7001, false]);
    expect([added?.FromDate, added?.ToDate]).toEqual([expected, expected]);
  });

  // A further field copied with a value, such as the country or the remarks, would make the
  // comparison fail, as the expected object doesn't set it.
  it("a hotel line added copies the last one's city, location, room, rooms and currency, nothing else", async () => {
    const { notifier } = await hotels([savedHotel]);
    notifier.addHotel();
    expect(notifier.lines?.[1]).toEqual(
      Object.assign(new HotelDetailsModel(), {
        ID: 0,
        Trid: 7001,
        HotelCityName: "Berlin",
        HotelCityID: 30,
        HotelLocationName: "Conference venue",
        HotelLocationID: 4,
        FromDate: new Date(2026, 2, 4),
        ToDate: new Date(2026, 2, 4),
        RoomTypeName: "SGL",
        RoomTypeID: 1,
        NumOfRooms: 1,
        Currency: "EUR",
        Allow_Employee_Order_Service: false,
      }),
    );
  });

  // The car class and the places are left for the user to choose again: the expected line has
  // neither.
  it("a car line added copies the last one's company and currency, nothing else", async () => {
    const { notifier } = await cars([savedCar]);
    notifier.addCar();
    const day = new Date(2026, 2, 3, 10, 0);
    expect(notifier.lines?.[1]).toEqual(
      Object.assign(new CarDetailsModel(), {
        ID: 0,
        Trid: 7001,
        FromDate: day,
        ToDate: day,
        Currency: "EUR",
        CompanyName: "Rent Fast",
        CompanyID: 7,
        Allow_Employee_Order_Service: false,
      }),
    );
  });

  // There is no last line to take a date from, so both dates stay unset and are not filled from
  // the request.
  it.each(pages)("the first %s line of an empty request is blank with the request id", async (page) => {
    const { notifier, add } = await linesOf(page, []);
    add();
    const line = page === "hotel" ? new HotelDetailsModel() : new CarDetailsModel();
    expect(notifier.lines).toEqual([
      Object.assign(line, { ID: 0, Trid: 7001, Allow_Employee_Order_Service: false }),
    ]);
  });

  // The saved hotel line ends on 4 March. A start on 3 March leaves that alone; a start on 5 March
  // would fall after it, so the end becomes 5 March too. The car line keeps its 15:00 return time
  // in the same way until the start passes it.
  it.each<[Page, Date, Date]>([
    ["hotel", new Date(2026, 2, 3), new Date(2026, 2, 4)],
    ["hotel", new Date(2026, 2, 5), new Date(2026, 2, 5)],
    ["car", new Date(2026, 2, 3), new Date(2026, 2, 4, 15, 0)],
    ["car", new Date(2026, 2, 5), new Date(2026, 2, 5)],
  ])("a %s start moved to %j leaves the end on %j", async (page, start, end) => {
    const { notifier, moveStart } = await linesOf(page, [{}]);
    moveStart(start, 0);
    expect([notifier.lines?.[0]?.FromDate, notifier.lines?.[0]?.ToDate]).toEqual([start, end]);
  });

  it.each(pages)("a %s end is set as picked; a start on a line without an end sets no end", async (page) => {
    const { notifier, moveStart, moveEnd, add } = await linesOf(page, []);
    add();
    moveStart(new Date(2026, 2, 3), 0);
    expect(notifier.lines?.[0]?.ToDate).toBeUndefined();
    moveEnd(new Date(2026, 2, 5), 0);
    expect(notifier.lines?.[0]?.ToDate).toEqual(new Date(2026, 2, 5));
  });

  it.each(pages)("removing an unsaved %s line sends nothing", async (page) => {
    const { fake, notifier, add, remove } = await linesOf(page, [{}]);
    add();
    // Index 1 is the line just added. Its id is still 0, so the server has nothing to delete and
    // the removal ends locally.
    expect(await remove(1)).toEqual({ ok: true, message: "" });
    expect(notifier.lines).toHaveLength(1);
    expect(fake.calls.filter((call) => call.startsWith("delete"))).toEqual([]);
  });

  // A line leaves the list only when the server confirms. Otherwise it stays, and the message is
  // the server's text if that is readable, as "Invoiced." is, or the general key for a bare code,
  // no text or a thrown error.
  it.each<[Page, TrDeleteServiceResponse | "raise", { ok: boolean; message: string }, number]>([
    ["hotel", envelope(new TrDeleteServiceResponse(), true), { ok: true, message: "" }, 0],
    // a bare status code is nothing a person reads
    [
      "hotel",
      envelope(new TrDeleteServiceResponse(), false, "400"),
      { ok: false, message: "somethingWentWrong" },
      1,
    ],
    [
      "car",
      envelope(new TrDeleteServiceResponse(), false, "404"),
      { ok: false, message: "somethingWentWrong" },
      1,
    ],
    [
      "car",
      envelope(new TrDeleteServiceResponse(), false, "Invoiced."),
      { ok: false, message: "Invoiced." },
      1,
    ],
    ["car", envelope(new TrDeleteServiceResponse(), false), { ok: false, message: "somethingWentWrong" }, 1],
    ["car", "raise", { ok: false, message: "somethingWentWrong" }, 1],
  ])(
    "a saved %s line's delete answered %j gives %j and leaves %j lines",
    async (page, reply, outcome, left) => {
      const { fake, notifier, remove } = await linesOf(page, [{}]);
      fake.deleteReply = reply;
      const { ok, message } = await remove(0);
      expect({ ok, message }).toEqual(outcome);
      // The delete names the line's own id and the request's id, in that order.
      expect(fake.calls.at(-1)).toBe(`delete ${page === "hotel" ? "8201" : "8301"} 7001`);
      expect(notifier.lines).toHaveLength(left);
    },
  );

  it.each(pages)("an edit made on another %s line while a delete waits survives", async (page) => {
    const { fake, notifier, remove, editRemarks } = await linesOf(page, [{}, { ID: 9002 }]);
    // Set before the removal starts, so that its delete is held until release is called.
    fake.holdDeletes = true;
    const removal = remove(0);
    editRemarks("late checkout", 1);
    fake.release();
    await removal;
    expect(notifier.lines?.map((line) => [line.ID, line.Remarks])).toEqual([[9002, "late checkout"]]);
  });

  it.each(pages)("a %s save before the lines are loaded sends nothing", async (page) => {
    // The refused load leaves the notifier without lines, and a save in that state must fail
    // instead of posting an empty list.
    const { fake, save } = await linesOf(page, [], { failing: "lines" });
    const result = await save();
    expect([result.ok, result.message]).toEqual([false, "somethingWentWrong"]);
    expect(fake.calls.some((call) => call.startsWith("save"))).toBe(false);
  });
});
