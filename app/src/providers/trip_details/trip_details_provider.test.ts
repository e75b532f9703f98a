/*
 * Exercises the trip details provider against service stubs, reading the outcome from its state
 * and from the calls the stubs record. A stub that a case does not supply rejects with its own
 * name, so each case lists the calls it expects. The cases cover the body chosen by a trip's link,
 * settings, proposal selection, attachments and mails. Several hold replies back or deliver them
 * out of order, to pin what the state shows in between and which reply wins. The attachment cases
 * depend on order: a listing is loaded first, then files are added, removed or saved on top of it.
 */
import { UICodeResponse } from "marlet-core/services/home/models/home_responses";
import { TrAttachmentModel } from "marlet-core/services/pelion/models/attachments/tr_attachment_model";
import { TrAttachmentResponse } from "marlet-core/services/pelion/models/attachments/tr_attachment_response";
import { DeleteAttachmentResponse } from "marlet-core/services/pelion/models/delete_attachment_response";
import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { ListProposalResponse } from "marlet-core/services/pelion_proposal/models/list_proposal_response";
import { MailToAutoCompleteResponse } from "marlet-core/services/pelion_proposal/models/mail_to_auto_complete_response";
import { NotifyTravelerResponse } from "marlet-core/services/pelion_proposal/models/notify_traveler/notify_traveler_response";
import { PelionProposalInitModel } from "marlet-core/services/pelion_proposal/models/pelion_proposal_init_model";
import { PelionProposalInitResponse } from "marlet-core/services/pelion_proposal/models/pelion_proposal_init_response";
import { ProposalModel } from "marlet-core/services/pelion_proposal/models/proposal_model";
import { SelectProposalRequest } from "marlet-core/services/pelion_proposal/models/select_proposal_request";
import { SelectProposalResponse } from "marlet-core/services/pelion_proposal/models/select_proposal_response";
import type { AddDocumentRequest } from "marlet-core/services/pelion_tr/models/add_document_request";
import { AddDocumentResponse } from "marlet-core/services/pelion_tr/models/add_document_response";
import { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { TravelRequestInitResponse } from "marlet-core/services/pelion_tr/models/travel_request_init_response";
import { TRPreviewModel } from "marlet-core/services/pelion_tr/models/tr_preview_model";
import { TRPreviewResponse } from "marlet-core/services/pelion_tr/models/tr_preview_response";
import type { BaseResponse } from "marlet-core/constants/base_response";
import { describe, expect, it, vi } from "vitest";
import { AsyncValue } from "../async_value";
import { TripDetailsProvider, type TripDetailsServices } from "./trip_details_provider";
import { TripDetailType } from "./trip_details_state";

/**
 * Changes and returns the envelope it is given, so callers pass a new one; fields not named keep
 * the response class's defaults.
 */
function reply<T extends BaseResponse>(envelope: T, fields: Partial<T>): T {
  return Object.assign(envelope, fields);
}

/**
 * The link decides which body is loaded; the ID matters little to these cases, as the stubs ignore
 * it.
 */
function tripOf(LinkTo: string | undefined, ID = 8101): TripModel {
  return Object.assign(new TripModel(), { ID, LinkTo });
}

/**
 * Leaving the flag out stores undefined, which stands for a proposal whose selection was never
 * set.
 */
function proposal(ProposalID: number, EMPSelected?: boolean): ProposalModel {
  return Object.assign(new ProposalModel(), { ProposalID, EMPSelected });
}

/** Services whose every method fails the test unless the case gives it. */
function servicesWith(overrides: {
  pelion?: Partial<TripDetailsServices["pelion"]>;
  proposals?: Partial<TripDetailsServices["proposals"]>;
  tr?: Partial<TripDetailsServices["tr"]>;
  home?: Partial<TripDetailsServices["home"]>;
}): TripDetailsServices {
  // Rejects instead of throwing, as a failing service call would, and names the method so that a
  // stray call can be recognised.
  const unexpected = (name: string) => () => Promise.reject(new Error(`${name} was not expected`));
  // Builds the stub from the list of names: an override under a name not listed is dropped, and
  // the cast hides that from the compiler. A newly used service method therefore has to be added
  // to its list below.
  const group = <G extends object>(names: readonly string[], given: Partial<G> | undefined): G =>
    Object.fromEntries(
      names.map((name) => [name, (given as Record<string, unknown> | undefined)?.[name] ?? unexpected(name)]),
    ) as G;
  return {
    pelion: group(
      [
        "getTRPreview",
        "getTRFiles",
        "getTRFileBase64",
        "deleteAttachement",
        "addDocument",
        "cancelTrip",
        "changeProposal",
      ],
      overrides.pelion,
    ),
    proposals: group(
      [
        "getProposals",
        "getInit",
        "selectProposal",
        "sendProposalGetAlerts",
        "sendProposalTravel",
        "getMailDetails",
        "getMailToCoordinatorDetails",
        "getNotifyTravelerMail",
        "getMailToAutoComplete",
        "sendMailTo",
        "sendMailToCoordinator",
        "sendNotifyTravelerMail",
      ],
      overrides.proposals,
    ),
    tr: group(["getTravelRequestInit"], overrides.tr),
    home: group(["getUICode"], overrides.home),
  };
}

describe("the trip's body by its link", () => {
  const preview = new TRPreviewModel();
  // Both "Proposals" and "Proposal" lead to the proposal list. The const assertion keeps the field
  // names literal, which lets the state be indexed by them.
  it.each([
    ["TravelRequest", TripDetailType.trPreview, "trPreview"],
    ["Proposals", TripDetailType.proposals, "listProposal"],
    ["Proposal", TripDetailType.proposals, "listProposal"],
  ] as const)("%s loads its body", async (link, type, field) => {
    // Both bodies could be answered in each case, so the resulting type and field come from the
    // link and not from which stub exists.
    const details = new TripDetailsProvider(
      servicesWith({
        pelion: {
          getTRPreview: () =>
            Promise.resolve(reply(new TRPreviewResponse(), { success: true, data: preview })),
        },
        proposals: {
          getProposals: () =>
            Promise.resolve(reply(new ListProposalResponse(), { success: true, data: [proposal(1)] })),
        },
      }),
    );
    await details.getDetailsData(tripOf(link));
    expect(details.state.tripDetailType).toBe(type);
    expect(details.state[field].kind).toBe("data");
  });

  // "travelrequest" differs from the accepted link only in its capitals, so the match is
  // case-sensitive. The state must remain the same object, not merely an equal one.
  it.each(["NewTravelRequest", "Expense", "travelrequest", undefined])("%s changes nothing", async (link) => {
    const details = new TripDetailsProvider(servicesWith({}));
    const before = details.state;
    await details.getDetailsData(tripOf(link));
    expect(details.state).toBe(before);
  });

  // Success alone is not enough for data: without a list, the reply's message becomes the error,
  // just as for a refusal.
  it.each([
    [
      "a successful reply without a list",
      reply(new ListProposalResponse(), { success: true, message: "" }),
      "",
    ],
    [
      "a refused reply",
      reply(new ListProposalResponse(), { message: "No proposals yet" }),
      "No proposals yet",
    ],
  ])("proposals: %s is an error with the reply's message", async (_, answer, message) => {
    const details = new TripDetailsProvider(
      servicesWith({ proposals: { getProposals: () => Promise.resolve(answer) } }),
    );
    await details.getDetailsData(tripOf("Proposals"));
    expect(details.state.listProposal).toEqual(AsyncValue.error(message));
  });

  it("a summary load that raises ends in an error, never in loading", async () => {
    const details = new TripDetailsProvider(
      servicesWith({ pelion: { getTRPreview: () => Promise.reject(new Error("Unreadable summary")) } }),
    );
    // The await also checks that the failure is absorbed: a rejection passed on by the provider
    // would fail the test here.
    await details.getDetailsData(tripOf("TravelRequest"));
    expect(details.state.trPreview).toEqual(AsyncValue.error("Unreadable summary"));
  });

  it("of two overlapping summary loads the reply that arrives last decides", async () => {
    const second = new TRPreviewModel();
    // Collects the resolvers in call order, so index 0 belongs to the first load and index 1 to
    // the second.
    const answers: ((value: TRPreviewResponse) => void)[] = [];
    const details = new TripDetailsProvider(
      servicesWith({ pelion: { getTRPreview: () => new Promise((resolve) => answers.push(resolve)) } }),
    );
    const a = details.getDetailsData(tripOf("TravelRequest"));
    const b = details.getDetailsData(tripOf("TravelRequest"));
    // The resolver must already be present here, so each load has to call the service before it
    // first waits; otherwise the second load would never end. The later load is answered first and
    // gives data.
    answers[1]?.(reply(new TRPreviewResponse(), { success: true, data: second }));
    await b;
    // The older load's refusal arrives last and replaces the newer data: no load is discarded for
    // being outdated.
    answers[0]?.(reply(new TRPreviewResponse(), { success: false, message: "late" }));
    await a;
    expect(details.state.trPreview).toEqual(AsyncValue.error("late"));
  });
});

describe("settings", () => {
  const initModel = new PelionProposalInitModel();

  it("looks the six codes up one after another after the init reply; failed lookups are left out", async () => {
    const asked: string[] = [];
    const details = new TripDetailsProvider(
      servicesWith({
        proposals: {
          getInit: () =>
            Promise.resolve(reply(new PelionProposalInitResponse(), { success: true, data: initModel })),
        },
        home: {
          // Only "680" succeeds; the other five get a default reply, which counts as a failed
          // lookup.
          getUICode: (code) => {
            asked.push(code);
            return Promise.resolve(
              reply(
                new UICodeResponse(),
                code === "680" ? { success: true, data: "Mail the traveller" } : {},
              ),
            );
          },
        },
      }),
    );
    await details.getPelionProposalInit(tripOf("TravelRequest"));
    // Pins the order of the lookups as well as their set.
    expect(asked).toEqual(["681", "5199", "3086", "3092", "12", "680"]);
    const data = AsyncValue.valueOf(details.state.pelionProposalData);
    // A failed lookup does not fail the settings: they are data, holding the very model of the
    // init reply.
    expect(data?.proposalInit).toBe(initModel);
    // Spreading the map gives key and text pairs; the empty map stands in when there is no data,
    // so the comparison fails with a readable difference.
    expect([...(data?.uiCodes ?? new Map<string, string>())]).toEqual([["680", "Mail the traveller"]]);
  });

  it("a settings load that fails after a later one succeeded leaves the later one's settings", async () => {
    const answers: ((answer: PelionProposalInitResponse | Error) => void)[] = [];
    const details = new TripDetailsProvider(
      servicesWith({
        proposals: {
          getInit: () =>
            new Promise<PelionProposalInitResponse>((resolve, reject) => {
              // One function settles the promise either way: an Error rejects it, a reply resolves
              // it.
              answers.push((answer) => {
                if (answer instanceof Error) reject(answer);
                else resolve(answer);
              });
            }),
        },
        home: { getUICode: () => Promise.resolve(new UICodeResponse()) },
      }),
    );
    const first = details.getPelionProposalInit(tripOf("TravelRequest"));
    const retry = details.getPelionProposalInit(tripOf("TravelRequest"));
    answers[1]?.(reply(new PelionProposalInitResponse(), { success: true, data: initModel }));
    await retry;
    // The first load fails after the retry has already stored its settings. Unlike the summary
    // loads above, where the last reply decides, a late failure here must not replace settings
    // that were loaded.
    answers[0]?.(new Error("No connection"));
    await first;
    expect(AsyncValue.valueOf(details.state.pelionProposalData)?.proposalInit).toBe(initModel);
  });

  // The payload decides here, not the success flag: an unsuccessful reply with data is accepted,
  // and a successful one without data is an error. The proposal list treats a missing payload the
  // same way.
  it.each([
    [
      "an unsuccessful reply with a payload is data",
      reply(new TravelRequestInitResponse(), { data: new TravelRequestInitModel() }),
      "data",
    ],
    [
      "a reply without a payload is an error",
      reply(new TravelRequestInitResponse(), { success: true }),
      "error",
    ],
  ] as const)("trip-step settings: %s", async (_, answer, kind) => {
    const details = new TripDetailsProvider(
      servicesWith({ tr: { getTravelRequestInit: () => Promise.resolve(answer) } }),
    );
    await details.getTravelRequestInit("8101");
    expect(details.state.travelRequestInit.kind).toBe(kind);
  });
});

describe("selecting a proposal", () => {
  const request = new SelectProposalRequest("8101", "7", true, "EMP");

  // Nothing is awaited, so the flags must change before the server has answered.
  it("flips every proposal of the id at once, a missing flag becoming true", () => {
    const send = vi.fn(() => Promise.resolve(reply(new SelectProposalResponse(), { success: true })));
    const details = new TripDetailsProvider(servicesWith({ proposals: { selectProposal: send } }));
    // Puts the list into the state directly, with no load and no service call.
    details.updateProposal([proposal(7), proposal(8, true), proposal(7, true)]);
    details.selectEMP(7, request);
    // Proposal 7 occurs twice and each entry flips on its own: undefined becomes true and true
    // becomes false. Proposal 8 keeps its true.
    expect(AsyncValue.valueOf(details.state.listProposal)?.map((p) => p.EMPSelected)).toEqual([
      true,
      true,
      false,
    ]);
    expect(send).toHaveBeenCalledWith(request);
  });

  // A refusal and a rejected call must have the same effect, so the flag is restored whichever way
  // the selection fails.
  it.each([
    ["a refused reply", () => Promise.resolve(reply(new SelectProposalResponse(), { message: "Locked" }))],
    ["no reply", () => Promise.reject(new Error("offline"))],
  ])("%s puts the flag back", async (_, answer) => {
    const details = new TripDetailsProvider(servicesWith({ proposals: { selectProposal: answer } }));
    details.updateProposal([proposal(7, false)]);
    details.selectEMP(7, request);
    // Read before the answer is handled: the flag has gone from false to true ahead of the server.
    expect(AsyncValue.valueOf(details.state.listProposal)?.[0]?.EMPSelected).toBe(true);
    // The call gives the test nothing to await, so the state is polled until the flag is false
    // again.
    await vi.waitFor(() => {
      expect(AsyncValue.valueOf(details.state.listProposal)?.[0]?.EMPSelected).toBe(false);
    });
  });

  it("while the proposals load nothing is flipped or sent", () => {
    const send = vi.fn();
    const details = new TripDetailsProvider(servicesWith({ proposals: { selectProposal: send } }));
    // A new provider's proposals are still loading, so there is no list to flip; the request must
    // then not go out either.
    details.selectSRV(7, request);
    expect(send).not.toHaveBeenCalled();
    expect(details.state.listProposal).toEqual(AsyncValue.loading());
  });
});

describe("attachments", () => {
  // One name with an extension and one without, to show both ways the type is derived.
  const listing = [
    new TrAttachmentModel(11, "Visa", "visa.pdf", "", "", "", "1"),
    new TrAttachmentModel(12, "Note", "README", "", "", "", "1"),
  ];

  // Returns the load's promise without awaiting it; each test awaits it before working on the
  // list.
  function withListing(trid = "8101") {
    const details = new TripDetailsProvider(
      servicesWith({
        pelion: {
          getTRFiles: () =>
            Promise.resolve(reply(new TrAttachmentResponse(), { success: true, data: listing })),
          // The server agrees to delete 11 and refuses any other id.
          deleteAttachement: (id) =>
            Promise.resolve(
              reply(new DeleteAttachmentResponse(), {
                success: id === "11",
                message: id === "11" ? "" : "No",
              }),
            ),
          addDocument: (request) =>
            Promise.resolve(reply(new AddDocumentResponse(), { success: request.documents.length >= 0 })),
        },
      }),
    );
    return { details, loaded: details.getAttachments(trid) };
  }

  it("converts the listing: the extension with its dot as the type; a trid that is no number gives 0", async () => {
    const { details, loaded } = withListing("TR-1");
    await loaded;
    const documents = AsyncValue.valueOf(details.state.attachments) ?? [];
    // "visa.pdf" gives ".pdf", while "README" has no dot and its whole name is used, giving
    // ".README". "TR-1" is no number, so the request id is 0. Listed files are marked as stored on
    // the server.
    expect(
      documents.map((d) => [d.DocumentID, d.TRID, d.ContentType, d.Remarks, d.File, d.isStoredOnServer]),
    ).toEqual([
      [11, 0, ".pdf", "Visa", "", true],
      [12, 0, ".README", "Note", "", true],
    ]);
  });

  it("adds picked files with their own type, removes them by name, deletes a saved one only when the server did", async () => {
    const { details, loaded } = withListing();
    await loaded;
    // Three routes to a type: the png extension gives image/png, a name without an extension falls
    // back to image/jpeg, and the pdf passed with isFile gives application/pdf.
    details.addFiles("QUJD", 8101, "scan.png");
    details.addFiles("QUJD", 8101, "camera");
    details.addFiles("QUJD", 8101, "form.pdf", { isFile: true });
    // Skips the two listed files, as picked ones are appended after them. Picked files have
    // document id 0 and are not marked as stored.
    const added = (AsyncValue.valueOf(details.state.attachments) ?? []).slice(2);
    expect(added.map((d) => [d.Filename, d.ContentType, d.DocumentID, d.isStoredOnServer])).toEqual([
      ["scan.png", "image/png", 0, false],
      ["camera", "image/jpeg", 0, false],
      ["form.pdf", "application/pdf", 0, false],
    ]);
    // Works by file name, since picked files share the id 0 and cannot be told apart by it.
    details.removeFile("camera");
    // The refused delete must leave "README" in the list; the accepted one below takes out
    // "visa.pdf".
    expect((await details.deleteAttachment("12", "8101")).success).toBe(false);
    expect((await details.deleteAttachment("11", "8101")).success).toBe(true);
    expect((AsyncValue.valueOf(details.state.attachments) ?? []).map((d) => d.Filename)).toEqual([
      "README",
      "scan.png",
      "form.pdf",
    ]);
  });

  it.each([
    [
      "a failed upload keeps the picked file through the next listing",
      false,
      ["visa.pdf", "README", "scan.png"],
    ],
    ["an upload that went leaves the listing to show it", true, ["visa.pdf", "README"]],
  ])("%s", async (_case, isUploaded, shown) => {
    // The same stub serves both cases, and just the success flag decides what happens to the
    // picked file.
    const addDocument = vi.fn(() =>
      Promise.resolve(reply(new AddDocumentResponse(), { success: isUploaded, message: "Refused" })),
    );
    const details = new TripDetailsProvider(
      servicesWith({
        pelion: {
          // This listing never gains the picked file, so after a successful upload its absence
          // shows that the local copy was dropped.
          getTRFiles: () =>
            Promise.resolve(reply(new TrAttachmentResponse(), { success: true, data: listing })),
          addDocument,
        },
      }),
    );
    const names = () => (AsyncValue.valueOf(details.state.attachments) ?? []).map((d) => d.Filename);
    await details.getAttachments("8101");
    details.addFiles("QUJD", 8101, "scan.png");
    await details.saveDocuments();
    // After a failed upload the reload merges the unsaved file behind the two listed ones;
    // replacing the list outright would lose the user's file.
    await details.getAttachments("8101");
    expect(names()).toEqual(shown);
    // a file picked for one request is not kept for another's listing
    await details.getAttachments("8102");
    // Even the file whose upload failed is gone, because it was picked for 8101 and the listing is
    // now for 8102.
    expect(names()).toEqual(["visa.pdf", "README"]);
  });

  it("a listing that raises ends in an error, which the file operations raise again", async () => {
    const details = new TripDetailsProvider(
      servicesWith({ pelion: { getTRFiles: () => Promise.reject(new Error("Files are unavailable")) } }),
    );
    await details.getAttachments("8101");
    expect(details.state.attachments).toEqual(AsyncValue.error("Files are unavailable"));
    // Adding a file raises the stored error at once, so the call is wrapped in a function for the
    // matcher to catch it.
    expect(() => {
      details.addFiles("QUJD", 8101, "a.png");
    }).toThrow("Files are unavailable");
    // The matcher sees a synchronous throw only, so saving must raise before it returns a promise;
    // a rejected promise would not pass.
    expect(() => details.saveDocuments()).toThrow("Files are unavailable");
  });

  it("saving before any listing sends an empty list", async () => {
    // Succeeds for an empty list alone, so the success checked below proves what was sent.
    const addDocument = vi.fn((request: AddDocumentRequest) =>
      Promise.resolve(reply(new AddDocumentResponse(), { success: request.documents.length === 0 })),
    );
    const details = new TripDetailsProvider(servicesWith({ pelion: { addDocument } }));
    expect((await details.saveDocuments()).success).toBe(true);
    // The request goes out even with nothing to save; it is not skipped.
    expect(addDocument).toHaveBeenCalledOnce();
  });
});

describe("mails", () => {
  it("a traveller notice that raises ends in an error; a failed address search gives none", async () => {
    const details = new TripDetailsProvider(
      servicesWith({
        proposals: {
          getNotifyTravelerMail: () => Promise.reject(new Error("Notice unavailable")),
          getMailToAutoComplete: () =>
            Promise.resolve(reply(new MailToAutoCompleteResponse(), { message: "x" })),
        },
      }),
    );
    await details.getNotifyTravelerDetails("8101");
    // The rejection ends in the state, and the awaited call itself completes.
    expect(details.state.notifyTraveler).toEqual(AsyncValue.error("Notice unavailable"));
    // A failed search gives an empty list to its caller instead of raising or touching the
    // notice's error.
    expect(await details.mailListAutoComplete("da")).toEqual([]);
  });

  it("a second opening of the notice shows loading until the new details arrive", async () => {
    // Holds the resolver of the latest request; the placeholder is there because the variable is
    // assigned only once the service is called.
    let answer: (value: NotifyTravelerResponse) => void = () => undefined;
    const details = new TripDetailsProvider(
      servicesWith({
        proposals: { getNotifyTravelerMail: () => new Promise((resolve) => (answer = resolve)) },
      }),
    );
    const first = details.getNotifyTravelerDetails("8101");
    // The first opening ends in an error, so the state has left loading before the second one
    // starts.
    answer(reply(new NotifyTravelerResponse(), { success: false, message: "no" }));
    await first;
    // Left unanswered and unawaited: the old error must already have given way to loading when the
    // call returns.
    void details.getNotifyTravelerDetails("8101");
    expect(details.state.notifyTraveler).toEqual(AsyncValue.loading());
  });

  it("the filters flip and the mail document can be set and cleared", async () => {
    // No service is supplied, so the filters have to work on local state alone.
    const details = new TripDetailsProvider(servicesWith({}));
    await details.toggleKeepHidden();
    await details.toggleOnlyIssued();
    await details.toggleOnlyIssued();
    // One toggle leaves the first filter true and two bring the second back to false, so both
    // start as false.
    expect([details.state.keepHiden, details.state.onlyIssued]).toEqual([true, false]);
    // With nothing loaded the mail document is data holding undefined, not loading, so "no
    // document" is a settled state.
    expect(details.state.mailDetails).toEqual(AsyncValue.data(undefined));
  });
});
