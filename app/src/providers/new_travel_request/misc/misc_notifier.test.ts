/*
 * Runs MiscNotifier against a fake service that logs its calls, from the first load through local
 * edits to the save. The notifier starts loading in its constructor, and edits are ignored until
 * lines are there, so the tests wait for the load before they touch a row. Edits change only the
 * notifier's own list, and the service sees them when `setMisc` posts it. One test goes through a
 * provider container instead, to check that the notifier outlives a notification of the request
 * holder.
 */
import type { MiscDetailsModel } from "marlet-core/services/pelion_tr/models/misc_details_model";
import { SetMiscResponse } from "marlet-core/services/pelion_tr/models/set_misc_response";
import { describe, expect, it } from "vitest";
import {
  miscLine,
  visa,
} from "../../../features/new_travel_request/sub_features/travel_request_misc/presentation/bloc/testing/tr_misc_fakes";
import { AsyncValue } from "../../async_value";
import { NotifierProvider } from "../../provider";
import { ProviderContainer } from "../../provider_container";
import { newTravelRequestProvider } from "../new_travel_request_provider";
import { envelope, FakeMiscService, requestHolder } from "./testing/misc_fakes";
import { createMiscNotifier, MiscNotifier, offersEstimate } from "./misc_notifier";

async function loaded(stored: readonly MiscDetailsModel[] = [], failing?: FakeMiscService["failing"]) {
  const service = new FakeMiscService(stored);
  // Has to be set before the notifier is built: its constructor calls the service for the lines
  // straight away, and that call already looks at `failing`.
  service.failing = failing;
  const holder = requestHolder();
  const misc = new MiscNotifier(() => holder, service);
  // The fake answers with settled promises, so a zero timeout, which fires after all pending
  // promise steps, is enough for the three loads in a row to finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { service, misc, holder };
}

/**
 * Picks the fields to compare and leaves out the others, such as `isNew`, so an added line can be
 * checked against a plain object.
 */
function fields(line: MiscDetailsModel | undefined) {
  return line === undefined
    ? undefined
    : {
        ID: line.ID,
        Trid: line.Trid,
        TypeName: line.TypeName,
        TypeID: line.TypeID,
        Estimate: line.Estimate,
        Currency: line.Currency,
        Remarks: line.Remarks,
      };
}

describe("the older wizard's misc lines", () => {
  it("loads lines, then types, then favourites, one after the other", async () => {
    const { service, misc } = await loaded([miscLine(5, { TypeID: 2, Estimate: 40 })]);
    expect(service.calls).toEqual(["lines 7001", "types 7001", "favourites 7001"]);
    expect(misc.lines?.map((line) => line.ID)).toEqual([5]);
  });

  // The expected calls show where the load stops: each step runs only if the one before succeeded.
  // A successful reply without a list counts as a failure too, and an exception ends in the same
  // error state.
  it.each<[FakeMiscService["failing"], string[]]>([
    ["lines", ["lines 7001"]],
    ["lines without list", ["lines 7001"]],
    ["types", ["lines 7001", "types 7001"]],
    ["favourites", ["lines 7001", "types 7001", "favourites 7001"]],
    ["raise", ["lines 7001"]],
  ])("a failing load (%s) ends in the error state with somethingWentWrong", async (failing, calls) => {
    const { service, misc } = await loaded([miscLine(5)], failing);
    expect(service.calls).toEqual(calls);
    expect(misc.state).toEqual(AsyncValue.error("somethingWentWrong"));
  });

  it("adds a Baggage line to an empty request, then a copy of the last line as a new one", async () => {
    const { misc } = await loaded();
    misc.addMisc();
    expect(fields(misc.lines?.[0])).toEqual({
      ID: 0,
      Trid: 7001,
      TypeName: "Baggage",
      TypeID: 30,
      Estimate: undefined,
      Currency: "",
      Remarks: "",
    });
    // These edits come before the second `addMisc`, so the copy must carry Visa, 12.5 and the
    // remark instead of the Baggage defaults.
    misc.updateType(visa, 0);
    misc.updateEstimate("12.5", 0);
    misc.updateRemarks("two bags", 0);
    misc.addMisc();
    expect(misc.lines?.map(fields)).toEqual([
      { ID: 0, Trid: 7001, TypeName: "Visa", TypeID: 2, Estimate: 12.5, Currency: "", Remarks: "two bags" },
      { ID: 0, Trid: 7001, TypeName: "Visa", TypeID: 2, Estimate: 12.5, Currency: "", Remarks: "two bags" },
    ]);
    // Two equal rows must still be separate objects, or the list would hold one line twice.
    expect(misc.lines?.[0]).not.toBe(misc.lines?.[1]);
  });

  it("copies a saved last line with ID 0, keeping the saved line as it is", async () => {
    // The saved line keeps ID 5 while its copy gets 0, the ID of a line not yet saved.
    const { misc } = await loaded([miscLine(5, { TypeID: 3, TypeName: "Insurance", Estimate: 40 })]);
    misc.addMisc();
    expect(misc.lines?.map((line) => [line.ID, line.TypeID, line.Estimate, line.Currency])).toEqual([
      [5, 3, 40, "EUR"],
      [0, 3, 40, "EUR"],
    ]);
  });

  // Blank texts need their own check in the notifier, because `Number("")` is 0 and would
  // otherwise overwrite the 40; "abc" and "12x" give NaN.
  it.each(["", "abc", "12x", "   "])(
    "an estimate text %j that is not a number changes nothing",
    async (text) => {
      const { misc } = await loaded([miscLine(5, { Estimate: 40 })]);
      const before = misc.state;
      misc.updateEstimate(text, 0);
      // Identity, not equality: even an emit with equal lines would put a new state object here.
      expect(misc.state).toBe(before);
    },
  );

  it("removes a row locally: nothing is sent, and the save leaves it out", async () => {
    const { service, misc } = await loaded([miscLine(5), miscLine(6)]);
    misc.removeMisc(0);
    misc.removeMisc(7);
    expect(service.calls).toEqual(["lines 7001", "types 7001", "favourites 7001"]);
    expect(await misc.setMisc()).toEqual({ ok: true, message: "" });
    expect(service.saved[0]?.map((line) => line.ID)).toEqual([6]);
    misc.removeMisc(0);
    // Removing the last row leaves loaded data with no lines, which is different from the loading
    // or error state.
    expect(misc.state).toEqual(AsyncValue.data([]));
  });

  it("finds a type by id (the first match), and nothing for an unknown id", async () => {
    const { misc } = await loaded();
    // The fake lists two types under id 2, and the lookup returns the earlier one.
    expect(misc.getMiscTypeById(2)).toBe(visa);
    expect(misc.getMiscTypeById(99)).toBeUndefined();
    expect(misc.getMiscTypeById(undefined)).toBeUndefined();
  });

  it.each<[string, SetMiscResponse | "raise", { ok: boolean; message: string }]>([
    ["taken", envelope(new SetMiscResponse(), true), { ok: true, message: "" }],
    [
      "refused with a message",
      envelope(new SetMiscResponse(), false, "Closed"),
      { ok: false, message: "Closed" },
    ],
    [
      "refused without one",
      envelope(new SetMiscResponse(), false),
      { ok: false, message: "somethingWentWrong" },
    ],
    ["raising", "raise", { ok: false, message: "somethingWentWrong" }],
  ])("a save %s gives its outcome", async (_, reply, outcome) => {
    const { service, misc } = await loaded([miscLine(5)]);
    service.saveReply = reply;
    const { ok, message } = await misc.setMisc();
    expect({ ok, message }).toEqual(outcome);
  });

  it("saves the empty list of an empty request, and refuses without a call while nothing is loaded", async () => {
    const empty = await loaded();
    expect((await empty.misc.setMisc()).ok).toBe(true);
    // One save with an empty list, as opposed to the `[]` below, which means that no save was
    // made.
    expect(empty.service.saved).toEqual([[]]);
    const failed = await loaded([], "lines");
    const refused = await failed.misc.setMisc();
    expect([refused.ok, refused.message]).toEqual([false, "somethingWentWrong"]);
    expect(failed.service.saved).toEqual([]);
  });

  it("keeps the notifier and its unsaved lines when the request holder notifies", async () => {
    const service = new FakeMiscService([]);
    const holder = requestHolder();
    const provider = new NotifierProvider("miscUnderTest", (ref) => createMiscNotifier(ref, service), {
      keepAlive: false,
    });
    const container = new ProviderContainer({
      overrides: [newTravelRequestProvider.overrideWith(() => holder)],
    });
    // The provider is not kept alive by itself, so this listener is held until the end of the
    // test, as an open page would do.
    const stop = container.listen(provider.notifier, () => undefined);
    const misc = container.read(provider.notifier);
    // `addMisc` does nothing while the lines are still loading.
    await new Promise((resolve) => setTimeout(resolve, 0));
    misc.addMisc();
    misc.updateRemarks("unsaved", 0);
    holder.setNextButtonTitle("Specify your hotel");
    expect(container.read(provider.notifier)).toBe(misc);
    expect(misc.lines?.map((line) => line.Remarks)).toEqual(["unsaved"]);
    // A rebuilt notifier would load again from its constructor and lose the unsaved remark, so a
    // second "lines" call would give it away.
    expect(service.calls.filter((call) => call.startsWith("lines"))).toHaveLength(1);
    stop();
    container.dispose();
  });

  // Only an explicit 0 turns the estimate off; a missing value counts as allowed.
  it.each<[number | undefined, boolean]>([
    [1, true],
    [0, false],
    [undefined, true],
    [2, true],
  ])("with allowEstimate %j every line, a new one included, offers the estimate: %j", (allow, offered) => {
    expect(offersEstimate(allow)).toBe(offered);
  });
});
