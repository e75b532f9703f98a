import {
  replyC,
  replyE,
  replyEither,
  replyF,
  replyLenient,
  replyP,
  replyRaw,
  replyV2,
  type BaseResponse,
  type ReplyClass,
  type Send,
} from "../../constants/base_response";

/** A failure message that the app shows as its own text "somethingWentWrong", in the user's language. */
export const somethingWentWrong = "somethingWentWrong";

// The nine reply styles of the travel services, each on the shared style helper that behaves the same way.
// A travel operation builds its query and body inside `send`, so an error there is handled by its style.

/** Status 200 reads the payload; a failure keeps the status (0 without reply) and the body's message. */
export const replyBodyMessage = replyP;

/** As body-message, but the status stays 500. */
export const replyStatusKept = replyE;

export interface StatusTextOptions {
  /** Deletes put 200 in the envelope on success. */
  setsStatus200?: boolean;
}

/** A failure's message is its status in decimal; without reply the first envelope comes back unchanged. */
export function replyStatusText<T extends BaseResponse>(
  send: Send,
  reply: ReplyClass<T>,
  options: StatusTextOptions = {},
): Promise<T> {
  return replyC(send, reply, { ...options, keepsEnvelopeWithoutReply: true });
}

/** A failure's message is the extracted one; nothing is raised ("An unexpected error occurred."). */
export const replyExtractedMessage = replyV2;

/** An envelope on success; any failure is raised as a service-library `Failure`. */
export const replyThrowing = replyF;

/** A left text or a right value; the operation names its value, its left texts and the statuses it accepts. */
export const replyTravelEither = replyEither;

export interface TravelLenientOptions {
  /** Read the payload from the body of every reply that came back. */
  readsEveryStatus?: boolean;
}

/**
 * Any reply that came back counts as success, payload read on 200 (or on every status where the operation says
 * so). A server error (5xx) never counts as success.
 */
export function replyTravelLenient<T extends BaseResponse>(
  send: Send,
  reply: ReplyClass<T>,
  options: TravelLenientOptions = {},
): Promise<T> {
  return replyLenient(send, reply, options);
}

/** Status 200 reads the payload; anything else hands back the first envelope unchanged. */
export function replySilent<T extends BaseResponse>(send: Send, reply: ReplyClass<T>): Promise<T> {
  return replyLenient(send, reply, { failureIsSuccess: false });
}

/** The client's reply itself for 2xx; otherwise a plain error carrying the status text. */
export const replyRawReply = replyRaw;
