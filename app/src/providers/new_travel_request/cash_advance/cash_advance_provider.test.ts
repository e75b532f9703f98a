/*
 * Exercises the cash-advance flags and the editable lines on a real request holder, with a service
 * built for each test. `setUp` loads the draft and the additional data into the holder before it
 * makes the line notifier, so the notifier starts from those lines. The service logs what it
 * receives in `sent` and answers as `plan` says. The tests then edit through the notifier and
 * compare its state, the log and the holder's own data. State and holder are checked apart because
 * typed amounts reach the holder only through an accepted post.
 */
import { CurrenciesModel } from "marlet-core/services/home/models/currencies_model";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { AdditionalCashAdvanceData } from "marlet-core/services/pelion_tr/models/additional_cash_advance_data";
import { AdditionalDeclarationData } from "marlet-core/services/pelion_tr/models/additional_declaration_data";
import {
  TRAdditionalDataModel,
  TRAddtionalInitModel,
} from "marlet-core/services/pelion_tr/models/additional_response";
import type { SetAddCashAdvanceDataModel } from "marlet-core/services/pelion_tr/models/set_add_cash_advance_data_model";
import type { MarletResponse } from "marlet-core/marlet_core";
import { err, ok } from "neverthrow";
import { describe, expect, it } from "vitest";
import { NewTravelRequestProvider, type DraftServices } from "../new_travel_request_provider";
import {
  CashAdvanceDataNotifier,
  CashAdvanceStatusNotifier,
  cashAdvanceStateOf,
  type CashAdvanceServices,
} from "./cash_advance_provider";

/**
 * Builds a new data object on each call, which matters because the notifiers reload on a change of
 * object identity, not of content. `select` is the stored answer; left out, it means nothing was
 * chosen.
 */
function loaded(lines: Partial<AdditionalCashAdvanceData>[], select?: number): TRAdditionalDataModel {
  return Object.assign(new TRAdditionalDataModel(), {
    Init: Object.assign(new TRAddtionalInitModel(), {
      Display_CashAdvance: true,
      Current_CashAdvance_Select: select,
    }),
    AdditionalCashAdvanceData: lines.map((line) => Object.assign(new AdditionalCashAdvanceData(), line)),
    AdditionalDeclarationData: [
      Object.assign(new AdditionalDeclarationData(), { DeclarationID: 1, IsSign: false }),
    ],
  });
}

/** The request holder with loaded data, and a cash-advance service that logs what it was sent. */
function setUp(
  plan: { post?: "refused" | "raises"; deleteStatus?: number | "raises" } = {},
  lines: Partial<AdditionalCashAdvanceData>[] = [
    { TRID: 7001, CashAdvanceID: 9201, AmountOrg: 300.5, CashCurrency: "EUR" },
  ],
) {
  const sent: string[] = [];
  const holder = new NewTravelRequestProvider({} as DraftServices);
  holder.setDraftReport(Object.assign(new DraftTravelReportModel(), { ID: 7001 }));
  holder.currencies = [Object.assign(new CurrenciesModel(), { Code: "ILS", Name: "Israeli New Shekel" })];
  holder.updateAdditional(loaded(lines, 1));
  // Incremented before use, so the first new line a post saves gets 9301.
  let nextId = 9300;
  const service: CashAdvanceServices = {
    setAddCashAdvanceData: (amounts: readonly SetAddCashAdvanceDataModel[]) => {
      // Logged before the plan is looked at, so refused and raising posts are recorded too. A
      // saved and a new line read "9201:300.5 EUR, 0:80 USD".
      sent.push(
        `post ${amounts.map((a) => `${String(a.CashAdvanceID)}:${String(a.AmountOrg)} ${a.CashCurrency ?? "-"}`).join(", ")}`,
      );
      // The two failures take different paths in the notifier: a rejection lands in its catch,
      // while an `err` result is found by `isErr()`.
      if (plan.post === "raises") return Promise.reject(new Error("unreadable"));
      if (plan.post === "refused") return Promise.resolve(err("Error"));
      // Replies with copies that keep the prototype, and gives an id only to lines whose id is 0.
      // The posted objects stay untouched, so a new id seen in the notifier's state must have come
      // from the reply.
      return Promise.resolve(
        ok(
          amounts.map((a) =>
            Object.assign(
              Object.create(Object.getPrototypeOf(a) as object) as SetAddCashAdvanceDataModel,
              a,
              {
                CashAdvanceID: a.CashAdvanceID === 0 ? (nextId += 1) : a.CashAdvanceID,
              },
            ),
          ),
        ),
      );
    },
    deleteAddCashAdvanceData: (id) => {
      sent.push(`delete ${id}`);
      if (plan.deleteStatus === "raises") return Promise.reject(new Error("no reply"));
      // The status text goes out with a 200 as well; the notifier reads it only when the status is
      // outside 200 to 299.
      return Promise.resolve({ status: plan.deleteStatus ?? 200, statusText: "Not Found" } as MarletResponse);
    },
  };
  const lines_ = new CashAdvanceDataNotifier(holder, service);
  return { holder, lines: lines_, sent };
}

describe("the older wizard's cash advance", () => {
  // Only 1 is yes; 0 and 2 are both no, while -1 and undefined leave the answer open. The last two
  // rows show that the answer is worked out even when the card is hidden, and that an undefined
  // display flag hides it.
  it.each<{ display: boolean | undefined; select: number | undefined; state: object }>([
    { display: true, select: 1, state: { isDisplay: true, isChecked: true } },
    { display: true, select: 0, state: { isDisplay: true, isChecked: false } },
    { display: true, select: 2, state: { isDisplay: true, isChecked: false } },
    { display: true, select: -1, state: { isDisplay: true, isChecked: undefined } },
    { display: true, select: undefined, state: { isDisplay: true, isChecked: undefined } },
    { display: false, select: 1, state: { isDisplay: false, isChecked: true } },
    { display: undefined, select: 1, state: { isDisplay: false, isChecked: true } },
  ])("Display_CashAdvance $display and Current_CashAdvance_Select $select", ({ display, select, state }) => {
    const data = loaded([], select);
    if (data.Init !== undefined) data.Init.Display_CashAdvance = display;
    expect(cashAdvanceStateOf(data)).toEqual(state);
  });

  it("adds a line in the first line's currency, or in the list's first one when there is none", () => {
    // The default line is in EUR while the holder's currency list holds only ILS, so EUR on the
    // added line proves that the first line wins over the list.
    const { lines } = setUp();
    lines.addCashAdvanceData();
    expect(lines.state.map((l) => [l.TRID, l.CashAdvanceID, l.AmountOrg, l.CashCurrency])).toEqual([
      [7001, 9201, 300.5, "EUR"],
      [7001, 0, 0, "EUR"],
    ]);
    // An explicit empty array replaces the default line, leaving the currency list as the only
    // source.
    const empty = setUp({}, []);
    empty.lines.addCashAdvanceData();
    expect(empty.lines.state.map((l) => l.CashCurrency)).toEqual(["ILS"]);
  });

  it("keeps typed lines and the answer over another section's edit, and starts again at a new load", () => {
    const { holder, lines } = setUp();
    const status = new CashAdvanceStatusNotifier(holder);
    status.toggleCashAdvance(false);
    lines.addCashAdvanceData();
    // "120.75" is stored; "12a" does not convert to a number, so the second call must leave 120.75
    // in place.
    lines.setAmount(1, "120.75");
    lines.setAmount(1, "12a");
    // The holder notifies its subscribers here but still holds the same data object, so neither
    // notifier reloads.
    holder.editDeclaration(0, (d) => {
      d.IsSign = true;
    });
    expect(lines.state.map((l) => l.AmountOrg)).toEqual([300.5, 120.75]);
    expect(status.state.isChecked).toBe(false);
    // A new object with the same content as at the start: both notifiers reload, which drops the
    // added line and turns the answer from false back to the loaded 1.
    holder.updateAdditional(
      loaded([{ TRID: 7001, CashAdvanceID: 9201, AmountOrg: 300.5, CashCurrency: "EUR" }], 1),
    );
    expect(lines.state.map((l) => l.AmountOrg)).toEqual([300.5]);
    expect(status.state.isChecked).toBe(true);
  });

  it("posts the lines as typed and makes the server's lines, with their ids, the ones the save writes", async () => {
    const { holder, lines, sent } = setUp();
    lines.addCashAdvanceData();
    lines.setAmount(1, "80");
    lines.setCurrency(1, "USD");
    expect(await lines.updateAddCashAdvanceData()).toEqual({ ok: true });
    // The new line travels with id 0, which is how the service tells it from the saved 9201.
    expect(sent).toEqual(["post 9201:300.5 EUR, 0:80 USD"]);
    expect(lines.state.map((l) => l.CashAdvanceID)).toEqual([9201, 9301]);
    // The holder's data must carry the new id too, since the page's save writes these lines as
    // they are; an id of 0 left here would not match the line the server already has.
    expect(
      holder.additionalData?.AdditionalCashAdvanceData?.map((l) => [l.CashAdvanceID, l.AmountOrg]),
    ).toEqual([
      [9201, 300.5],
      [9301, 80],
    ]);
  });

  it.each(["refused", "raises"] as const)("a %s line post is a failure and changes nothing", async (post) => {
    const { holder, lines } = setUp({ post });
    // Changes only the notifier's own line object. The holder still reads 300.5 after the failed
    // post, so an amount the server did not take cannot slip into the page's save.
    lines.setAmount(0, "99");
    expect((await lines.updateAddCashAdvanceData()).ok).toBe(false);
    expect(holder.additionalData?.AdditionalCashAdvanceData?.map((l) => l.AmountOrg)).toEqual([300.5]);
  });

  it.each<{
    name: string;
    status: number | "raises" | undefined;
    index: number;
    sent: string[];
    kept: number[];
  }>([
    { name: "a new line goes without a request", status: undefined, index: 1, sent: [], kept: [9201] },
    {
      name: "a saved line goes once the server accepts",
      status: 200,
      index: 0,
      sent: ["delete 9201"],
      kept: [0],
    },
    {
      name: "a refused delete keeps the line",
      status: 404,
      index: 0,
      sent: ["delete 9201"],
      kept: [9201, 0],
    },
    {
      name: "a failed delete keeps the line",
      status: "raises",
      index: 0,
      sent: ["delete 9201"],
      kept: [9201, 0],
    },
  ])("$name", async ({ status, index, sent: expected, kept }) => {
    const { lines, sent } = setUp(status === undefined ? {} : { deleteStatus: status });
    lines.addCashAdvanceData();
    const outcome = await lines.deleteCashAdvanceData(index);
    // One line left means the removal went through, so the same number also gives the expected
    // outcome.
    expect(outcome.ok).toBe(kept.length === 1);
    expect(sent).toEqual(expected);
    expect(lines.state.map((l) => l.CashAdvanceID)).toEqual(kept);
  });
});
