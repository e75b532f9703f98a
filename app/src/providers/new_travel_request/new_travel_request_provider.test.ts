/*
 * Tests how the older wizard's NewTravelRequestProvider loads, searches and creates draft
 * requests. The fake service holds each draft load open until the test calls `answer` with the
 * worker code, so a test decides the order in which overlapping loads finish. A test therefore
 * starts a load without awaiting it, answers it, and then awaits the result; awaiting first would
 * wait forever. The creation tests follow the same path, since creating a request reloads the
 * drafts before one is chosen.
 */
import { AllowedUserListResponse } from "marlet-core/services/pelion/models/allowed_user_list_response";
import { CreateNewTRResponse } from "marlet-core/services/pelion/models/create_new_tr_response";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { DraftTravelReportsResponse } from "marlet-core/services/pelion/models/draft_travel_reports_response";
import { describe, expect, it } from "vitest";
import { AsyncValue } from "../async_value";
import { NewTravelRequestProvider, type DraftServices } from "./new_travel_request_provider";

function draft(id: number | undefined, dovraNo: string | undefined): DraftTravelReportModel {
  return Object.assign(new DraftTravelReportModel(), { ID: id, DovraNo: dovraNo });
}

/**
 * An undefined list makes a refused reply, while an empty list is a successful reply with no
 * drafts.
 */
function drafts(list: DraftTravelReportModel[] | undefined, message = ""): DraftTravelReportsResponse {
  return Object.assign(new DraftTravelReportsResponse(), {
    success: list !== undefined,
    data: list,
    message,
  });
}

/** A trips service whose draft replies wait until the test lets them go, in any order. */
function services(created: CreateNewTRResponse = new CreateNewTRResponse()) {
  // One waiting load per worker code: a second load for the same code replaces the first one's
  // entry, so tests that overlap loads use different codes.
  const pending = new Map<string, (reply: DraftTravelReportsResponse) => void>();
  const service: DraftServices = {
    getDraftTravelReports: (workerCode) =>
      new Promise((resolve) => {
        pending.set(workerCode, resolve);
      }),
    createNewTravelRequest: () => Promise.resolve(created),
    // Rejects like a dropped connection, which is one of the two failures the employee search has
    // to survive.
    getAllowUserList: () => Promise.reject(new Error("offline")),
  };
  // The two awaits let the holder's own steps after the reply run, so a test can look at the lists
  // straight after `answer`, even for a load it does not await.
  const answer = async (workerCode: string, reply: DraftTravelReportsResponse) => {
    pending.get(workerCode)?.(reply);
    pending.delete(workerCode);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { service, answer };
}

/**
 * Searching "ab" finds "TRAB-1" and "XY-ab", one in each case; the draft without a number must be
 * passed over without an error.
 */
const list = [draft(1, "TRAB-1"), draft(2, "tr-22"), draft(3, undefined), draft(4, "XY-ab")];

describe("the older wizard's drafts", () => {
  it("searches request numbers regardless of case, never matching a draft without one, and empties back to all", async () => {
    const { service, answer } = services();
    const holder = new NewTravelRequestProvider(service);
    const loading = holder.getDraftReports("1001");
    await answer("1001", drafts(list));
    await loading;
    holder.searchReportById("ab");
    expect(holder.draftReports.map((d) => d.ID)).toEqual([1, 4]);
    expect(holder.isSearching).toBe(true);
    holder.searchReportById("");
    expect([holder.draftReports, holder.isSearching]).toEqual([holder.allDraftReports, false]);
  });

  // The search starts before anything is loaded, and the load that follows must not switch it off,
  // even when it brings no drafts.
  it("keeps the search on through a reload for another employee", async () => {
    const { service, answer } = services();
    const holder = new NewTravelRequestProvider(service);
    holder.searchReportById("zz");
    const loading = holder.getDraftReports("2002");
    await answer("2002", drafts([]));
    await loading;
    expect([holder.isSearching, holder.draftsState]).toEqual([true, AsyncValue.data(expect.anything())]);
  });

  // The load for 1001 starts first but is answered last. Its four drafts must not replace the
  // single draft 9 of the later load, or the page would show another employee's requests.
  it("lets only the load started last write the lists and their state", async () => {
    const { service, answer } = services();
    const holder = new NewTravelRequestProvider(service);
    void holder.getDraftReports("1001");
    void holder.getDraftReports("2002");
    await answer("2002", drafts([draft(9, "TR-9")]));
    await answer("1001", drafts(list));
    expect(holder.allDraftReports.map((d) => d.ID)).toEqual([9]);
    await answer("1001", drafts(undefined, "late failure"));
    expect(holder.draftsState.kind).toBe("data");
  });

  // The caller of the failed load gets an empty list, yet the holder keeps its four earlier
  // drafts, so the page can show the error without losing them.
  it("ends a refused load in error with its message and keeps the earlier lists", async () => {
    const { service, answer } = services();
    const holder = new NewTravelRequestProvider(service);
    const first = holder.getDraftReports("1001");
    await answer("1001", drafts(list));
    await first;
    const second = holder.getDraftReports("1001");
    await answer("1001", drafts(undefined, "No Draft reports"));
    expect(await second).toEqual([]);
    expect([holder.draftsState, holder.allDraftReports.length]).toEqual([
      AsyncValue.error("No Draft reports"),
      4,
    ]);
  });

  it("answers no employees when the search fails", async () => {
    const holder = new NewTravelRequestProvider(services().service);
    expect(await holder.getEmpolyee("da")).toEqual([]);
    const refused = new NewTravelRequestProvider({
      ...services().service,
      // The second kind of failure: the call itself succeeds, but its reply was given neither a
      // success flag nor data.
      getAllowUserList: () => Promise.resolve(new AllowedUserListResponse()),
    });
    expect(await refused.getEmpolyee("da")).toEqual([]);
  });
});

describe("creating a request in the older wizard", () => {
  // The server answers the new id as the text "2" while a draft's ID is a number, so the holder
  // has to bridge the two to find the draft.
  const created = Object.assign(new CreateNewTRResponse(), { success: true, data: "2" });

  it("chooses the last draft of the new id after reloading the drafts", async () => {
    const { service, answer } = services(created);
    const holder = new NewTravelRequestProvider(service);
    const creating = holder.createNewTravelRequest("1001");
    // Lets the reply to the creation arrive, so that the reload has registered itself under
    // "1001". Answered earlier, the reload would find its reply already gone and `creating` would
    // not finish.
    await Promise.resolve();
    // Two drafts carry the id 2 with another between them; the later one must be chosen.
    await answer("1001", drafts([draft(2, "first"), draft(5, "other"), draft(2, "last")]));
    expect(await creating).toBe("2");
    expect(holder.draftReport?.DovraNo).toBe("last");
  });

  // The request exists on the server even though the reload failed, so the id is still answered.
  // The lists are empty because nothing was loaded before, and the earlier choice stays.
  it("keeps the lists and the choice when the reload fails, and still answers the id", async () => {
    const { service, answer } = services(created);
    const holder = new NewTravelRequestProvider(service);
    holder.setDraftReport(draft(1, "kept"));
    const creating = holder.createNewTravelRequest("1001");
    await Promise.resolve();
    await answer("1001", drafts(undefined, "busy"));
    expect(await creating).toBe("2");
    expect([holder.draftReport?.DovraNo, holder.allDraftReports]).toEqual(["kept", []]);
  });

  // A reply without its success flag set counts as refused. The test gives no draft reply, so a
  // reload at this point would leave it waiting.
  it("answers nothing and changes nothing when the server refuses", async () => {
    const holder = new NewTravelRequestProvider(services().service);
    expect(await holder.createNewTravelRequest("1001")).toBeUndefined();
    expect(holder.draftReport).toBeUndefined();
  });
});

describe("a fresh older wizard", () => {
  it("loads nothing, shows every page loading and offers Yes and No", () => {
    // Built with the drafts service alone and not asked to load, so the states seen here are the
    // ones the holder starts with.
    const holder = new NewTravelRequestProvider(services().service);
    expect([holder.draftsState, holder.tripState, holder.budgetState, holder.nextButtonTitle]).toEqual([
      AsyncValue.loading(),
      AsyncValue.loading(),
      AsyncValue.loading(),
      "",
    ]);
    expect(holder.yesNoOptions).toEqual(["Yes", "No"]);
  });
});
