import { Failure } from "marlet-core/core/error/failure";
import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import type { NotifyTravelerModel } from "marlet-core/services/pelion_proposal/models/notify_traveler/notify_traveler_model";
import type { SendMailToCoordinatorRequest } from "marlet-core/services/pelion_proposal/models/send_mail_to_coordinator_request";
import type { SendMailToRequest } from "marlet-core/services/pelion_proposal/models/send_mail_to_request";
import type { TRPreviewModel } from "marlet-core/services/pelion_tr/models/tr_preview_model";
import { ApprovalPageParameter } from "../../../models/approval_page_parameter";
import { AsyncValue } from "../../../providers/async_value";
import type { SharedProvider } from "../../../providers/shared/shared_provider";
import type { TripDetailsProvider } from "../../../providers/trip_details/trip_details_provider";
import type { TripListProvider } from "../../../providers/trip_list/trip_list_provider";
import type { TripActions } from "../../../utils/enums";
import { underBlockingLoader } from "../../../utils/under_blocking_loader";
import { localTranslate } from "../../../utils/translation/app_translation";
import type { TripFlowDialogs } from "./proposals/send_proposals_flow";

/** The two screens that carry the trip action row; a few choices differ between them. */
export type TripActionHost = "summary" | "proposals";

/**
 * Sends what a dialog made (a mail, a change's note) and answers whether it went: the dialog closes only then,
 * so a failed send leaves every typed value and an attached document in place for the next try.
 */
export type MailSend<R> = (mail: R) => Promise<boolean>;

/** The trip dialogs that the row opens, each giving what the user chose or nothing. */
export interface TripActionDialogs {
  actionMenu(trip: TripModel): Promise<TripActions | undefined>;
  /** The mail dialogs send through `send` themselves and end when they close. */
  mailTo(trid: string, send: MailSend<SendMailToRequest>): Promise<unknown>;
  mailToCoordinator(trid: string, send: MailSend<SendMailToCoordinatorRequest>): Promise<unknown>;
  notifyTraveler(trid: string, send: MailSend<NotifyTravelerModel>): Promise<unknown>;
  attachments(trid: string, title: string): Promise<boolean | undefined>;
  /** The change dialog sends its note through `send` and stays open until it went. */
  change(send: MailSend<string>): Promise<unknown>;
}

export interface TripActionContext {
  readonly host: TripActionHost;
  readonly trip: TripModel;
  readonly details: Pick<
    TripDetailsProvider,
    | "state"
    | "sendMailTo"
    | "sendMailToCoordinator"
    | "sendNotifyTraveler"
    | "saveDocuments"
    | "cancelTrip"
    | "changeTrip"
    | "getTRPreviewData"
  >;
  readonly dialogs: TripFlowDialogs;
  readonly tripDialogs: TripActionDialogs;
  readonly router: {
    pop(): unknown;
    go(location: string, extra?: unknown): void;
  };
  readonly trips: Pick<TripListProvider, "state" | "changeSelectedDate" | "getListOfTrips">;
  /** The signed-in worker's code at the moment of the call. */
  readonly workerCode: () => string;
  readonly shared: Pick<SharedProvider, "toggleSuccessMessage">;
  /** Leaves the trip after a successful change request. */
  readonly onTripChanged: () => void;
}

export const approvalPageLocation = "/dashboard/trip_list/trip_details/approval_page";
export const travelStatusLocation = "/dashboard/trip_list/trip_details/travel_status";

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A reply envelope: only its success flag and message matter here. */
interface Reply {
  readonly success: boolean;
  readonly message: string;
}

/**
 * Sends one request under the blocking loader, then shows the outcome: the toast on success, else the alert
 * with the reply's message (or the raised failure's text, or the general text for an empty message, such as
 * a dropped connection's, so that no failure shows as an empty alert).
 */
async function sendWithOutcome(
  context: TripActionContext,
  request: () => Promise<Reply>,
  onSuccess: () => void,
): Promise<boolean> {
  const alert = (message: string): void => {
    context.dialogs.message(
      message === "" ? localTranslate("somethingWentWrong") : message,
      localTranslate("alert"),
    );
  };
  let reply: Reply;
  try {
    reply = await underBlockingLoader(() => context.dialogs.loadingIndicator(), request);
  } catch (error) {
    // a failure of the service library reads as its own text form
    alert(error instanceof Failure ? String(error) : messageOf(error));
    return false;
  }
  if (!reply.success) {
    alert(reply.message);
    return false;
  }
  onSuccess();
  return true;
}

function tridOf(trip: TripModel): string {
  return String(trip.ID ?? "");
}

/** The attachment button: on an upload request, the new documents are saved under the loader. */
export async function runAttachmentFlow(context: TripActionContext, title: string): Promise<void> {
  const isUploadAsked = await context.tripDialogs.attachments(tridOf(context.trip), title);
  if (isUploadAsked !== true) return;
  const successKey = context.host === "summary" ? "success" : "successfullyUploaded";
  await sendWithOutcome(
    context,
    () => context.details.saveDocuments(),
    () => {
      context.dialogs.successMessage(localTranslate(successKey));
    },
  );
}

/** The action-menu button: opens the menu and runs what was chosen. */
export async function runTripActionMenu(context: TripActionContext): Promise<void> {
  const choice = await context.tripDialogs.actionMenu(context.trip);
  if (choice === undefined) return;
  await runTripAction(context, choice);
}

/** What each choice of the trip action menu does on the given host. */
export async function runTripAction(context: TripActionContext, choice: TripActions): Promise<void> {
  const { trip, tripDialogs, details, dialogs } = context;
  const trid = tridOf(trip);
  const mailSent = (): void => {
    dialogs.successMessage(localTranslate("emailSentMessage"));
  };
  switch (choice) {
    case "mailTo":
      await tripDialogs.mailTo(trid, (request) =>
        sendWithOutcome(context, () => details.sendMailTo(request), mailSent),
      );
      return;
    case "mailToCoordinate":
      await tripDialogs.mailToCoordinator(trid, (request) =>
        sendWithOutcome(context, () => details.sendMailToCoordinator(request), mailSent),
      );
      return;
    case "mailToTraveler":
      // the summary sends the notice too: the menu offers it there as well
      await tripDialogs.notifyTraveler(trid, (notice) =>
        sendWithOutcome(context, () => details.sendNotifyTraveler(notice, trid), mailSent),
      );
      return;
    case "reserved":
      await runAttachmentFlow(context, localTranslate("attachment"));
      return;
    case "cancelTrip":
      await cancelTrip(context);
      return;
    case "approvals":
      await openApprovalPage(context);
      return;
    case "travelStatusTable":
      context.router.go(travelStatusLocation, trip);
      return;
    case "change": {
      const outcome = { isChanged: false };
      await tripDialogs.change((note) =>
        sendWithOutcome(
          context,
          () => details.changeTrip(note, trip.ID ?? 0),
          // the completion shows the success toast itself; a second one of the same text would stack on it
          () => {
            outcome.isChanged = true;
          },
        ),
      );
      // the trip is left once its dialog has closed
      if (outcome.isChanged) context.onTripChanged();
      return;
    }
  }
}

/** The question of the cancel flow: the settings' question and the request number. */
export function cancelQuestion(question: string | undefined, requestNumber: string | undefined): string {
  return question === undefined ? "--" : `${question} ${requestNumber ?? ""}`;
}

async function cancelTrip(context: TripActionContext): Promise<void> {
  const settings = AsyncValue.valueOf(context.details.state.pelionProposalData)?.proposalInit;
  const answer = await context.dialogs.yesNo(
    cancelQuestion(settings?.CancelQuestionTXT, settings?.DovraNo),
    settings?.CancelTXT ?? "Cancel",
  );
  if (answer !== true) return;
  await sendWithOutcome(
    context,
    () => context.details.cancelTrip(tridOf(context.trip)),
    () => {
      context.router.pop();
      const month = context.trips.state.calendarDate;
      context.trips.changeSelectedDate(month);
      void context.trips.getListOfTrips(context.workerCode(), { customDate: month });
      context.shared.toggleSuccessMessage({ customMessage: localTranslate("success") });
    },
  );
}

async function openApprovalPage(context: TripActionContext): Promise<void> {
  const goWith = (preview: TRPreviewModel): void => {
    context.router.go(approvalPageLocation, new ApprovalPageParameter(context.trip, preview));
  };
  if (context.host === "summary") {
    const preview = AsyncValue.valueOf(context.details.state.trPreview);
    if (preview !== undefined) goWith(preview);
    return;
  }
  let preview: TRPreviewModel | undefined;
  await sendWithOutcome(
    context,
    async () => {
      const reply = await context.details.getTRPreviewData(tridOf(context.trip));
      preview = reply.data;
      // a successful reply without a preview has nothing to show
      return { success: reply.success && reply.data !== undefined, message: reply.message };
    },
    () => {
      if (preview !== undefined) goWith(preview);
    },
  );
}
