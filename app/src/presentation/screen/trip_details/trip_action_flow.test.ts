/*
 * Runs the trip action flow against fakes and checks the order of what the user would see. The
 * requests, dialogs, router and trip list built by contextOf append to one events array, and most
 * tests compare that array or its tail with the expected entries. An alert shown before the loader
 * closes, or a dialog that closes after a failed send, therefore breaks a test. A setup picks the
 * host, the reply to the requests and what each dialog gives back. Every contextOf call starts a
 * fresh log, while the trip, the preview and the shown month are shared constants.
 */
import { Failure } from "marlet-core/core/error/failure";
import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { NotifyTravelerModel } from "marlet-core/services/pelion_proposal/models/notify_traveler/notify_traveler_model";
import { PelionProposalInitModel } from "marlet-core/services/pelion_proposal/models/pelion_proposal_init_model";
import { SendMailToCoordinatorRequest } from "marlet-core/services/pelion_proposal/models/send_mail_to_coordinator_request";
import { SendMailToRequest } from "marlet-core/services/pelion_proposal/models/send_mail_to_request";
import { TRPreviewModel } from "marlet-core/services/pelion_tr/models/tr_preview_model";
import { describe, expect, it } from "vitest";
import { ApprovalPageParameter } from "../../../models/approval_page_parameter";
import { AsyncValue } from "../../../providers/async_value";
import { ProposalInitData, TripDetailsState } from "../../../providers/trip_details/trip_details_state";
import { TripListState } from "../../../providers/trip_list/trip_list_state";
import type { TripActions } from "../../../utils/enums";
import { localTranslate } from "../../../utils/translation/app_translation";
import {
  approvalPageLocation,
  cancelQuestion,
  runAttachmentFlow,
  runTripAction,
  runTripActionMenu,
  travelStatusLocation,
  type TripActionContext,
  type TripActionHost,
} from "./trip_action_flow";

/**
 * One shape serves all fake requests. The flow reads data just for the approval page's preview;
 * elsewhere success and message decide.
 */
interface Reply {
  success: boolean;
  message: string;
  data?: TRPreviewModel | undefined;
}

const ok: Reply = { success: true, message: "" };
/**
 * Months count from 0, so this is 1 November in local time. Expected entries call toISOString on
 * this same date, because a written-out text would differ between time zones.
 */
const shownMonth = new Date(2026, 10, 1);
/**
 * Recognised by identity in the router fake: this very object is the held preview, another
 * instance is the read one.
 */
const preview = new TRPreviewModel();
/**
 * The flow turns the numeric ID into "8103" for most requests, but hands changeTrip the number
 * itself.
 */
const trip = Object.assign(new TripModel(), { ID: 8103, DovraNo: "TR-8103" });

interface Setup {
  readonly host?: TripActionHost;
  /** What every request replies; an Error raises instead. */
  readonly reply?: Reply | Error;
  /** What each dialog gives back; nothing (closed) when absent. */
  readonly dialogResults?: Partial<
    Record<"menu" | "mail" | "coordinator" | "notice" | "files" | "change" | "yesNo", unknown>
  >;
  /**
   * Laid over a fresh init model; the cancel flow takes its question, title and request number
   * from here.
   */
  readonly settings?: Partial<PelionProposalInitModel>;
}

/**
 * Without arguments this gives the proposals host, a successful reply and dialogs that close
 * without a value, so a test states just what differs.
 */
function contextOf({ host = "proposals", reply = ok, dialogResults = {}, settings = {} }: Setup) {
  const events: string[] = [];
  // A name without a prepared result resolves to undefined, which the flow treats as a dialog
  // closed without a choice.
  const answer = (name: keyof NonNullable<Setup["dialogResults"]>, label: string) => {
    events.push(`open ${label}`);
    return Promise.resolve(dialogResults[name]);
  };
  // a mail or change dialog sends what it made through the flow's send, and closes only when that answers it went
  const mailDialog = async <R>(
    name: "mail" | "coordinator" | "notice" | "change",
    label: string,
    send: (mail: R) => Promise<boolean>,
  ): Promise<R | undefined> => {
    // The cast checks nothing at run time, so a test must prepare the kind of value that the
    // dialog would really send.
    const mail = (await answer(name, label)) as R | undefined;
    // Compared with undefined rather than tested for truth, so an empty note "" is still sent. The
    // entry is written after send has answered, which places it behind the loader and the toast or
    // alert.
    if (mail !== undefined) events.push((await send(mail)) ? "dialog closed" : "dialog stays open");
    return mail;
  };
  // Returns a function, so the entry is logged when the flow makes the request and not while the
  // context is built. An Error as reply rejects the promise and leads the flow into its catch
  // branch.
  const request = (name: string) => (): Promise<Reply> => {
    events.push(`request ${name}`);
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
  const init = Object.assign(new PelionProposalInitModel(), settings);
  const context: TripActionContext = {
    host,
    trip,
    details: {
      state: new TripDetailsState({
        pelionProposalData: AsyncValue.data(new ProposalInitData(init, new Map())),
        trPreview: AsyncValue.data(preview),
      }),
      sendMailTo: request("mail"),
      sendMailToCoordinator: request("coordinator mail"),
      // The inner function is called at once because the arguments belong in the logged name.
      sendNotifyTraveler: (notice: NotifyTravelerModel, trid: string) =>
        request(`notice ${notice.Subject} ${trid}`)(),
      saveDocuments: request("save documents"),
      cancelTrip: (trid: string) => request(`cancel ${trid}`)(),
      // The quotes keep an empty note visible in the log, as in: change "" 8103.
      changeTrip: (note: string, trid: number) => request(`change "${note}" ${String(trid)}`)(),
      getTRPreviewData: (trid: string) => request(`preview ${trid}`)(),
    } as unknown as TripActionContext["details"],
    dialogs: {
      message: (message, title) => events.push(`alert ${title}: ${message}`),
      yesNo: (message, title) => {
        events.push(`question ${title}: ${message}`);
        return Promise.resolve(dialogResults.yesNo as boolean | undefined);
      },
      // Opening and closing are separate entries, so a test can prove that an alert or toast comes
      // after the loader has gone.
      loadingIndicator: () => {
        events.push("loader open");
        return { close: () => events.push("loader closed") };
      },
      futureMessage: () => Promise.resolve(),
      successMessage: (text) => events.push(`toast ${text}`),
    },
    tripDialogs: {
      actionMenu: () => answer("menu", "menu") as Promise<TripActions | undefined>,
      mailTo: (_trid, send) => mailDialog("mail", "mail", send),
      mailToCoordinator: (_trid, send) => mailDialog("coordinator", "coordinator mail", send),
      notifyTraveler: (_trid, send) => mailDialog("notice", "notice", send),
      attachments: (trid, title) =>
        answer("files", `attachments ${trid} ${title}`) as Promise<boolean | undefined>,
      change: (send) => mailDialog("change", "change", send),
    },
    router: {
      pop: () => events.push("back"),
      // The preview entry is added for an approval page parameter; with another extra, such as the
      // bare trip sent to the status table, the location stands alone.
      go: (location, extra) => {
        events.push(`go ${location}`);
        if (extra instanceof ApprovalPageParameter) {
          expect(extra.trip).toBe(trip);
          events.push(extra.preview === preview ? "with the held preview" : "with the read preview");
        }
      },
    },
    trips: {
      state: new TripListState({ calendarDate: shownMonth }),
      changeSelectedDate: (date) => events.push(`month ${date.toISOString()}`),
      // The cancel flow does not wait for this promise. The entry is pushed during the call
      // itself, so it still comes before the shell's toast.
      getListOfTrips: (workerCode: string, { customDate }: { customDate?: Date }) => {
        events.push(`trips of ${workerCode} ${customDate?.toISOString() ?? ""}`);
        return Promise.resolve([]);
      },
    },
    workerCode: () => "1001",
    shared: {
      // Labelled apart from the dialogs' toast, so that a test can tell which of the two showed
      // the text.
      toggleSuccessMessage: (options) => events.push(`shell toast ${options?.customMessage ?? ""}`),
    },
    // A changed trip logs no toast of its own: the flow leaves that to this callback.
    onTripChanged: () => events.push("trip changed"),
  };
  return { context, events };
}

/**
 * Expected texts come from the same lookup that the flow uses, so the tests do not depend on the
 * wording.
 */
const sentMail = localTranslate("emailSentMessage");
const alert = localTranslate("alert");
const success = localTranslate("success");
/**
 * The entries around one request that settles, whether it succeeds or fails. Callers spread them
 * into the expected list and add the outcome behind them.
 */
const underLoader = (name: string) => ["loader open", `request ${name}`, "loader closed"];

describe("the trip action menu's choices", () => {
  it("does nothing when the menu closes without a choice", async () => {
    const { context, events } = contextOf({});
    await runTripActionMenu(context);
    expect(events).toEqual(["open menu"]);
  });

  // The columns are the title, the menu choice, the prepared dialog result, the label of the open
  // entry and the entries while sending.
  it.each<[string, TripActions, Setup["dialogResults"], string, string[]]>([
    [
      "mail to",
      "mailTo",
      { mail: new SendMailToRequest(8103, "a@x", "s", "b") },
      "mail",
      underLoader("mail"),
    ],
    [
      "coordinator mail",
      "mailToCoordinate",
      { coordinator: new SendMailToCoordinatorRequest("8103", "s", "b", "to") },
      "coordinator mail",
      underLoader("coordinator mail"),
    ],
    [
      "traveller notice",
      "mailToTraveler",
      { notice: new NotifyTravelerModel("Trip", "b", "t@x") },
      "notice",
      underLoader("notice Trip 8103"),
    ],
  ])(
    "%s: sends the dialog's mail under the loader, then the sent toast, and the dialog closes",
    async (_, choice, dialogResults, dialog, sending) => {
      // The mails must behave alike on both hosts, unlike attachments and the approval page, which
      // branch on the host.
      for (const host of ["summary", "proposals"] as const) {
        const { context, events } = contextOf({ host, dialogResults });
        await runTripAction(context, choice);
        // The toast precedes the closing because the success callback runs before send answers
        // true, and the dialog waits for that answer.
        expect(events).toEqual([`open ${dialog}`, ...sending, `toast ${sentMail}`, "dialog closed"]);
      }
    },
  );

  it.each<[string, TripActions, string]>([
    ["mail to", "mailTo", "mail"],
    ["coordinator mail", "mailToCoordinate", "coordinator mail"],
    ["traveller notice", "mailToTraveler", "notice"],
    ["change", "change", "change"],
  ])("%s: a dialog closed without a value sends nothing", async (_, choice, dialog) => {
    const { context, events } = contextOf({});
    await runTripAction(context, choice);
    // The loader is missing too, since it opens inside send, which a dialog without a value does
    // not call.
    expect(events).toEqual([`open ${dialog}`]);
  });

  // A Failure is shown through String(error), which adds its name and code; other errors show
  // their message alone.
  it.each<[string, Reply | Error, string]>([
    ["a refused send shows the reply's message", { success: false, message: "No recipient" }, "No recipient"],
    [
      "a send without a reply's message shows the general one",
      { success: false, message: "" },
      localTranslate("somethingWentWrong"),
    ],
    [
      "a raised failure shows its text form",
      new Failure("Request timeout", 408),
      "Failure(message: Request timeout, code: 408)",
    ],
  ])("a mail: %s, after the loader has closed, and the dialog stays open", async (_, reply, message) => {
    const { context, events } = contextOf({
      reply,
      dialogResults: { notice: new NotifyTravelerModel("Trip", "b", "t") },
    });
    await runTripAction(context, "mailToTraveler");
    expect(events).toEqual([
      "open notice",
      ...underLoader("notice Trip 8103"),
      `alert ${alert}: ${message}`,
      "dialog stays open",
    ]);
  });

  // The hosts differ in the toast's text key, not in the steps.
  it.each<[TripActionHost, string]>([
    ["summary", success],
    ["proposals", localTranslate("successfullyUploaded")],
  ])("attachments on the %s: an upload request saves the documents, then its toast", async (host, toast) => {
    const { context, events } = contextOf({ host, dialogResults: { files: true } });
    await runAttachmentFlow(context, "Files");
    expect(events).toEqual([
      "open attachments 8103 Files",
      ...underLoader("save documents"),
      `toast ${toast}`,
    ]);
  });

  it("attachments: closing the dialog saves nothing; a refused save is the alert", async () => {
    const closed = contextOf({});
    await runAttachmentFlow(closed.context, "Files");
    expect(closed.events).toEqual(["open attachments 8103 Files"]);
    const refused = contextOf({
      dialogResults: { files: true },
      reply: { success: false, message: "Too big" },
    });
    await runAttachmentFlow(refused.context, "Files");
    expect(refused.events.slice(-2)).toEqual(["loader closed", `alert ${alert}: Too big`]);
  });

  it("travel status: goes to the status table on both screens", async () => {
    for (const host of ["summary", "proposals"] as const) {
      const { context, events } = contextOf({ host });
      await runTripAction(context, "travelStatusTable");
      // The trip travels along as the extra, which the router fake does not log.
      expect(events).toEqual([`go ${travelStatusLocation}`]);
    }
  });

  it("approval page on the summary: goes with the preview the details hold, reading nothing", async () => {
    const { context, events } = contextOf({ host: "summary" });
    await runTripAction(context, "approvals");
    // The summary takes the preview from the details' state, so neither a loader nor a request
    // appears.
    expect(events).toEqual([`go ${approvalPageLocation}`, "with the held preview"]);
  });

  // The flow counts a reply as successful when it also carries data. In the fourth case success is
  // true but data is undefined, so it ends as a refusal, and its empty message becomes the general
  // text.
  it.each<[string, Reply | Error, string[]]>([
    [
      "a preview read goes to the page with it",
      { success: true, message: "", data: new TRPreviewModel() },
      [`go ${approvalPageLocation}`, "with the read preview"],
    ],
    [
      "a refused read with an empty message shows the fallback",
      { success: false, message: "" },
      [`alert ${alert}: ${localTranslate("somethingWentWrong")}`],
    ],
    [
      "a refused read shows its message",
      { success: false, message: "Not found" },
      [`alert ${alert}: Not found`],
    ],
    [
      "a successful reply without a preview shows the fallback",
      { success: true, message: "" },
      [`alert ${alert}: ${localTranslate("somethingWentWrong")}`],
    ],
    ["a raised read shows its message", new Error("offline"), [`alert ${alert}: offline`]],
  ])("approval page on the proposals: %s", async (_, reply, outcome) => {
    const { context, events } = contextOf({ reply });
    await runTripAction(context, "approvals");
    // The outcome follows the closed loader in each case, so the page is not opened beneath it.
    expect(events).toEqual([...underLoader("preview 8103"), ...outcome]);
  });

  // An empty note is a value, unlike a closed dialog, and must reach the request.
  it.each<[string, string | undefined]>([
    ["a typed note", "A later flight"],
    ["an empty note", ""],
  ])(
    "change with %s: sent with the trip's id, then the completion, which shows the toast",
    async (_, note) => {
      const { context, events } = contextOf({ dialogResults: { change: note } });
      await runTripAction(context, "change");
      // The success callback just sets a flag; the flow acts on it after the dialog's promise has
      // ended, so "trip changed" comes last.
      expect(events).toEqual([
        "open change",
        ...underLoader(`change "${note ?? ""}" 8103`),
        "dialog closed",
        "trip changed",
      ]);
    },
  );

  it("change: a refused request is the alert, the dialog stays open with its note, and the trip is not left", async () => {
    const { context, events } = contextOf({
      dialogResults: { change: "x" },
      reply: { success: false, message: "Describe it" },
    });
    await runTripAction(context, "change");
    // The tail ends with the open dialog, which proves that no "trip changed" entry followed.
    expect(events.slice(-3)).toEqual(["loader closed", `alert ${alert}: Describe it`, "dialog stays open"]);
  });
});

describe("cancelling a trip", () => {
  // The number in the question is read from these settings and not from the trip.
  const settings = { CancelQuestionTXT: "Cancel the trip", CancelTXT: "Cancel trip", DovraNo: "TR-8103" };

  it("asks, cancels under the loader, goes back and reloads the month shown, then the shell's toast", async () => {
    const { context, events } = contextOf({ settings, dialogResults: { yesNo: true } });
    await runTripAction(context, "cancelTrip");
    // The trip is left first, then the list is reloaded for the month it was showing, so the user
    // returns to the same place.
    expect(events).toEqual([
      "question Cancel trip: Cancel the trip TR-8103",
      ...underLoader("cancel 8103"),
      "back",
      `month ${shownMonth.toISOString()}`,
      `trips of 1001 ${shownMonth.toISOString()}`,
      `shell toast ${success}`,
    ]);
  });

  // The flow goes on for exactly true, so false and undefined both end it after the question.
  it.each([
    ["no", false],
    ["a dismissal", undefined],
  ])("answered with %s sends nothing", async (_, yesNo) => {
    const { context, events } = contextOf({ settings, dialogResults: { yesNo } });
    await runTripAction(context, "cancelTrip");
    expect(events).toEqual(["question Cancel trip: Cancel the trip TR-8103"]);
  });

  it.each<[string, Reply | Error, string]>([
    ["a refusal with its message", { success: false, message: "Not now" }, "Not now"],
    ["a refusal without one", { success: false, message: "" }, localTranslate("somethingWentWrong")],
    ["a raised failure", new Error("offline"), "offline"],
  ])("%s: the loader closes, then the alert; the trip stays open", async (_, reply, message) => {
    const { context, events } = contextOf({ settings, reply, dialogResults: { yesNo: true } });
    await runTripAction(context, "cancelTrip");
    // Dropping the first entry skips the question. The exact match also shows that there is no
    // "back" entry after a failure.
    expect(events.slice(1)).toEqual([...underLoader("cancel 8103"), `alert ${alert}: ${message}`]);
  });

  // A missing number leaves the blank behind the question, while a missing question gives "--" and
  // drops the number.
  it.each<[string | undefined, string | undefined, string]>([
    ["Cancel the trip", "TR-8103", "Cancel the trip TR-8103"],
    ["Cancel the trip", undefined, "Cancel the trip "],
    [undefined, "TR-8103", "--"],
  ])("question %s with number %s reads %j", (question, number, expected) => {
    expect(cancelQuestion(question, number)).toBe(expected);
  });

  // No settings are laid over the init model here, so the title and the question both use their
  // fallbacks.
  it('titles the question "Cancel" without a cancel text', async () => {
    const { context, events } = contextOf({ dialogResults: { yesNo: false } });
    await runTripAction(context, "cancelTrip");
    expect(events).toEqual(["question Cancel: --"]);
  });
});
