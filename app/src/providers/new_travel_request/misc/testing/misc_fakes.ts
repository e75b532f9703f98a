// Test set-up only: the misc page's service as a fake the tests answer, and a request holder with a draft.
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { FavoriteMiscResponse } from "marlet-core/services/pelion_tr/models/favorite_misc_response";
import type { MiscDetailsModel } from "marlet-core/services/pelion_tr/models/misc_details_model";
import { MiscDetailsReponse } from "marlet-core/services/pelion_tr/models/misc_details_reponse";
import { MiscTypeModel } from "marlet-core/services/pelion_tr/models/misc_type_model";
import { MiscTypeResponse } from "marlet-core/services/pelion_tr/models/misc_type_response";
import { SetMiscResponse } from "marlet-core/services/pelion_tr/models/set_misc_response";
import {
  insurance,
  visa,
} from "../../../../features/new_travel_request/sub_features/travel_request_misc/presentation/bloc/testing/tr_misc_fakes";
import { NewTravelRequestProvider, type DraftServices } from "../../new_travel_request_provider";
import type { MiscService } from "../misc_notifier";

/**
 * Sets the outcome on the reply it is given and returns that same object, so the caller keeps the
 * concrete response type and can still add `data` to it.
 */
export function envelope<T extends { success: boolean; message: string }>(
  reply: T,
  success: boolean,
  message = "",
): T {
  reply.success = success;
  reply.message = message;
  return reply;
}

/** A second type under a used id: the first one found is the answer. */
const visaAgain = Object.assign(new MiscTypeModel(), { MiscID: 2, MiscName: "Visa again" });

export type Call = "lines" | "types" | "favourites";

/** A misc service the test answers: which load fails (if any), what the save replies, and every call made. */
export class FakeMiscService implements MiscService {
  /**
   * Each method logs its call before it answers, so failed and rejected calls show up here as
   * well, in the order they were made.
   */
  readonly calls: string[] = [];
  readonly saved: (readonly MiscDetailsModel[])[] = [];
  /**
   * "raise" rejects the lines load only; a save that rejects is chosen separately through
   * `saveReply`.
   */
  failing: Call | "lines without list" | "raise" | undefined;
  saveReply: SetMiscResponse | "raise" = envelope(new SetMiscResponse(), true);
  constructor(private readonly stored: readonly MiscDetailsModel[]) {}

  getMiscDetails = (trid: string): Promise<MiscDetailsReponse> => {
    this.calls.push(`lines ${trid}`);
    if (this.failing === "raise") return Promise.reject(new Error("down"));
    const reply = envelope(new MiscDetailsReponse(), this.failing !== "lines");
    // Hands out a new array each time, so a change to the returned list cannot reach the stored
    // one. The lines in it are shared.
    reply.data = this.failing === "lines without list" ? undefined : [...this.stored];
    return Promise.resolve(reply);
  };
  getMiscList = (trid: string): Promise<MiscTypeResponse> => {
    this.calls.push(`types ${trid}`);
    const reply = envelope(new MiscTypeResponse(), this.failing !== "types");
    // `visaAgain` comes after `visa` under the same id, so a lookup that took the last match would
    // return the wrong type.
    reply.data = [visa, insurance, visaAgain];
    return Promise.resolve(reply);
  };
  getFavoriteMisc = (trid: string): Promise<FavoriteMiscResponse> => {
    this.calls.push(`favourites ${trid}`);
    return Promise.resolve(envelope(new FavoriteMiscResponse(), this.failing !== "favourites"));
  };
  setMisc = (lines: readonly MiscDetailsModel[]): Promise<SetMiscResponse> => {
    this.calls.push("save");
    // Keeps the very array it was sent, without copying. The recorded save stays as it was because
    // the notifier makes a new list for each edit.
    this.saved.push(lines);
    const reply = this.saveReply;
    return reply === "raise" ? Promise.reject(new Error("down")) : Promise.resolve(reply);
  };
}

export function requestHolder(): NewTravelRequestProvider {
  const holder = new NewTravelRequestProvider({} as DraftServices);
  holder.setDraftReport(Object.assign(new DraftTravelReportModel(), { ID: 7001 }));
  return holder;
}
