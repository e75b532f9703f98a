import type { QueryMap } from "../../../marlet_core";
import type { JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** The mail to the coordinator as the user edited it. */
export class SendMailToCoordinatorRequest {
  constructor(
    readonly trid: string | undefined,
    readonly subject: string | undefined,
    readonly body: string | undefined,
    /** The recipients as one text. */
    readonly to: string | undefined,
  ) {}

  /** The query of the send: the request, subject and recipients (the text goes in the body). */
  toJsonRequest(): QueryMap {
    return { trid: this.trid ?? "", subject: this.subject ?? "", to: this.to ?? "" };
  }

  toJson(): JsonObject {
    return writeKeys([
      ["trid", this.trid],
      ["subject", this.subject],
      ["body", this.body],
      ["to", this.to],
    ]);
  }
}
