/*
 * Runs the attachment read from the use case down to a planned HTTP reply, with the real
 * repository, data source and service in between. Each bench test first plans the reply for the
 * path and then calls the use case. The results are neverthrow values, so a test unwraps the side
 * it expects and fails if the other one came back. The last test leaves the server out and plugs a
 * rejecting data source into the repository.
 */
import { describe, expect, it } from "vitest";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import type { PlannedReply } from "marlet-core/testing/test_server";
// named apart from React hooks: the bench registers Vitest hooks, not React ones
import { useServiceBench as startServiceBench } from "marlet-core/testing/service_bench";
import { Failure, ServerException } from "../../../core/error/failure";
import { localTranslate } from "../../../utils/translation/app_translation";
import { GetExpenseAttachments } from "../domain/usecases/get_expense_attachments";
import { ExpenseAttachmentRemoteDataSourceImpl } from "./datasources/expense_attachment_remote_data_source";
import { ExpenseAttachmentRepositoryImpl } from "./repositories/expense_attachment_repository_impl";

const path = "/Pelion/TR/Additional/GetAdditional";

/**
 * Builds the chain from the inside out on the bench's core; bench.services is the resulting use
 * case.
 */
const bench = startServiceBench(
  (core) =>
    new GetExpenseAttachments(
      new ExpenseAttachmentRepositoryImpl(
        new ExpenseAttachmentRemoteDataSourceImpl(new PelionTRService(core)),
      ),
    ),
);

describe("reading a report's attachments", () => {
  it("asks by the report id and gives the categories and the rows", async () => {
    bench.server.route("GET", path, {
      json: {
        Init: {
          Display_Documents: true,
          DocumentTypes: [{ ID: 12, Name: "Approval letter", IsMandatory: false, RemarkMandatory: true }],
        },
        AdditionalDocumentData: [
          { TRID: 8001, DocumentID: 9311, DocumentTypeID: 12, Filename: "letter.pdf", Remarks: "Signed" },
        ],
      },
    });
    const data = (await bench.services.call("8001"))._unsafeUnwrap().data;
    expect(data?.documentTypes.map((type) => [type.ID, type.Name, type.RemarkMandatory])).toEqual([
      [12, "Approval letter", true],
    ]);
    // The reply says nothing about editing, so a row read from the server has to start with
    // isEdited false; a save picks its rows by that mark.
    expect(data?.documents.map((row) => [row.DocumentID, row.Filename, row.Remarks, row.isEdited])).toEqual([
      [9311, "letter.pdf", "Signed", false],
    ]);
    expect(bench.server.requestsTo(path)[0]?.query.get("trid")).toBe("8001");
  });

  // Init is present here but both lists are missing, which still counts as a success. A reply
  // without Init is among the failures below.
  it("gives absent lists as empty ones", async () => {
    bench.server.route("GET", path, { json: { Init: {} } });
    const data = (await bench.services.call("8006"))._unsafeUnwrap().data;
    expect([data?.documentTypes, data?.documents]).toEqual([[], []]);
  });

  // The refusals differ in status and text, yet they end alike: a 404 with "No such request" also
  // comes out as code 500 with the general message.
  it.each<[string, PlannedReply]>([
    ["a refused read", { status: 404, json: { Message: "No such request" } }],
    ["a server error", { status: 500, json: { Message: "Down" } }],
    ["a reply that is not JSON", { text: "<html>" }],
    ["a reply without its settings", { json: { AdditionalDocumentData: [] } }],
    ["a dropped connection", { drop: true }],
  ])("gives %s as a server failure with the general message and 500", async (_, reply) => {
    bench.server.route("GET", path, reply);
    const failure = (await bench.services.call("8001"))._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(ServerException);
    expect([failure.message, failure.code]).toEqual([localTranslate("somethingWentWrong"), 500]);
  });

  it("gives an error of the app itself as a failure with the general message and 500", async () => {
    // A TypeError is not a ServerException, so this exercises the repository's handling of other
    // errors.
    const broken = new ExpenseAttachmentRepositoryImpl({
      getExpenseAttachments: () => Promise.reject(new TypeError("bad")),
    });
    const failure = (await new GetExpenseAttachments(broken).call("8001"))._unsafeUnwrapErr();
    expect(failure).toEqual(new Failure(localTranslate("somethingWentWrong"), 500));
  });
});
