/*
 * Checks the mail methods of `PelionProposalService` one at a time against planned replies: what
 * each sends, how it reads good and odd bodies, and how it fails. A test first queues one or more
 * replies on the bench's server, then makes the call, and looks at the result or at the recorded
 * request. The methods differ in how they treat an unreadable or missing body, so these cases are
 * spelled out per method. The last block runs shared failure cases over all seven.
 */
import { describe, expect, it } from "vitest";
import type { BaseResponse } from "../../constants/base_response";
import { BadRequestException, UnexpectedException } from "../../core/error/failure";
import { expectOutcome } from "../../testing/reply_style_cases";
import type { PlannedReply } from "../../testing/test_server";
import { envelopeStyleOf, travelFailureCases } from "../pelion/testing/travel_style_cases";
import { onlyRequest, useTravelBench } from "../pelion/testing/travel_test_bench";
import { MailFilesModel } from "./models/mail_files_model";
import { SendMailToCoordinatorRequest } from "./models/send_mail_to_coordinator_request";
import { SendMailToRequest } from "./models/send_mail_to_request";
import type { PelionProposalService } from "./pelion_proposal_service";

const bench = useTravelBench();

const notice = { Subject: "Your trip TR-8001", Body: "Tickets are ready.", To: "dana@demo.example" };
/**
 * Used for both forms of this mail: the query and body that are sent, and the object its own
 * `toJson` writes.
 */
const coordinatorMail = new SendMailToCoordinatorRequest("8001", "Hotel change", "Please move me", "noa@x");
const pdf = new MailFilesModel("JVBERi0xLjQ=", "agenda.pdf", "application/pdf");
const freeMail = new SendMailToRequest(8001, "omer@x;tal@x", "Agenda", "See attached", pdf, "");

describe("mail requests", () => {
  // Each row holds the test name, the call, then the expected method, path, raw query and body.
  // Some inputs contain characters that need encoding: in a query "co&hen" becomes "co%26hen", a
  // space becomes "+" and "@" becomes "%40", while the JSON body keeps "&" as it is.
  it.each<[string, (p: PelionProposalService) => Promise<unknown>, string, string, string, string]>([
    [
      "getNotifyTravelerMail",
      (p) => p.getNotifyTravelerMail("8001"),
      "GET",
      "/api/Pelion/Proposal/MailtoTravelerDetails",
      "trid=8001",
      "",
    ],
    [
      "sendNotifyTravelerMail",
      (p) => p.sendNotifyTravelerMail("Tickets & more", "8001", "Your trip", "dana@x"),
      "POST",
      "/api/Pelion/Proposal/SendMailtoTraveler",
      "trid=8001&subject=Your+trip&to=dana%40x",
      '{"Body":"Tickets & more"}',
    ],
    [
      "getMailToCoordinatorDetails",
      (p) => p.getMailToCoordinatorDetails("8001"),
      "GET",
      "/api/Pelion/Proposal/MailtoCoordinatorDetails",
      "trid=8001",
      "",
    ],
    [
      "sendMailToCoordinator",
      (p) => p.sendMailToCoordinator(coordinatorMail),
      "POST",
      "/api/Pelion/Proposal/SendMailtoCoordinator",
      "trid=8001&subject=Hotel+change&to=noa%40x",
      '{"Body":"Please move me"}',
    ],
    [
      "getMailDetails",
      (p) => p.getMailDetails("8001"),
      "GET",
      "/api/Pelion/Proposal/MailDetails",
      "trid=8001",
      "",
    ],
    [
      "getMailToAutoComplete",
      (p) => p.getMailToAutoComplete("co&hen"),
      "GET",
      "/api/Pelion/Proposal/MailToList",
      "searchKey=co%26hen",
      "",
    ],
    [
      "sendMailTo",
      (p) => p.sendMailTo(freeMail),
      "POST",
      "/api/Pelion/Proposal/SendMailTo",
      "",
      JSON.stringify({
        Trid: 8001,
        EmailAddresses: "omer@x;tal@x",
        Subject: "Agenda",
        Body: "See attached",
        MailFiles: { File: "JVBERi0xLjQ=", Filename: "agenda.pdf", ContentType: "application/pdf" },
        Type: "",
      }),
    ],
  ])("%s sends its request", async (_name, call, method, path, rawQuery, bodyText) => {
    bench.server.enqueue({ json: [] });
    // An empty list suits the address lookup but not, for example, `getMailDetails`, which rejects
    // it. Only the request matters here, so a failure to read the reply is dropped.
    await call(bench.proposal).catch(() => undefined);
    const request = onlyRequest(bench);
    // Query and body are compared as raw text, which also fixes the order of their keys.
    expect([request.method, request.path, request.rawQuery, request.bodyText]).toEqual([
      method,
      path,
      rawQuery,
      bodyText,
    ]);
  });
});

describe("the notice to the traveller", () => {
  it("reads the prepared notice", async () => {
    bench.server.enqueue({ json: notice });
    const reply = await bench.proposal.getNotifyTravelerMail("8001");
    // A successful reply still carries statusCode 500, so callers have to go by `success` and not
    // by the code.
    expect(reply).toMatchObject({ success: true, message: "", statusCode: 500, data: notice });
  });

  // JSON has no undefined, so the second case lacks the `To` key altogether, while the null
  // subject keeps its key. Both are refused: the notice needs all three texts.
  it.each([
    ["a body that is a list", [notice]],
    ["a notice without recipients", { ...notice, To: undefined }],
    ["a null subject", { ...notice, Subject: null }],
    ["a text that is a number", { ...notice, Body: 5 }],
  ])("raises the unexpected failure for %s", async (_name, json) => {
    bench.server.enqueue({ json });
    // Turns the rejection into a value to inspect. If the call succeeded, the reply itself would
    // land here and fail the type check.
    const error: unknown = await bench.proposal.getNotifyTravelerMail("8001").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnexpectedException);
    expect((error as UnexpectedException).message).toBe("An unexpected error occurred.");
  });

  it("carries back exactly what was sent, whatever the reply held", async () => {
    // This body has a numeric text and no recipients, which `getNotifyTravelerMail` would refuse.
    // The send succeeds all the same, because its data comes from the arguments.
    bench.server.enqueue({ json: { Subject: "server's", Body: 1 } });
    const reply = await bench.proposal.sendNotifyTravelerMail("Edited text", "8001", "Your trip", "dana@x");
    expect(reply).toMatchObject({
      success: true,
      statusCode: 500,
      data: { Subject: "Your trip", Body: "Edited text", To: "dana@x" },
    });
  });

  // Unlike the address lookup, which completes with a failed reply on a 404, this send throws on a
  // 400, and the exception carries the server's message and the status.
  it("raises the bad-request failure with the reply's message", async () => {
    bench.server.enqueue({ status: 400, json: { message: "No recipients" } });
    const error: unknown = await bench.proposal
      .sendNotifyTravelerMail("x", "8001", "s", "")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    expect([(error as BadRequestException).message, (error as BadRequestException).code]).toEqual([
      "No recipients",
      400,
    ]);
  });
});

describe("the mail to the coordinator", () => {
  it("reads the prepared mail, and a mail of nothing from a reply without body", async () => {
    // Two replies are queued and used in order: the first call gets the full mail, the second a
    // 200 without a body.
    bench.server.enqueue({ json: { Subject: "S", Body: "B", To: "noa@x" } }, { status: 200 });
    const full = await bench.proposal.getMailToCoordinatorDetails("8001");
    expect(full.data?.toJson()).toEqual({ Subject: "S", Body: "B", To: "noa@x" });
    const empty = await bench.proposal.getMailToCoordinatorDetails("8001");
    expect(empty.success).toBe(true);
    // Unset texts are written as null instead of being left out.
    expect(empty.data?.toJson()).toEqual({ Subject: null, Body: null, To: null });
  });

  it.each([
    ["a body that is a list", []],
    ["a subject that is a number", { Subject: 3 }],
  ])("completes with the read error for %s", async (_name, json) => {
    bench.server.enqueue({ json });
    // The raw TypeError reaches the caller here, where the traveller's notice turns an unreadable
    // body into an `UnexpectedException`.
    await expect(bench.proposal.getMailToCoordinatorDetails("8001")).rejects.toThrow(TypeError);
  });

  it("sends a missing text as a null Body and always the three query keys", async () => {
    bench.server.enqueue({ json: {} });
    const reply = await bench.proposal.sendMailToCoordinator(
      new SendMailToCoordinatorRequest("8001", undefined, undefined, undefined),
    );
    expect(reply).toMatchObject({ success: true, statusCode: 500 });
    const request = onlyRequest(bench);
    expect(request.bodyText).toBe('{"Body":null}');
    // Undefined subject and recipients become empty texts in the query, so their keys stay,
    // whereas the missing text goes as null in the body.
    expect([...request.query.keys()]).toEqual(["trid", "subject", "to"]);
  });

  it("writes its own object with lower-case keys", () => {
    // These keys are not the ones of the request, whose body uses "Body". Comparing the serialised
    // texts checks the key order too, which `toEqual` would ignore.
    expect(JSON.stringify(coordinatorMail.toJson())).toBe(
      JSON.stringify({ trid: "8001", subject: "Hotel change", body: "Please move me", to: "noa@x" }),
    );
  });
});

describe("the free mail", () => {
  // A null body and no body at all both count as success with nothing prepared, so callers must
  // expect an undefined subject even when `success` is true.
  it.each<[string, PlannedReply, unknown]>([
    ["a prepared mail", { json: { Subject: "Trip TR-8001", Body: "Dear all" } }, "Trip TR-8001"],
    ["a reply without body", { status: 200 }, undefined],
    ["a null body", { json: null }, undefined],
  ])("reads %s", async (_name, planned, subject) => {
    bench.server.enqueue(planned);
    const reply = await bench.proposal.getMailDetails("8001");
    expect(reply.success).toBe(true);
    expect(reply.data?.Subject).toBe(subject);
  });

  it("completes with the read error for a body that is a list", async () => {
    bench.server.enqueue({ json: [] });
    await expect(bench.proposal.getMailDetails("8001")).rejects.toThrow(TypeError);
  });

  it("reads address suggestions in server order", async () => {
    bench.server.enqueue({ json: [{ MailTo: "omer@x", FullName: "Omer Cohen" }, { MailTo: "tal@x" }] });
    const reply = await bench.proposal.getMailToAutoComplete("o");
    // A suggestion without a name is kept with `FullName` undefined, not dropped from the list.
    expect(reply.mailToList.map((s) => [s.MailTo, s.FullName])).toEqual([
      ["omer@x", "Omer Cohen"],
      ["tal@x", undefined],
    ]);
    expect(reply.mailToList[0]?.toJson()).toEqual({ MailTo: "omer@x", FullName: "Omer Cohen" });
  });

  it("succeeds with no suggestions on an empty list and keeps the empty list on a failed reply", async () => {
    bench.server.enqueue({ json: [] }, { status: 404, json: { Message: "none" } });
    expect(await bench.proposal.getMailToAutoComplete("zz")).toMatchObject({ success: true, mailToList: [] });
    // The failed lookup completes instead of throwing, and its list is empty rather than
    // undefined, so callers can go through it without a check.
    expect(await bench.proposal.getMailToAutoComplete("zz")).toMatchObject({
      success: false,
      message: "none",
      statusCode: 404,
      mailToList: [],
    });
  });

  // A 200 without a body is an error here, though `getMailDetails` accepts one: only a list of
  // objects can be read, and an empty list is the way to say that nothing was found.
  it.each<[string, PlannedReply]>([
    ["a reply without body", { status: 200 }],
    ["an object body", { json: { MailTo: "x" } }],
    ["an element that is not an object", { json: ["omer@x"] }],
  ])("completes with the read error for %s", async (_name, planned) => {
    bench.server.enqueue(planned);
    await expect(bench.proposal.getMailToAutoComplete("o")).rejects.toThrow(TypeError);
  });

  it("leaves out the attachment when there is none and always sends an empty type", async () => {
    bench.server.enqueue({ json: {} });
    const reply = await bench.proposal.sendMailTo(
      new SendMailToRequest(8001, "omer@x", "Hi", "Text", undefined, "X"),
    );
    expect(reply).toMatchObject({ success: true, statusCode: 500 });
    expect(onlyRequest(bench).bodyText).toBe(
      JSON.stringify({ Trid: 8001, EmailAddresses: "omer@x", Subject: "Hi", Body: "Text", Type: "" }),
    );
  });
});

// The name is more than a title: it is also the key for looking up the method's failure style, so
// it has to match the method called beside it.
describe.each<[string, (p: PelionProposalService) => Promise<BaseResponse>]>([
  ["getNotifyTravelerMail", (p) => p.getNotifyTravelerMail("8001")],
  ["sendNotifyTravelerMail", (p) => p.sendNotifyTravelerMail("b", "8001", "s", "t")],
  ["getMailToCoordinatorDetails", (p) => p.getMailToCoordinatorDetails("8001")],
  ["sendMailToCoordinator", (p) => p.sendMailToCoordinator(coordinatorMail)],
  ["getMailDetails", (p) => p.getMailDetails("8001")],
  ["getMailToAutoComplete", (p) => p.getMailToAutoComplete("o")],
  ["sendMailTo", (p) => p.sendMailTo(freeMail)],
])("%s fails through its style", (name, call) => {
  it.each(travelFailureCases(envelopeStyleOf("PelionProposalService", name)))(
    "%s",
    async (_name, planned, outcome) => {
      bench.server.enqueue(planned);
      // The call is passed as a function, so it starts only inside `expectOutcome`, after the
      // reply has been queued.
      await expectOutcome(() => call(bench.proposal), outcome);
    },
  );
});
