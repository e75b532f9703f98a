/*
 * Runs isSubmitAllowed and AdditionalPageFlows against a real NewTravelRequestProvider whose
 * server-bound methods are swapped for stubs. Stubs and page callbacks append to one event list,
 * so a test checks both what happened and in which order. A separate counter follows the loaders
 * and has to be back at zero once a flow ends. The first group covers the submit rule, the
 * vacation answer and save; the second covers travellers, attachments, documents and cash-advance
 * lines.
 */
import { AdditionalDeclarationData } from "marlet-core/services/pelion_tr/models/additional_declaration_data";
import { TRAdditionalDataModel } from "marlet-core/services/pelion_tr/models/additional_response";
import { AdditionalVacationData } from "marlet-core/services/pelion_tr/models/additional_vacation_data";
import { TrAdditionalTravelersModel } from "marlet-core/services/pelion_tr/models/tr_additional_travelers_model";
import { describe, expect, it } from "vitest";
import { NewTRDataState } from "../../../../providers/new_travel_request/new_tr_data_state";
import {
  NewTravelRequestProvider,
  type DraftServices,
} from "../../../../providers/new_travel_request/new_travel_request_provider";
import { AdditionalPageFlows, isSubmitAllowed } from "./tr_additional_page_flows";

/**
 * An undefined isSign stands for a declaration nobody has answered; the rules test for exactly
 * true, so on a mandatory entry it counts as unsigned, just like false.
 */
function declaration(isMandatory: boolean, isSign: boolean | undefined): AdditionalDeclarationData {
  return Object.assign(new AdditionalDeclarationData(), { IsMandatory: isMandatory, IsSign: isSign });
}

/**
 * Builds a fresh holder, flows and event list. Fields left out of outcome mean success, so a test
 * names only the step that should go wrong.
 */
function setUp(
  outcome: { status?: boolean; save?: boolean; cash?: boolean | "raises"; documents?: boolean } = {},
) {
  const events: string[] = [];
  // The services object is empty, so a holder method that would call the server must be replaced
  // before a flow reaches it. updateAdditional stays the provider's own.
  const holder = new NewTravelRequestProvider({} as DraftServices);
  // The starting data lets save through, since its one mandatory declaration is signed, and holds
  // the vacation line at false so that an answer of true shows as a change.
  holder.additionalData = Object.assign(new TRAdditionalDataModel(), {
    AdditionalDeclarationData: [declaration(true, true)],
    AdditionalVacationData: [
      Object.assign(new AdditionalVacationData(), { VacationID: 3, VacationStatus: false }),
    ],
  });
  holder.setVacationStatus = (status) => {
    events.push(`status ${String(status)}`);
    return Promise.resolve(outcome.status === false ? NewTRDataState.failed("refused") : NewTRDataState.done);
  };
  holder.saveForLater = () => {
    events.push("save");
    return Promise.resolve(outcome.save === false ? NewTRDataState.failed("refused") : NewTRDataState.done);
  };
  // The reload is only logged and leaves additionalData alone, so a changed line seen after a flow
  // was changed by the flow itself.
  holder.setAdditionalForm = () => {
    events.push("reload");
    return Promise.resolve();
  };
  // Loaders opened minus loaders closed: a forgotten close leaves 1 and a double close gives -1,
  // so comparing with 0 catches both.
  let open = 0;
  const flows = new AdditionalPageFlows({
    holder,
    validateDocuments: () => {
      events.push("documents");
      return outcome.documents ?? true;
    },
    // "raises" rejects instead of answering false, which sends saveNow through its catch rather
    // than its plain refusal.
    postCashAdvance: () => {
      events.push("cash");
      if (outcome.cash === "raises") return Promise.reject(new Error("unreadable"));
      return Promise.resolve(outcome.cash ?? true);
    },
    loader: () => {
      open += 1;
      return { close: () => (open -= 1) };
    },
    alert: (message) => events.push(`alert ${message}`),
    failed: (message) => events.push(`failed ${message}`),
    saved: (message) => events.push(`saved ${message}`),
    // Keys come back untranslated, so the expected events name the translation key and don't
    // depend on any language.
    translate: (key) => key,
  });
  // open is handed out as a function because a plain number would be fixed at 0 here, before any
  // flow has run.
  return { holder, flows, events, open: () => open };
}

describe("the older wizard's last page", () => {
  // A missing list and an empty one differ: undefined keeps submit closed, while every() on an
  // empty list is true and opens it. Optional declarations may stay unsigned.
  it.each([
    { name: "no declarations list", declarations: undefined, allowed: false },
    { name: "an empty list", declarations: [], allowed: true },
    {
      name: "a mandatory one unsigned",
      declarations: [declaration(true, false), declaration(false, false)],
      allowed: false,
    },
    {
      name: "every mandatory one signed",
      declarations: [declaration(true, true), declaration(false, undefined)],
      allowed: true,
    },
  ])("submit with $name: $allowed", ({ declarations, allowed }) => {
    const data = Object.assign(new TRAdditionalDataModel(), { AdditionalDeclarationData: declarations });
    expect(isSubmitAllowed(data)).toBe(allowed);
  });

  it.each([true, false])("sends the vacation answer %s as tapped, the lines following it", async (answer) => {
    const { holder, flows, events, open } = setUp();
    await flows.answerVacation(answer);
    expect(events).toEqual([`status ${String(answer)}`, "reload"]);
    expect(holder.additionalData?.AdditionalVacationData?.[0]?.VacationStatus).toBe(answer);
    expect(open()).toBe(0);
  });

  it("saves once for a double tap on save, and again on a tap after the answer", async () => {
    const { flows, events } = setUp();
    // Both calls start before the first has finished, so the second falls to the single-flight
    // guard. The later call, made once the first pair has settled, runs in full and brings the
    // count to 2.
    await Promise.all([flows.save(), flows.save()]);
    expect(events.filter((event) => event === "save")).toHaveLength(1);
    await flows.save();
    expect(events.filter((event) => event === "save")).toHaveLength(2);
  });

  // A refusal stops the flow before it touches the lines or reloads, so the line keeps its initial
  // false.
  it("tells of a refused vacation answer and keeps the page as it was", async () => {
    const { holder, flows, events } = setUp({ status: false });
    await flows.answerVacation(true);
    expect(events).toEqual(["status true", "alert somethingWentWrong"]);
    expect(holder.additionalData?.AdditionalVacationData?.[0]?.VacationStatus).toBe(false);
  });

  // Each case lists the full event sequence, so a step that runs too early or too often fails it
  // too. Declarations are checked before documents, cash-advance lines are posted before the save,
  // and the first failing step ends the run.
  it.each<{
    name: string;
    save: boolean;
    sign: boolean;
    cash?: boolean | "raises";
    documents?: boolean;
    events: string[];
  }>([
    {
      name: "saved",
      save: true,
      sign: true,
      events: ["documents", "cash", "save", "saved successfullySaved", "reload"],
    },
    { name: "refused", save: false, sign: true, events: ["documents", "cash", "save", "failed saveFailed"] },
    {
      name: "cash-advance lines not taken",
      save: true,
      sign: true,
      cash: false,
      events: ["documents", "cash", "failed saveFailed"],
    },
    {
      name: "an unreadable cash-advance reply",
      save: true,
      sign: true,
      cash: "raises",
      events: ["documents", "cash", "failed saveFailed"],
    },
    { name: "an incomplete document", save: true, sign: true, documents: false, events: ["documents"] },
    {
      name: "an unsigned mandatory declaration",
      save: true,
      sign: false,
      events: ["alert Mandatory Declaration must be checked"],
    },
  ])("save: $name", async ({ save, sign, cash, documents, events: expected }) => {
    const { holder, flows, events, open } = setUp({
      save,
      ...(cash === undefined ? {} : { cash }),
      ...(documents === undefined ? {} : { documents }),
    });
    const first = holder.additionalData?.AdditionalDeclarationData?.[0];
    // The flow reads the declarations from the holder when save is called, so changing the entry
    // in place is enough to set up the case.
    if (first !== undefined) first.IsSign = sign;
    await flows.save();
    expect([events, open()]).toEqual([expected, 0]);
  });
});

describe("the older wizard's last page sections", () => {
  // Gives the four section operations the same outcome; "raises" makes each return a rejected
  // promise.
  function sections(outcome: NewTRDataState | "raises") {
    const { holder, flows, events, open } = setUp();
    // The name is logged when the flow calls the operation, not when the stub is built, so its
    // place in the list shows the real order.
    const answer = (name: string) => () => {
      events.push(name);
      return outcome === "raises" ? Promise.reject(new Error(`${name} raised`)) : Promise.resolve(outcome);
    };
    holder.setTravelersStatus = answer("travellers status");
    holder.deleteTraveler = answer("delete traveller");
    holder.addAttachment = answer("add attachment");
    holder.deleteDocument = answer("delete document");
    return { flows, events, open };
  }
  const traveller = new TrAdditionalTravelersModel();

  it.each<{
    name: string;
    run: (flows: AdditionalPageFlows) => Promise<void>;
    ok: string[];
    refused: string[];
  }>([
    {
      name: "a travellers answer",
      run: (flows) => flows.answerTravelers(true),
      ok: ["travellers status", "reload"],
      refused: ["travellers status", "alert somethingWentWrong"],
    },
    {
      name: "a removed traveller",
      run: (flows) => flows.removeTraveler(traveller),
      ok: ["delete traveller", "reload"],
      refused: ["delete traveller", "alert somethingWentWrong"],
    },
    {
      name: "a new attachment",
      run: (flows) => flows.addAttachment(),
      ok: ["add attachment"],
      refused: ["add attachment", "alert the upload was refused"],
    },
    {
      name: "a removed document",
      run: (flows) => flows.deleteDocument(0),
      ok: ["delete document"],
      refused: ["delete document", "alert the upload was refused"],
    },
  ])("$name: done, refused, raised", async ({ run, ok, refused }) => {
    // Each of the three outcomes gets its own set-up, so events and loader counts of one run can't
    // leak into the next.
    const done = sections(NewTRDataState.done);
    await run(done.flows);
    expect([done.events, done.open()]).toEqual([ok, 0]);
    // Traveller flows answer a refusal with the general message, while attachment and document
    // flows show the refusal's own text.
    const no = sections(NewTRDataState.failed("the upload was refused"));
    await run(no.flows);
    expect([no.events, no.open()]).toEqual([refused, 0]);
    // A raised error has no outcome to take a message from, so all four flows end on the general
    // alert and the error's text never reaches the user.
    const raised = sections("raises");
    await run(raised.flows);
    expect([raised.events.at(-1), raised.open()]).toEqual(["alert somethingWentWrong", 0]);
  });

  // The removal is passed in as a callback. Success leaves no event at all, as this flow neither
  // reports it nor reloads the page.
  it.each([
    { outcome: { ok: true }, events: [] },
    { outcome: { ok: false }, events: ["alert somethingWentWrong"] },
  ])("a removed cash-advance line: $outcome", async ({ outcome, events: expected }) => {
    const { flows, events, open } = setUp();
    await flows.removeCashAdvance(() => Promise.resolve(outcome));
    expect([events, open()]).toEqual([expected, 0]);
  });
});
