/*
 * Runs the older wizard's flows against a real walk and a real request holder, with the app around
 * them replaced by fakes that record what happened in one ordered list. A case builds its own
 * frame, puts a trip type and chosen services into the holder, then calls the flows as the pages'
 * buttons would. Saves are functions handed in by the case, so it decides whether one succeeds, is
 * refused or rejects. Trip continue has to run before services continue wherever the steps after
 * the services matter, because it is what makes them.
 */
import { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import { UserServices } from "marlet-core/services/pelion_tr/models/user_services";
import { UserServicesSetupModel } from "marlet-core/services/pelion_tr/models/user_services_setup_model";
import { describe, expect, it } from "vitest";
import { NewTRPage } from "../../../models/new_tr_flow";
import { NewTRDataState } from "../../../providers/new_travel_request/new_tr_data_state";
import { NewTravelRequestProvider } from "../../../providers/new_travel_request/new_travel_request_provider";
import { NewTRFrameFlows, type PageSave } from "./new_tr_frame_flows";
import { NewTRWalk } from "./new_tr_walk";

/**
 * Flags left out stay as the model's constructor leaves them. The walk compares with a strict
 * true, so tripType({}) stands for a trip type without services and without misc.
 */
function tripType(
  allowed: Partial<
    Record<"Allow_Flight" | "Allow_Hotel" | "Allow_Car" | "Allow_Transfer" | "Allow_Misc", boolean>
  >,
): TripTypeModel {
  return Object.assign(new TripTypeModel(), allowed);
}

/**
 * Unchosen services are present with Selected false instead of being absent, so the walk has to
 * filter by the flag and not by the length of the list.
 */
function services(...chosen: string[]): UserServicesSetupModel {
  const setup = new UserServicesSetupModel();
  setup.Services = ["F", "H", "C", "T", "X"].map((type) =>
    Object.assign(new UserServices(), { ServiceType: type, Selected: chosen.includes(type) }),
  );
  return setup;
}

const ok: PageSave = () => Promise.resolve(NewTRDataState.done);
/**
 * Gives a save that resolves with ok false. A refusal is an ordinary answer here, unlike a
 * rejected promise, which skips the alert and reaches the caller.
 */
const refused =
  (message: string): PageSave =>
  () =>
    Promise.resolve(new NewTRDataState(false, message));

function frame(type: TripTypeModel | undefined, misc = "Misc") {
  const events: string[] = [];
  // The backing calls reject so that a case reaching one by accident does not pass quietly; the
  // create cases put their own createNewTravelRequest on the holder.
  const holder = new NewTravelRequestProvider({
    getDraftTravelReports: () => Promise.reject(new Error("not used")),
    createNewTravelRequest: () => Promise.reject(new Error("not used")),
    getAllowUserList: () => Promise.reject(new Error("not used")),
  });
  holder.selectedTripType = type;
  // An object without a prototype that carries the single init field the trip continue reads; the
  // cast spares building the whole settings model.
  holder.travelRequestInit = Object.assign(Object.create(null) as object, { MiscHeaderTXT: misc }) as never;
  let page: number = NewTRPage.trip;
  let open = 0;
  // Each call makes a handle with its own isOpen flag beside the shared counter. A second close
  // throws, so a double close cannot be mistaken for a balanced count: one open and two closes
  // would otherwise leave -1.
  const loader = (kind: string) => () => {
    open++;
    events.push(`${kind} open`);
    let isOpen = true;
    return {
      close: () => {
        if (!isOpen) throw new Error("a loader closed twice");
        isOpen = false;
        open--;
        events.push(`${kind} closed`);
      },
    };
  };
  const flows = new NewTRFrameFlows({
    holder,
    walk: new NewTRWalk((key) => `[${key}]`),
    user: () => ({ WorkerCode: "1001", FirstName: "Dana", LastName: "Levi" }),
    // No company name for the budget step, so the walk falls back to "Budget", which is the title
    // the cases expect.
    budgetTitle: () => undefined,
    loader: loader("loader"),
    savingLoader: loader("saving"),
    alert: (message) => events.push(`alert ${message}`),
    // The brackets tell a translated title, such as "[hotel]", from one that is used as it stands,
    // such as "Misc" or "Budget".
    translate: (key) => `[${key}]`,
    serverLog: (text) => {
      events.push(`log ${text}`);
      return Promise.resolve();
    },
    diagnosticLog: (line) => events.push(`diagnostic ${line}`),
    show: (move) => {
      page = move.page;
    },
    isShown: () => true,
  });
  return {
    flows,
    holder,
    events,
    // A function, because page is reassigned by show; returning the number itself would freeze it
    // at its starting value.
    page: () => page,
    title: () => holder.nextButtonTitle,
    openLoaders: () => open,
  };
}

/**
 * One step of a case: the button tapped, the page expected after it, and the title expected on the
 * continue button. A move without a title of its own leaves the previous one, so the same title
 * may stand in two rows.
 */
type Move = [
  "trip" | "services" | "flight" | "hotel" | "car" | "transfer" | "misc" | "budget" | "back",
  number,
  string,
];

describe("the older wizard's walk", () => {
  // In the first case the steps become flights, hotel, misc, budget. Services continue shows index
  // 0 and names index 1, "[hotel]"; the continue from misc reaches index 3, has nothing after it
  // and keeps "Budget"; the continue from budget makes the index 4, equal to the length, which
  // means the additional page. Back then returns to index 3 and finds no title at index 4, so
  // "[additional]" stays.
  it.each<[string, TripTypeModel, string[], Move[]]>([
    [
      "flight, hotel, misc, budget and the additional page",
      tripType({ Allow_Flight: true, Allow_Hotel: true, Allow_Misc: true }),
      ["F", "H"],
      [
        ["trip", NewTRPage.services, ""],
        ["services", NewTRPage.flights, "[hotel]"],
        ["flight", NewTRPage.hotel, "Misc"],
        ["hotel", NewTRPage.misc, "Budget"],
        ["misc", NewTRPage.budget, "Budget"],
        ["budget", NewTRPage.additional, "[additional]"],
        ["back", NewTRPage.budget, "[additional]"],
      ],
    ],
    ["no service and no misc: the budget at once", tripType({}), [], [["trip", NewTRPage.budget, ""]]],
    [
      "services allowed, none chosen: the first tail entry",
      tripType({ Allow_Car: true, Allow_Misc: true }),
      [],
      [
        ["trip", NewTRPage.services, ""],
        ["services", NewTRPage.misc, "Budget"],
      ],
    ],
    [
      "back from the first service page: the services page, its entries cleared",
      tripType({ Allow_Flight: true, Allow_Hotel: true }),
      ["H"],
      [
        ["trip", NewTRPage.services, ""],
        ["services", NewTRPage.hotel, "Budget"],
        ["back", NewTRPage.services, "Budget"],
      ],
    ],
    [
      "back from the first tail entry without services: the trip page",
      tripType({ Allow_Misc: true }),
      [],
      [
        ["trip", NewTRPage.misc, "Budget"],
        ["back", NewTRPage.trip, "Budget"],
      ],
    ],
    [
      "services changed after going back: a new walk",
      tripType({ Allow_Flight: true, Allow_Car: true }),
      ["F"],
      [
        ["trip", NewTRPage.services, ""],
        ["services", NewTRPage.flights, "Budget"],
        ["back", NewTRPage.services, "Budget"],
        ["services", NewTRPage.flights, "[car]"],
        ["flight", NewTRPage.car, "Budget"],
      ],
    ],
  ])("%s", async (_, type, chosen, moves) => {
    const f = frame(type);
    f.holder.userServices = services(...chosen);
    for (const [move, page, title] of moves) {
      // Moves are awaited one by one, since a continue that starts while another is running does
      // nothing.
      if (move === "trip") await f.flows.tripContinue(ok);
      else if (move === "services") await f.flows.servicesContinue(ok);
      else if (move === "back") f.flows.back();
      else await f.flows.stepContinue(move === "misc" ? "miscelleneous" : move, ok);
      // the last case chooses a second service once back on the services page
      if (move === "back" && chosen.length === 1 && type.Allow_Car === true)
        f.holder.userServices = services("F", "C");
      // The move's name is part of the comparison so that a failure tells which step of the case
      // went wrong.
      expect([move, f.page(), f.title()]).toEqual([move, page, title]);
    }
  });
});

describe("the misc step's title on the button before it", () => {
  it.each([
    ["the company's title", { MiscHeaderTXT: "Extras" }, "Extras"],
    ["an empty title: the step's own", { MiscHeaderTXT: "" }, "Miscellaneous"],
    ["no title: the step's own", {}, "Miscellaneous"],
  ])("%s", async (_case, init, title) => {
    const f = frame(tripType({ Allow_Flight: true, Allow_Misc: true }));
    // Has to replace the frame's default before the trip continue, which copies the title into the
    // walk's steps; a later change would not reach the button.
    f.holder.travelRequestInit = Object.assign(Object.create(null) as object, init) as never;
    f.holder.userServices = services("F");
    await f.flows.tripContinue(ok);
    await f.flows.servicesContinue(ok);
    expect([f.page(), f.title()]).toEqual([NewTRPage.flights, title]);
  });
});

describe("the older wizard's saves", () => {
  it.each<[string, (f: ReturnType<typeof frame>, save: PageSave) => Promise<void>]>([
    ["the trip page", (f, save) => f.flows.tripContinue(save)],
    ["the services page", (f, save) => f.flows.servicesContinue(save)],
    ["a service page", (f, save) => f.flows.stepContinue("flight", save)],
  ])(
    "%s saves once for a double tap on Continue, and again on a tap after the answer",
    async (_page, tap) => {
      const f = frame(tripType({ Allow_Flight: true, Allow_Hotel: true }));
      f.holder.userServices = services("F", "H");
      let writes = 0;
      // Counts at once but answers a microtask later, so the first save is still running when the
      // second tap arrives.
      const save: PageSave = async () => {
        writes++;
        await Promise.resolve();
        return NewTRDataState.done;
      };
      // Both taps start before either is awaited. The third tap below comes after the answer,
      // which shows that the guard is released and not left shut.
      await Promise.all([tap(f, save), tap(f, save)]);
      expect(writes).toBe(1);
      await tap(f, save);
      expect(writes).toBe(2);
    },
  );

  it("tries a refused services save once more and moves on when it succeeds, without an alert", async () => {
    const f = frame(tripType({ Allow_Flight: true }));
    f.holder.userServices = services("F");
    // A queue of answers: the first save takes the refusal, the second try takes the success.
    const replies = [new NewTRDataState(false, "busy"), NewTRDataState.done];
    await f.flows.servicesContinue(() => Promise.resolve(replies.shift() ?? NewTRDataState.done));
    expect(f.page()).toBe(NewTRPage.flights);
    // The exact list shows one saving loader spanning both tries, and no alert for the first
    // refusal.
    expect(f.events).toEqual(["saving open", "diagnostic Second try of saving services TR", "saving closed"]);
  });

  it("shows the second refusal's message after two refused services saves, and a retry adds no step twice", async () => {
    const f = frame(tripType({ Allow_Flight: true }));
    f.holder.userServices = services("F");
    await f.flows.tripContinue(ok);
    const replies = [new NewTRDataState(false, "first"), new NewTRDataState(false, "second")];
    await f.flows.servicesContinue(() => Promise.resolve(replies.shift() ?? NewTRDataState.done));
    expect(f.events.at(-1)).toBe("alert second");
    // The refused round had already filled the service steps, but the walk was not started. This
    // retry rebuilds them, giving flights and budget; had flights been added twice, the flight
    // continue below would show flights again instead of budget.
    await f.flows.servicesContinue(ok);
    expect([f.page(), f.title()]).toEqual([NewTRPage.flights, "Budget"]);
    await f.flows.stepContinue("flight", ok);
    expect([f.page(), f.title()]).toEqual([NewTRPage.budget, "Budget"]);
    await f.flows.stepContinue("budget", ok);
    expect(f.page()).toBe(NewTRPage.additional);
  });

  it.each<[string, PageSave, string]>([
    ["a refused save", refused("No flights"), "alert No flights"],
    ["a save that raises", () => Promise.reject(new Error("offline")), "raised"],
  ])("closes the saving loader exactly once after %s and stays on the page", async (_, save, last) => {
    // Without services or misc the trip continue lands on budget, so the save under test runs from
    // the walk's first step.
    const f = frame(tripType({}));
    await f.flows.tripContinue(ok);
    const before = f.page();
    // A rejecting save passes through the flow after its loader is closed, so "raised" is recorded
    // last. A refused save resolves, and its alert is the last event.
    await f.flows.stepContinue("budget", save).catch(() => f.events.push("raised"));
    expect([f.page(), f.openLoaders(), f.events.at(-1)]).toEqual([before, 0, last]);
    // Two closes are expected because the trip continue before it had a saving loader too.
    expect(f.events.filter((event) => event === "saving closed")).toHaveLength(2);
  });
});

describe("the older wizard's create", () => {
  function creating(reply: () => Promise<string | undefined>) {
    const f = frame(undefined);
    f.holder.createNewTravelRequest = reply;
    return f;
  }

  it("opens the trip page with the new request", async () => {
    const f = creating(() => Promise.resolve("512"));
    await f.flows.create();
    expect([f.page(), f.events]).toEqual([NewTRPage.trip, ["loader open", "loader closed"]]);
  });

  // A create without an id and one that raises end in the same alert, but the raising one is
  // logged first, while its loader is still open.
  it.each<[string, () => Promise<string | undefined>, string[]]>([
    [
      "refused",
      () => Promise.resolve(undefined),
      ["loader open", "loader closed", "alert [somethingWentWrong]"],
    ],
    [
      "raising",
      () => Promise.reject(new Error("unreadable")),
      [
        "loader open",
        "log Create New Travel Request Error => unreadable",
        "loader closed",
        "alert [somethingWentWrong]",
      ],
    ],
  ])("stays on the first page with the alert when the create is %s", async (_, reply, events) => {
    const f = creating(reply);
    await f.flows.create();
    expect([f.page(), f.events]).toEqual([NewTRPage.trip, events]);
  });

  it("creates for the picked employee under Other, and goes back to the start for the signed-in user", async () => {
    const f = frame(undefined);
    const asked: string[] = [];
    f.holder.createNewTravelRequest = (code) => {
      asked.push(code);
      return Promise.resolve("7");
    };
    f.holder.setCreatedBy("other");
    f.holder.selectOtherEmployee(
      Object.assign(Object.create(null) as object, { WorkerCode: "2002" }) as never,
    );
    await f.flows.create();
    f.flows.backToStart();
    // The picked employee's code is sent, not the signed-in user's "1001"; going back to the start
    // then puts "1001" back as the traveller.
    expect(asked).toEqual(["2002"]);
    expect([f.page(), f.holder.draftReport, f.holder.selectedEmployee?.WorkerCode]).toEqual([
      NewTRPage.initial,
      undefined,
      "1001",
    ]);
  });
});
