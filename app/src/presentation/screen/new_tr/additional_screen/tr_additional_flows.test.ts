/*
 * Drives AdditionalSubmitFlows through whole submits and checks the order of what it asks and
 * shows. `setUp` builds the flows over fake operations and dialogs that append to one `events`
 * list, so a test asserts a sequence of strings instead of separate mocks. A `Plan` decides which
 * step is refused or raises, which alerts come back and what the user answers. The delays run on
 * fake timers, so a submit finishes only when a test moves the clock, which the `submit` helper
 * does.
 */
import {
  TRAdditionalDataModel,
  TRAddtionalInitModel,
} from "marlet-core/services/pelion_tr/models/additional_response";
import { AdditionalDeclarationData } from "marlet-core/services/pelion_tr/models/additional_declaration_data";
import { AdditionalDocumentData } from "marlet-core/services/pelion_tr/models/additional_document_data";
import { AlertMessageResponse } from "marlet-core/services/pelion_tr/models/alert_message_response";
import { AlertModel } from "marlet-core/services/pelion_tr/models/alert_model";
import { CheckAllowToSendResponse } from "marlet-core/services/pelion_tr/models/check_allow_to_send_response";
import { DocumentTypes } from "marlet-core/services/pelion_tr/models/document_types";
import { SendDraftTravelResponse } from "marlet-core/services/pelion_tr/models/send_draft_travel_response";
import { SetConfirmationRemarksReponse } from "marlet-core/services/pelion_tr/models/set_confirmation_remarks_reponse";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NewTRDataState } from "../../../../providers/new_travel_request/new_tr_data_state";
import { reply } from "../../../../providers/new_travel_request/testing/new_tr_test_replies";
import { AdditionalSubmitFlows, failureAlertDelayMs, type AdditionalOperations } from "./tr_additional_flows";

/**
 * Each name serves twice: it is the event logged when the operation is called, and the value that
 * `failing` or `raising` takes to hit that operation.
 */
type Step = "cash" | "save" | "check" | "alerts" | "confirm" | "send";

/**
 * The fakes read the plan at the time of each call, not when `setUp` runs, so a test may change it
 * between two submits.
 */
interface Plan {
  alerts?: { Type: number; Message: string }[];
  /**
   * The type picks the dialog that gets it: a boolean answers the yes/no question, a string
   * answers the remark box. The dialog that doesn't match gets undefined, as if dismissed.
   */
  answer?: boolean | string | undefined;
  /**
   * A failing step still resolves, but with its refused reply, whereas a raising step rejects its
   * promise. If both name the same step, raising wins.
   */
  failing?: Step;
  raising?: Step;
  checkMessage?: string;
  isDocumentsValid?: boolean;
}

function alertModel(type: number, message: string): AlertModel {
  return Object.assign(new AlertModel(), { Type: type, Message: message });
}

/** The submit over fake holder operations that log what they were asked, with loaders that count. */
function setUp(plan: Plan = {}) {
  const events: string[] = [];
  /** The text each remark box started with. */
  const offered: string[] = [];
  let openLoaders = 0;
  // The name is logged before the outcome is chosen, so a refused or raised step still shows up in
  // `events`.
  const step = <T>(name: Step, ok: () => T, refused: () => T): Promise<T> => {
    events.push(name);
    if (plan.raising === name) return Promise.reject(new Error(`${name} raised`));
    return Promise.resolve(plan.failing === name ? refused() : ok());
  };
  const holder: AdditionalOperations = {
    saveForLater: () =>
      step(
        "save",
        () => NewTRDataState.done,
        () => NewTRDataState.failed("no save"),
      ),
    // Both replies pass true to `reply` and differ in `isAllow`, so this models a request that
    // went through but was answered with "not allowed" and a message.
    checkIsAllowToSubmit: () =>
      step(
        "check",
        () => reply(new CheckAllowToSendResponse(), true, { isAllow: true }),
        () =>
          reply(
            new CheckAllowToSendResponse(),
            true,
            { isAllow: false },
            plan.checkMessage ?? "<b>Not yet</b>",
          ),
      ),
    getAlertMessages: () =>
      step(
        "alerts",
        () =>
          reply(new AlertMessageResponse(), true, {
            data: (plan.alerts ?? []).map((a) => alertModel(a.Type, a.Message)),
          }),
        () => reply(new AlertMessageResponse(), false),
      ),
    // An accepted remark leaves two events, "confirm" and then "confirmed" with the text; a
    // refused one leaves just the first.
    setConfirmationRemark: (remark) =>
      step(
        "confirm",
        () => {
          events.push(`confirmed ${remark}`);
          return reply(new SetConfirmationRemarksReponse(), true);
        },
        () => reply(new SetConfirmationRemarksReponse(), false, {}, "refused"),
      ),
    sendDraftTravel: (remark) =>
      step(
        "send",
        () => {
          // The quotes make an empty remark visible: after a plain yes the event reads `sent ""`.
          events.push(`sent "${remark}"`);
          return reply(new SendDraftTravelResponse(), true, {}, "<p>Sent</p>");
        },
        () => reply(new SendDraftTravelResponse(), false, {}, "refused"),
      ),
  };
  const flows = new AdditionalSubmitFlows({
    holder,
    validateDocuments: () => plan.isDocumentsValid ?? true,
    postCashAdvance: () =>
      step(
        "cash",
        () => true,
        () => false,
      ),
    loader: () => {
      // Counts up on open and down on close, so zero at the end means the two balance; a loader
      // left open gives 1 and one closed twice gives -1.
      openLoaders += 1;
      return {
        close: () => {
          openLoaders -= 1;
        },
      };
    },
    // An alert without a title is logged under the title "alert", which is why many expectations
    // start with "alert alert:".
    alert: (message, title) => events.push(`alert ${title ?? "alert"}: ${message}`),
    htmlAlert: (html) => events.push(`html alert: ${html}`),
    yesNo: (message) => {
      events.push(`asked ${message}`);
      return Promise.resolve(typeof plan.answer === "boolean" ? plan.answer : undefined);
    },
    askRemark: (message, _title, _button, initialText) => {
      events.push(`remark asked ${message}`);
      // Records the text the box was prefilled with, which shows whether an earlier remark was
      // kept.
      offered.push(initialText);
      return Promise.resolve(typeof plan.answer === "string" ? plan.answer : undefined);
    },
    successFromHtml: (html) => events.push(`success ${html}`),
    goToDashboard: () => events.push("dashboard"),
    wait: (ms) =>
      new Promise((resolve) => {
        // Logs when the time has run out, not when the wait is requested, so "waited 300" stands
        // before whatever the flow does after the pause.
        setTimeout(() => {
          events.push(`waited ${String(ms)}`);
          resolve();
        }, ms);
      }),
    // Keys come back untranslated, so expectations name keys such as "somethingWentWrong".
    translate: (key) => key,
  });
  // `loaders` is a function because a plain number would be copied here and stay at 0.
  return { flows, events, offered, loaders: () => openLoaders };
}

/**
 * The given fields are spread last, so a test can replace the empty declaration list.
 */
function data(fields: Partial<TRAdditionalDataModel> = {}): TRAdditionalDataModel {
  return Object.assign(new TRAdditionalDataModel(), { AdditionalDeclarationData: [], ...fields });
}

async function submit(flows: AdditionalSubmitFlows, isSigned = true, given = data()): Promise<void> {
  // The submit is started but not awaited until the timers have run; awaiting it first would hang
  // on the faked delay.
  const running = flows.handleSubmit(isSigned, given);
  await vi.runAllTimersAsync();
  await running;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("submitting the older wizard's request", () => {
  // `after` holds the events that follow the four common steps. For alerts of type 1 "Sure?" and
  // type 0 with an empty message, the empty one is passed over, the question is asked, and yes
  // sends an empty remark, while a submit without alerts sends "Send Trip".
  it.each<{ name: string; plan: Plan; after: string[] }>([
    {
      name: "no alert",
      plan: {},
      after: ["send", 'sent "Send Trip"', "waited 300", "success <p>Sent</p>", "dashboard"],
    },
    {
      name: "the last alert with a message is a question, answered yes",
      plan: {
        alerts: [
          { Type: 1, Message: "Sure?" },
          { Type: 0, Message: "" },
        ],
        answer: true,
      },
      after: ["asked Sure?", "send", 'sent ""', "waited 300", "success <p>Sent</p>", "dashboard"],
    },
    {
      name: "a question answered no",
      plan: { alerts: [{ Type: 1, Message: "Sure?" }], answer: false },
      after: ["asked Sure?"],
    },
    {
      name: "an error alert",
      plan: { alerts: [{ Type: 0, Message: "Over budget" }] },
      after: ["alert alert: sendTripError"],
    },
    {
      name: "a remark alert with a remark",
      plan: { alerts: [{ Type: 2, Message: "Why?" }], answer: "Fair moved" },
      after: [
        "remark asked Why?",
        "confirm",
        "confirmed Fair moved",
        "send",
        'sent "Fair moved"',
        "waited 300",
        "success <p>Sent</p>",
        "dashboard",
      ],
    },
    {
      name: "a remark alert left empty",
      plan: { alerts: [{ Type: 2, Message: "Why?" }], answer: "" },
      after: ["remark asked Why?", "alert submitConfirmation: submitTripWithoutRemark"],
    },
    {
      name: "a remark the server refuses",
      plan: { alerts: [{ Type: 2, Message: "Why?" }], answer: "Fair moved", failing: "confirm" },
      after: ["remark asked Why?", "confirm", "waited 300", "alert alert: somethingWentWrong"],
    },
    { name: "an alert of another type", plan: { alerts: [{ Type: 7, Message: "?" }] }, after: [] },
    {
      name: "a refused send",
      plan: { failing: "send" },
      after: ["send", "waited 300", "alert alert: somethingWentWrong"],
    },
  ])("$name", async ({ plan, after }) => {
    const { flows, events, loaders } = setUp(plan);
    await submit(flows);
    expect(events.slice(0, 4)).toEqual(["cash", "save", "check", "alerts"]);
    expect(events.slice(4)).toEqual(after);
    // Holds for the paths that stop early too, such as a question answered no.
    expect(loaders()).toBe(0);
  });

  it.each<Step>(["confirm", "send"])(
    "offers the confirmation remark again after a %s that failed, until a submit goes through",
    async (failing) => {
      // Kept in a variable because the test clears `failing` later; the same flows object must
      // serve all three submits, since it carries the remark between them.
      const plan: Plan = { failing, alerts: [{ Type: 2, Message: "Why?" }], answer: "Customer moved" };
      const { flows, events, offered } = setUp(plan);
      await submit(flows);
      expect(events.at(-1)).toBe("alert alert: somethingWentWrong");
      plan.failing = undefined;
      await submit(flows);
      expect(events).toContain('sent "Customer moved"');
      await submit(flows);
      // The first box starts empty, the second offers the remark of the failed try, and the third
      // is empty again because the second submit went through.
      expect(offered).toEqual(["", "Customer moved", ""]);
    },
  );

  it("waits 300 ms after the loader before telling of a refused send", async () => {
    const { flows, events } = setUp({ failing: "send" });
    const running = flows.handleSubmit(true, data());
    // Stops one millisecond short of the delay, so the next single millisecond must bring the
    // alert.
    await vi.advanceTimersByTimeAsync(failureAlertDelayMs - 1);
    // The trailing space matters: the step name "alerts" is already in the list and must not
    // match.
    expect(events.some((e) => e.startsWith("alert "))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(events.at(-1)).toBe("alert alert: somethingWentWrong");
  });

  // A type 2 alert with a non-empty remark makes the run pass through all six steps, so whichever
  // one raises is reached.
  it.each<Step>(["cash", "save", "check", "alerts", "confirm", "send"])(
    "closes every loader when %s raises, and tells of the failure",
    async (raising) => {
      const { flows, events, loaders } = setUp({
        raising,
        alerts: [{ Type: 2, Message: "Why?" }],
        answer: "ok",
      });
      await submit(flows);
      expect(loaders()).toBe(0);
      expect(events.at(-1)).toBe("alert alert: somethingWentWrong");
    },
  );

  // `last` is the sole event expected, and undefined means none at all. In the documents case the
  // mandatory type 3 has its file, and the document of type 9 has none.
  it.each<{
    name: string;
    plan: Plan;
    isSigned: boolean;
    given: TRAdditionalDataModel;
    last: string | undefined;
  }>([
    {
      name: "an invalid documents form",
      plan: { isDocumentsValid: false },
      isSigned: true,
      given: data(),
      last: undefined,
    },
    {
      name: "unsigned declarations",
      plan: {},
      isSigned: false,
      given: data({ AdditionalDeclarationData: [new AdditionalDeclarationData()] }),
      last: "alert alert: declarationSignedError",
    },
    {
      name: "a mandatory document type and a document without a file",
      plan: {},
      isSigned: true,
      given: data({
        Init: Object.assign(new TRAddtionalInitModel(), {
          DocumentTypes: [Object.assign(new DocumentTypes(), { ID: 3, IsMandatory: true })],
        }),
        AdditionalDocumentData: [
          Object.assign(new AdditionalDocumentData(), { DocumentTypeID: 3, File: "ZmlsZQ==" }),
          Object.assign(new AdditionalDocumentData(), { DocumentTypeID: 9 }),
        ],
      }),
      last: "alert alert: pleaseAttachFile",
    },
  ])("stops before saving on $name", async ({ plan, isSigned, given, last }) => {
    const { flows, events } = setUp(plan);
    await submit(flows, isSigned, given);
    // Compares the whole list, so even a logged "cash" or "save" would fail the case.
    expect(events).toEqual(last === undefined ? [] : [last]);
  });

  it("shows a refused check's message as HTML, and a failed save or alert request as somethingWentWrong", async () => {
    const refused = setUp({ failing: "check", checkMessage: "<b>Not yet</b>" });
    await submit(refused.flows);
    expect(refused.events.at(-1)).toBe("html alert: <b>Not yet</b>");
    const unsaved = setUp({ failing: "save" });
    await submit(unsaved.flows);
    // The exact list also shows that the check isn't asked once the save is refused.
    expect(unsaved.events).toEqual(["cash", "save", "waited 300", "alert alert: somethingWentWrong"]);
    // cash-advance lines the server did not take stop the submit before anything else is saved
    const noCash = setUp({ failing: "cash" });
    await submit(noCash.flows);
    expect(noCash.events).toEqual(["cash", "waited 300", "alert alert: somethingWentWrong"]);
    const noAlerts = setUp({ failing: "alerts" });
    await submit(noAlerts.flows);
    expect(noAlerts.events.slice(-2)).toEqual(["waited 300", "alert alert: somethingWentWrong"]);
  });
});
