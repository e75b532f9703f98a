import type { TripDetailsProvider } from "../../../../providers/trip_details/trip_details_provider";
import { appLog } from "../../../../utils/app_log";
import { underBlockingLoader, type BlockingLoader } from "../../../../utils/under_blocking_loader";
import { localTranslate } from "../../../../utils/translation/app_translation";

/** The shared dialogs that the trip flows show. */
export interface TripFlowDialogs {
  message(message: string, title: string): void;
  yesNo(message: string, title: string, labels?: { yes?: string; no?: string }): Promise<boolean | undefined>;
  loadingIndicator(): BlockingLoader;
  /** Completes when the user has closed it; the message is server HTML. */
  futureMessage(message: string, title: string): Promise<void>;
  successMessage(text: string): void;
}

export interface SendProposalsContext {
  readonly trid: string;
  readonly details: Pick<TripDetailsProvider, "getProposalAlertMessages" | "sendProposalTravel">;
  readonly dialogs: TripFlowDialogs;
  /** Leaves the trip for the trips list, showing its month afresh. */
  readonly leaveToTripList: () => void;
  readonly log?: (text: string) => void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends the chosen proposals for approval after the server's checks: a stop is shown as information and sends
 * nothing; an OK/cancel question must be answered with OK; the send runs under the blocking loader. A refused
 * or failed check or send is an alert and changes nothing.
 */
export async function sendProposalsForApproval({
  trid,
  details,
  dialogs,
  leaveToTripList,
  log = (text) => {
    appLog(text, { source: "TripsProposalScreen" });
  },
}: SendProposalsContext): Promise<void> {
  const alert = (message: string): void => {
    dialogs.message(message, localTranslate("alert"));
  };
  log("press Send for approval");
  let checks;
  try {
    checks = await details.getProposalAlertMessages(trid);
  } catch (error) {
    log(`getProposalAlertMessages failed: ${messageOf(error)}`);
    alert(messageOf(error));
    return;
  }
  log("getProposalAlertMessages");
  if (!checks.success) {
    log(`getProposalAlertMessages failed: ${checks.message}`);
    alert(checks.message);
    return;
  }
  log("getProposalAlertMessages success");
  const information = localTranslate("informationMessage");
  if (checks.data?.CheckProposal1ValidStop === true) {
    dialogs.message(checks.data.ProposalStopTXT ?? "", information);
    return;
  }
  const question = checks.data?.CheckProposal3ValidOKCancel ?? "";
  if (question !== "") {
    const answer = await dialogs.yesNo(question, information, {
      yes: localTranslate("ok"),
      no: localTranslate("cancel"),
    });
    if (answer !== true) return;
  }
  let reply;
  try {
    reply = await underBlockingLoader(
      () => dialogs.loadingIndicator(),
      () => details.sendProposalTravel(trid),
    );
  } catch (error) {
    log(`sendProposalTravel failed: ${messageOf(error)}`);
    alert(messageOf(error));
    return;
  }
  if (!reply.success) {
    log(`sendProposalTravel failed: ${reply.message} ${String(reply.statusCode)}`);
    alert(reply.message);
    return;
  }
  await dialogs.futureMessage(reply.message, localTranslate("success"));
  leaveToTripList();
}
