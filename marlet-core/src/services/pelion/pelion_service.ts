import { MarletCore } from "../../marlet_core";
import { PelionInitResponse } from "./models/pelion_init_response";
import { replyBodyMessage } from "./travel_reply_styles";

/**
 * The travel module's operations under "/Pelion/": its settings, draft requests, a new request, the employees a
 * request may be opened for, and (beside them) trips, summaries, status, attachments and files. Stateless: its
 * only field is the client.
 */
export class PelionService {
  constructor(private readonly client: MarletCore = MarletCore.instance) {}

  /** The travel-module settings, read at every authenticated start. */
  init(): Promise<PelionInitResponse> {
    return replyBodyMessage(() => this.client.get("/Pelion/Init"), PelionInitResponse);
  }
}
