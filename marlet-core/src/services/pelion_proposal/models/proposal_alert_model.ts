/*
 * Carries the outcome of the server's checks as one flag and four texts. `fromJson` takes the raw
 * body that `ProposalAlertMessageResponse` passes on, and `toJson` writes the same five keys.
 * Nothing here acts on the checks; stopping or asking is left to the caller.
 */
import { asObject, readBool, readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** The server's checks before proposals are sent for approval. */
export class ProposalAlertModel {
  /** When true, sending stops with `ProposalStopTXT`. */
  CheckProposal1ValidStop: boolean | undefined;
  /**
   * Read whatever the flag says, so a text here does not by itself mean that sending stops.
   */
  ProposalStopTXT: string | undefined;
  /**
   * A text, as are the third and fourth checks; only `CheckProposal1ValidStop` is read as a
   * boolean.
   */
  CheckProposal2ValidConfirm: string | undefined;
  /** When not empty, a question that must be answered with OK before sending. */
  CheckProposal3ValidOKCancel: string | undefined;
  CheckProposal4ValidAlert: string | undefined;

  static fromJson(json: unknown): ProposalAlertModel {
    const o = asObject(json, "SendProposals/GetAlerts");
    const alert = new ProposalAlertModel();
    alert.CheckProposal1ValidStop = readBool(o, "CheckProposal1ValidStop");
    alert.ProposalStopTXT = readText(o, "ProposalStopTXT");
    alert.CheckProposal2ValidConfirm = readText(o, "CheckProposal2ValidConfirm");
    alert.CheckProposal3ValidOKCancel = readText(o, "CheckProposal3ValidOKCancel");
    alert.CheckProposal4ValidAlert = readText(o, "CheckProposal4ValidAlert");
    return alert;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["CheckProposal1ValidStop", this.CheckProposal1ValidStop],
      ["ProposalStopTXT", this.ProposalStopTXT],
      ["CheckProposal2ValidConfirm", this.CheckProposal2ValidConfirm],
      ["CheckProposal3ValidOKCancel", this.CheckProposal3ValidOKCancel],
      ["CheckProposal4ValidAlert", this.CheckProposal4ValidAlert],
    ]);
  }
}
