import { noServerMessage } from "marlet-core/constants/global_utils";
import { localTranslate } from "../../utils/translation/app_translation";

/**
 * The text the user reads for a failed call: the server's message, or "somethingWentWrong" in the user's language
 * when the server gave none (an empty message, or the service library's own text for a reply without one, such
 * as a dropped connection).
 */
export function userMessageOf(message: string | undefined): string {
  return message === undefined || message === "" || message === noServerMessage
    ? localTranslate("somethingWentWrong")
    : message;
}

/** The outcome of one load or save of the older travel-request wizard. */
export class NewTRDataState {
  constructor(
    readonly ok: boolean,
    /** Empty when `ok`; otherwise the text for the user. */
    readonly message: string,
  ) {}

  static readonly done = new NewTRDataState(true, "");

  /** A failure with the server's message, or "somethingWentWrong" when the server gave none. */
  static failed(message: string | undefined): NewTRDataState {
    return new NewTRDataState(false, userMessageOf(message));
  }
}
