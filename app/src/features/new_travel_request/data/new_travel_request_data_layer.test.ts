/*
 * Checks the wizard entry's use cases through the actual repository, data source and
 * PelionService, with a test server giving planned replies. Each test plans a route, calls one use
 * case, then compares the result and in most cases the request that reached the server. Failures
 * are read from the returned result, as the use cases hand errors back as values and do not throw
 * them.
 */
import { describe, expect, it } from "vitest";
import { PelionService } from "marlet-core/services/pelion/pelion_service";
// named apart from React hooks: the bench registers Vitest hooks, not React ones
import { useServiceBench as startServiceBench } from "marlet-core/testing/service_bench";
import type { PlannedReply } from "marlet-core/testing/test_server";
import { capturedAppLog } from "../../../testing/captured_app_log";
import { CreateNewTravelRequest } from "../domain/usecases/create_new_travel_request";
import { GetDraftTravelReports } from "../domain/usecases/get_draft_travel_reports";
import { GetNewTREmployee } from "../domain/usecases/get_new_tr_employee";
import { NewTravelRequestRemoteDataSourceImpl } from "./datasources/new_travel_request_remote_data_source";
import { NewTravelRequestReposioryImpl } from "./repositories/new_travel_request_reposiory_impl";

/**
 * The use cases share one repository built on the bench's core, so a planned reply passes through
 * the same layers in every test.
 */
const bench = startServiceBench((core) => {
  const repository = new NewTravelRequestReposioryImpl(
    new NewTravelRequestRemoteDataSourceImpl(new PelionService(core)),
  );
  return {
    drafts: new GetDraftTravelReports(repository),
    create: new CreateNewTravelRequest(repository),
    employees: new GetNewTREmployee(repository),
  };
});

/**
 * Collects the log entries the search tests compare: none for a reply the service could read,
 * exactly one when it raises.
 */
const logged = capturedAppLog();

describe("the wizard entry's data layer", () => {
  // A case gives either rows or a failure and leaves the other undefined. Rows are written as id
  // and number, with a dash for a null number, so ID 8 reads "8:-".
  it.each<[string, PlannedReply, string[] | undefined, [string, number] | undefined]>([
    ["an empty list", { json: [] }, [], undefined],
    [
      "two drafts",
      {
        json: [
          { ID: 7, DovraNo: "TR-7" },
          { ID: 8, DovraNo: null },
        ],
      },
      ["7:TR-7", "8:-"],
      undefined,
    ],
    // the reply style gives the bare status as its message, which is nothing a person reads
    ["a 404", { status: 404, json: { Message: "missing" } }, undefined, ["somethingWentWrong", 500]],
    ["a reply without body", { status: 200, text: "" }, undefined, ["No Draft reports", 500]],
  ])("reads the drafts reply of %s", async (_case, reply, rows, failure) => {
    bench.server.route("GET", "/Pelion/GetDraftTravels", reply);
    const result = await bench.services.drafts.call("1001");
    expect(bench.server.requestsTo("/Pelion/GetDraftTravels")[0]?.query.get("workerCode")).toBe("1001");
    if (rows !== undefined) {
      expect(result._unsafeUnwrap().data?.map((d) => `${String(d.ID)}:${d.DovraNo ?? "-"}`)).toEqual(rows);
    } else {
      // Both failures carry code 500, so the 404 is not passed on as the code; the message is what
      // tells the two apart.
      const error = result._unsafeUnwrapErr();
      expect([error.message, error.code]).toEqual(failure);
    }
  });

  // The body is a bare JSON value, and a number must come out as text: 123 becomes "123".
  it.each<[string, PlannedReply, string]>([
    ["a number", { json: 123 }, "123"],
    ["a text", { json: "77" }, "77"],
  ])("takes the new request's id from a body of %s, created for the traveller", async (_case, reply, id) => {
    bench.server.route("POST", "/Pelion/CreateNewTR", reply);
    const result = await bench.services.create.call("1002");
    expect(result._unsafeUnwrap().data).toBe(id);
    const request = bench.server.requestsTo("/Pelion/CreateNewTR")[0];
    expect(request?.query.get("forWorkerCode")).toBe("1002");
  });

  // The reply lists 1003 before 1002, so sorting by code would fail the first case. The second
  // shows that a 500 reply ends as an empty list and not as a failure.
  it.each<[string, PlannedReply, string[]]>([
    [
      "a list",
      {
        json: [
          { WorkerCode: "1003", DisplayName: "Tal Mizrahi" },
          { WorkerCode: "1002", DisplayName: "Omer Cohen" },
        ],
      },
      ["1003", "1002"],
    ],
    ["an unsuccessful reply", { status: 500, json: { Message: "down" } }, []],
  ])("gives the employees of %s, in the server's order", async (_case, reply, codes) => {
    bench.server.route("GET", "/Pelion/GetAllowedUsersList", reply);
    const result = await bench.services.employees.call("co");
    expect(result._unsafeUnwrap().map((e) => e.WorkerCode)).toEqual(codes);
    expect(bench.server.requestsTo("/Pelion/GetAllowedUsersList")[0]?.query.get("search")).toBe("co");
    expect(logged).toEqual([]);
  });

  it("turns an employee search that raises into the fixed failure, with its log line", async () => {
    // an unreadable list makes the service raise
    bench.server.route("GET", "/Pelion/GetAllowedUsersList", { json: { not: "a list" } });
    const result = await bench.services.employees.call("om");
    const failure = result._unsafeUnwrapErr();
    // These are the data source's own message and code, which shows that the underlying error does
    // not reach the caller.
    expect([failure.message, failure.code]).toEqual(["Something went wrong", 500]);
    expect(logged.map((entry) => [entry.message, entry.source])).toEqual([
      ["Catch: Failed to retrieve employees om", "getEmpolyee"],
    ]);
  });
});
