/*
 * Checks the order of what a user sees while a trip's proposals are sent for approval. The run
 * helper puts recording dialogs and a stub provider around sendProposalsForApproval, and both
 * write into one events array, so a test compares a whole sequence instead of separate calls. The
 * checks and sent helpers build the two server replies that steer the flow, and an Error given in
 * place of a reply makes that call reject. Log lines go to an array of their own, so they never
 * mix with the dialog order.
 */
import { ProposalAlertMessageResponse } from "marlet-core/services/pelion_proposal/models/proposal_alert_message_response";
import { ProposalAlertModel } from "marlet-core/services/pelion_proposal/models/proposal_alert_model";
import { SendProposalTravelResponse } from "marlet-core/services/pelion_proposal/models/send_proposal_travel_response";
import { describe, expect, it } from "vitest";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { sendProposalsForApproval, type TripFlowDialogs } from "./send_proposals_flow";

/**
 * With success false the reply carries no data, so fields has an effect only on a successful
 * reply. checks(true) gives a model with no overrides, which the flow must treat as neither a stop
 * nor a question.
 */
function checks(
  success: boolean,
  fields: Partial<ProposalAlertModel> = {},
  message = "",
): ProposalAlertMessageResponse {
  const reply = new ProposalAlertMessageResponse();
  reply.success = success;
  reply.message = message;
  reply.data = success ? Object.assign(new ProposalAlertModel(), fields) : undefined;
  return reply;
}

/**
 * The status follows success unless it is given: sent(true, "x") has 200 and sent(false, "x") has
 * 500. Only the log shows the status; the alert text is the message alone.
 */
function sent(
  success: boolean,
  message: string,
  statusCode = success ? 200 : 500,
): SendProposalTravelResponse {
  return Object.assign(new SendProposalTravelResponse(), { success, message, statusCode });
}

/** Runs the flow with dialogs and a holder that write what happens, in order. */
async function run(options: {
  alerts: ProposalAlertMessageResponse | Error;
  send?: SendProposalTravelResponse | Error;
  answer?: boolean | undefined;
}): Promise<{ events: string[]; logs: string[] }> {
  // The default is a successful send, so tests about the checks need to pass alerts only.
  const { alerts, send = sent(true, "<b>sent</b>") } = options;
  // a question closed without an answer gives nothing, which differs from leaving the answer out here
  const answer = "answer" in options ? options.answer : true;
  // Dialogs, server calls and the leave callback share this array; with one array for each,
  // "loader closed before the alert" could not be asserted.
  const events: string[] = [];
  const logs: string[] = [];
  const dialogs: TripFlowDialogs = {
    message: (message, title) => events.push(`message ${title}: ${message}`),
    yesNo: (message, title, labels) => {
      events.push(`question ${title}: ${message} [${labels?.yes ?? ""}/${labels?.no ?? ""}]`);
      return Promise.resolve(answer);
    },
    loadingIndicator: () => {
      events.push("loader open");
      return { close: () => events.push("loader closed") };
    },
    futureMessage: (message, title) => {
      events.push(`future ${title}: ${message}`);
      // Resolves at once, as if the user had closed the message, which lets the flow go on to
      // leaveToTripList.
      return Promise.resolve();
    },
    successMessage: (text) => events.push(`toast ${text}`),
  };
  await sendProposalsForApproval({
    trid: "8103",
    details: {
      getProposalAlertMessages: (trid) => {
        events.push(`checks ${trid}`);
        // An Error turns into a rejected promise, the way a failed request reaches the awaiting
        // flow and its catch block.
        return alerts instanceof Error ? Promise.reject(alerts) : Promise.resolve(alerts);
      },
      sendProposalTravel: (trid) => {
        events.push(`send ${trid}`);
        return send instanceof Error ? Promise.reject(send) : Promise.resolve(send);
      },
    },
    dialogs,
    leaveToTripList: () => events.push("trips list"),
    // Passing log replaces the flow's default writer, so nothing reaches appLog during the tests.
    log: (text) => logs.push(text),
  });
  return { events, logs };
}

/**
 * The expected titles come from the same lookup that the flow uses, so the tests do not depend on
 * the wording of the translations.
 */
const information = localTranslate("informationMessage");
const alert = localTranslate("alert");

describe("sending the proposals for approval", () => {
  it("sends after clean checks, shows the server's text and only then leaves for the trips list", async () => {
    const { events, logs } = await run({ alerts: checks(true) });
    // Comparing the full array also proves that no question was asked and no alert was shown.
    expect(events).toEqual([
      "checks 8103",
      "loader open",
      "send 8103",
      "loader closed",
      `future ${localTranslate("success")}: <b>sent</b>`,
      "trips list",
    ]);
    expect(logs).toEqual([
      "press Send for approval",
      "getProposalAlertMessages",
      "getProposalAlertMessages success",
    ]);
  });

  it("shows a stop as information and sends nothing, even with a question pending", async () => {
    // Both the stop and the question are set here. The flow returns right after the stop message,
    // so a question event or a send would make the array longer and fail the test.
    const { events } = await run({
      alerts: checks(true, {
        CheckProposal1ValidStop: true,
        ProposalStopTXT: "Choose one",
        CheckProposal3ValidOKCancel: "Sure?",
      }),
    });
    expect(events).toEqual(["checks 8103", `message ${information}: Choose one`]);
  });

  it.each([
    ["yes", true, true],
    ["no", false, false],
    ["a dismissal", undefined, false],
  ])("asks the OK/cancel question; answered with %s it sends: %s", async (_, answer, isSent) => {
    // The answer key is present even when its value is undefined, so run passes undefined through
    // for the dismissal row instead of falling back to true.
    const { events } = await run({
      alerts: checks(true, { CheckProposal3ValidOKCancel: "Above policy?" }),
      answer,
    });
    // Index 0 holds the checks call, so the question is the second event.
    expect(events[1]).toBe(
      `question ${information}: Above policy? [${localTranslate("ok")}/${localTranslate("cancel")}]`,
    );
    expect(events.includes("send 8103")).toBe(isSent);
    expect(events.includes("trips list")).toBe(isSent);
  });

  it.each<[string, ProposalAlertMessageResponse | Error, string]>([
    ["a refused check", checks(false, {}, "No rights"), "No rights"],
    ["a check that raised", new Error("offline"), "offline"],
  ])("ends %s with the alert, sending nothing", async (_, alerts, message) => {
    const { events, logs } = await run({ alerts });
    expect(events).toEqual(["checks 8103", `message ${alert}: ${message}`]);
    // Both rows end in the same log form. A refused reply also logs that the call returned, while
    // a rejected call goes straight to the failure line, so only the last entry is compared.
    expect(logs.at(-1)).toBe(`getProposalAlertMessages failed: ${message}`);
  });

  it.each<[string, SendProposalTravelResponse | Error, string]>([
    ["a refused send", sent(false, "Already sent", 400), "Already sent"],
    ["a send with a server error", sent(false, "Server error", 500), "Server error"],
    ["a send without a reply", sent(false, "", 0), ""],
    ["a send that raised", new Error("timeout"), "timeout"],
  ])("ends %s with the alert after closing the loader, and stays", async (_, send, message) => {
    const { events } = await run({ alerts: checks(true), send });
    // The list ends at the alert: a "trips list" event after it would fail, which is how staying
    // on the trip is proved. An empty message still gives an alert, with nothing after its title.
    expect(events).toEqual([
      "checks 8103",
      "loader open",
      "send 8103",
      "loader closed",
      `message ${alert}: ${message}`,
    ]);
  });

  it("logs a refused send with its status", async () => {
    const { logs } = await run({ alerts: checks(true), send: sent(false, "Already sent", 400) });
    expect(logs.at(-1)).toBe("sendProposalTravel failed: Already sent 400");
  });
});
