/*
 * Checks the transfer page's notifier against an in-memory fake that plays both its service and
 * its lookups. Apart from the estimate table, each test starts with `loaded`, which builds the
 * fake, a holder of request 7001 and the notifier, and returns once the first load has settled.
 * Tests then act on the notifier and compare its lines, its state and the fake's call log. The log
 * is shared by reads, saves and deletes, so it shows the order of calls as well as calls that were
 * not made.
 */
import {
  ReservationTimeModel,
  ReservationTimeResponse,
} from "marlet-core/services/global/models/reservation_time_model";
import {
  TransferTypeModel,
  TransferTypeResponse,
} from "marlet-core/services/global/models/transfer_type_model";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { SetTransferReponse } from "marlet-core/services/pelion_tr/models/set_transfer_reponse";
import { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import { TransferDetailsModel } from "marlet-core/services/pelion_tr/models/transfer_details_model";
import { TransferDetailsResponse } from "marlet-core/services/pelion_tr/models/transfer_details_response";
import { describe, expect, it } from "vitest";
import { AsyncValue } from "../../async_value";
import { envelope } from "../misc/testing/misc_fakes";
import { NewTravelRequestProvider, type DraftServices } from "../new_travel_request_provider";
import {
  TransferNotifier,
  transferEstimateRule,
  type TransferLookups,
  type TransferService,
} from "./transfer_notifier";

/**
 * The notifier gets this as its clock, which makes the date of a new line predictable: 24 hours
 * on, 2 March at 10:30.
 */
const now = new Date(2026, 2, 1, 10, 30);
const taxi = new TransferTypeModel(1, "Taxi");
const shuttle = new TransferTypeModel(2, "Shuttle");
const morning = new ReservationTimeModel(2, 2, "Morning");

type Failing = "lines" | "types" | "times" | undefined;

/** The transfer service and lookups as the test answers them; deletes wait while `holdDeletes` is set. */
class FakeTransfers implements TransferService, TransferLookups {
  readonly calls: string[] = [];
  failing: Failing;
  /**
   * Read after any wait, so a test may set it at any time before the delete is released.
   */
  deleteReply = envelope(new TrDeleteServiceResponse(), true);
  holdDeletes = false;
  private readonly waiting: (() => void)[] = [];
  constructor(private readonly stored: readonly TransferDetailsModel[]) {}

  getTransferDetails = (trid: string): Promise<TransferDetailsResponse> => {
    this.calls.push(`lines ${trid}`);
    const reply = envelope(new TransferDetailsResponse(), this.failing !== "lines");
    // Copied, so the fake's stored list stays as the test gave it; a refused read carries neither
    // data nor a message.
    reply.data = this.failing === "lines" ? undefined : [...this.stored];
    return Promise.resolve(reply);
  };
  getTransferType = (): Promise<TransferTypeResponse> => {
    this.calls.push("types");
    const reply = envelope(new TransferTypeResponse(), this.failing !== "types");
    reply.transferTypes = this.failing === "types" ? undefined : [taxi, shuttle];
    return Promise.resolve(reply);
  };
  getReservationTime = (): Promise<ReservationTimeResponse> => {
    this.calls.push("times");
    const reply = envelope(new ReservationTimeResponse(), this.failing !== "times");
    reply.reservationTimes = this.failing === "times" ? undefined : [morning];
    return Promise.resolve(reply);
  };
  setTransfer = (lines: readonly TransferDetailsModel[]): Promise<SetTransferReponse> => {
    this.calls.push(`save ${String(lines.length)}`);
    return Promise.resolve(envelope(new SetTransferReponse(), true));
  };
  /**
   * Logs first, then waits if deletes are held, then answers. The entry is thus in `calls` while
   * the line is still waiting to go.
   */
  trDeleteTransfer = async (id: string, trid: string): Promise<TrDeleteServiceResponse> => {
    this.calls.push(`delete ${id} ${trid}`);
    if (this.holdDeletes) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.deleteReply;
  };
  release(): void {
    // `splice(0)` empties the list while handing over its resolvers, so each held delete is let go
    // once.
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

async function loaded(stored: readonly TransferDetailsModel[] = [], failing?: Failing) {
  const fake = new FakeTransfers(stored);
  // Has to be set before the notifier is built, because building it starts the load; set later,
  // the refusal could miss the call it is meant for.
  fake.failing = failing;
  const holder = new NewTravelRequestProvider({} as DraftServices);
  holder.setDraftReport(Object.assign(new DraftTravelReportModel(), { ID: 7001 }));
  const transfers = new TransferNotifier(
    () => holder,
    fake,
    fake,
    () => now,
  );
  // The fake's reads come back as promises already resolved, so the whole load runs in microtasks,
  // and those finish before a zero timeout fires. A reply that itself waited on a timer could
  // still be pending here.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { fake, transfers };
}

const saved = Object.assign(new TransferDetailsModel(), {
  ID: 8401,
  Trid: 7001,
  Company: "City Cabs",
  From: "BER airport",
  To: "Hotel",
  FromDate: new Date(2026, 2, 2, 9, 0),
  TypeID: 1,
  TypeName: "Taxi",
  TimeID: 2,
  TimeName: "Morning",
  Estimate: 45,
  Currency: "EUR",
  Allow_Employee_Order_Service: true,
});

describe("the older wizard's transfer lines", () => {
  // Each row gives the employee's order, allowEstimate and the transfer flag, then the expected
  // result. The estimate is hidden only when the order is not allowed and allowEstimate is 0, as
  // in the first row. It is mandatory only when allowEstimate is 1 and the flag is true: with 1,
  // an undefined or false flag still shows it but does not require it.
  it.each<[boolean | undefined, number | undefined, boolean | undefined, boolean, boolean]>([
    [false, 0, true, false, false],
    [true, 0, true, true, false],
    [false, 1, undefined, true, false],
    [false, 1, false, true, false],
    [false, 1, true, true, true],
    [false, 2, true, true, false],
    [undefined, undefined, true, true, false],
  ])(
    "with the employee's order %j, allowEstimate %j and the transfer flag %j the estimate is shown %j, mandatory %j",
    (employeeOrder, allow, isTransferMandatory, isShown, isMandatory) => {
      expect(transferEstimateRule(employeeOrder, allow, isTransferMandatory)).toEqual({
        isShown,
        isMandatory,
      });
    },
  );

  it("loads the lines, then the types, then the time slots", async () => {
    const { fake, transfers } = await loaded([saved]);
    expect(fake.calls).toEqual(["lines 7001", "types", "times"]);
    expect(transfers.lines).toEqual([saved]);
  });

  it("a failed lines read without a message is the error state", async () => {
    const { transfers } = await loaded([saved], "lines");
    // The refused read passes no message, so the text expected here is the notifier's own.
    expect(transfers.state).toEqual(AsyncValue.error("Transfer Details is null"));
  });

  it.each<Failing>(["types", "times"])("a failed %s lookup still shows the lines", async (failing) => {
    const { transfers } = await loaded([saved], failing);
    expect(transfers.lines).toEqual([saved]);
    // Only the list whose lookup was refused is checked; it must be an empty array and not
    // undefined, so that a search in it simply finds nothing.
    expect(failing === "types" ? transfers.types : transfers.times).toEqual([]);
  });

  it("adds the default line to an empty request, then a copy of the last line keeping all but the id", async () => {
    const { transfers } = await loaded();
    // With no line to copy, the defaults apply: the request's id, empty texts, type "Other" with
    // id 0 and a date one day after the clock.
    transfers.addTransfer();
    expect(transfers.lines?.[0]).toEqual(
      Object.assign(new TransferDetailsModel(), {
        Trid: 7001,
        Company: "",
        From: "",
        To: "",
        TimeName: "",
        Currency: "",
        FromDate: new Date(now.getTime() + 86_400_000),
        TypeName: "Other",
        TypeID: 0,
        Allow_Employee_Order_Service: false,
      }),
    );
    // The expected line above takes its ID and TimeID from a fresh model, so it would match
    // whatever default the model has. These two checks pin both to undefined.
    expect(transfers.lines?.[0]?.ID).toBeUndefined();
    expect(transfers.lines?.[0]?.TimeID).toBeUndefined();

    const withSaved = await loaded([saved]);
    withSaved.transfers.addTransfer();
    // The copy keeps even the request id 7001, so ID 0 is what marks it as not yet on the server.
    expect(withSaved.transfers.lines?.[1]).toEqual(
      Object.assign(new TransferDetailsModel(), saved, { ID: 0 }),
    );
  });

  it("an unmatched or missing time id gives no slot, so the required time check cannot pass", async () => {
    const { transfers } = await loaded();
    // `toBe` asks for the very object the lookup returned, not an equal one.
    expect(transfers.getPreferredTimeById(2)).toBe(morning);
    expect(transfers.getPreferredTimeById(9)).toBeUndefined();
    expect(transfers.getPreferredTimeById(undefined)).toBeUndefined();
    expect(transfers.getTransferTypeById(2)).toBe(shuttle);
    expect(transfers.getTransferTypeById(9)).toBeUndefined();
  });

  it("a refused delete keeps the line with the message; an unsaved line goes without a call", async () => {
    const { fake, transfers } = await loaded([saved]);
    fake.deleteReply = envelope(new TrDeleteServiceResponse(), false, "Booked");
    const refused = await transfers.removeTransfer(0);
    expect([refused.ok, refused.message]).toEqual([false, "Booked"]);
    expect(transfers.lines).toHaveLength(1);
    transfers.addTransfer();
    // Index 1 is the copy just added, whose ID is 0, so it goes without asking the server,
    // although the fake would still refuse.
    await transfers.removeTransfer(1);
    // The single entry comes from the refused attempt on the saved line.
    expect(fake.calls.filter((call) => call.startsWith("delete"))).toEqual(["delete 8401 7001"]);
    expect(transfers.lines).toEqual([saved]);
  });

  it("an edit made while a saved line's delete waits survives", async () => {
    const second = Object.assign(new TransferDetailsModel(), saved, { ID: 8402 });
    const { fake, transfers } = await loaded([saved, second]);
    fake.holdDeletes = true;
    // Not awaited, because the delete is on hold and the edit must happen in between. Release has
    // to follow this call: with nothing waiting yet it would do nothing, and the removal would
    // hang.
    const removal = transfers.removeTransfer(0);
    transfers.updateCompany("Night Cabs", 1);
    fake.release();
    await removal;
    // The edit was made at index 1, and the line sits at index 0 once the first is gone. Writing
    // back the list as it was before the wait would lose "Night Cabs"; removing by index alone
    // would not show up here.
    expect(transfers.lines?.map((line) => [line.ID, line.Company])).toEqual([[8402, "Night Cabs"]]);
  });

  it("refuses to save before the lines are loaded, without a call", async () => {
    const { fake, transfers } = await loaded([], "lines");
    // The message is the general one and not the load's "Transfer Details is null", since the save
    // reports its own outcome.
    expect((await transfers.setTransfer()).message).toBe("somethingWentWrong");
    expect(fake.calls.some((call) => call.startsWith("save"))).toBe(false);
  });
});
