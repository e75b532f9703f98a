import { userMessageOf } from "../../utils/translation/user_message";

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
