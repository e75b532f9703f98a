/*
 * Runs the four misc use cases through the repository and data source down to the service, against
 * routes set on the bench's server. Each test first sets its routes, then calls a use case, then
 * checks the result or the requests the server recorded. The last test covers the failure side
 * with a refused save, a server error and a dropped reply.
 */
import { describe, expect, it } from "vitest";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { MiscDetailsModel } from "marlet-core/services/pelion_tr/models/misc_details_model";
// named apart from React hooks: the bench registers Vitest hooks, not React ones
import { useServiceBench as startServiceBench } from "marlet-core/testing/service_bench";
import { ServerException } from "../../../../../core/error/failure";
import { GetMiscDetails } from "../domain/usecases/get_misc_details";
import { GetMiscList } from "../domain/usecases/get_misc_list";
import { SetMisc } from "../domain/usecases/set_misc";
import { TrDeleteMisc, TrDeleteMiscParams } from "../domain/usecases/tr_delete_misc";
import { TrMiscRemoteDataSourceImpl } from "./datasources/tr_misc_remote_data_source";
import { TrMiscRepositoryImpl } from "./repositories/tr_misc_repository_impl";

const bench = startServiceBench((core) => {
  // Built from the inside out: service, data source, repository. The four use cases share this one
  // repository, so each test crosses every layer.
  const repository = new TrMiscRepositoryImpl(new TrMiscRemoteDataSourceImpl(new PelionTRService(core)));
  return {
    details: new GetMiscDetails(repository),
    types: new GetMiscList(repository),
    save: new SetMisc(repository),
    remove: new TrDeleteMisc(repository),
  };
});

describe("the misc step's data layer", () => {
  it("reads a request's lines and types by its id", async () => {
    bench.server.route("GET", "/Pelion/TR/GetServicesMiscDetails", {
      json: [{ ID: 11, Trid: 7001, TypeName: "Visa", TypeID: 2, Estimate: 80, Currency: "EUR", Remarks: "" }],
    });
    bench.server.route("GET", "/Pelion/TR/GetMiscList", {
      json: [{ MiscID: 2, MiscName: "Visa", IsEstimateNeeded: 1 }],
    });
    // `_unsafeUnwrap` throws on the failure side, so a failed read ends the test here. Missing
    // data becomes an empty list, which the checks below then reject.
    const lines = (await bench.services.details.call("7001"))._unsafeUnwrap().data ?? [];
    const types = (await bench.services.types.call("7001"))._unsafeUnwrap().data ?? [];
    // The routed JSON has no `isNew`, yet the line must report false: a line read from the server
    // doesn't count as new.
    expect(lines.map((line) => [line.ID, line.TypeName, line.Estimate, line.isNew])).toEqual([
      [11, "Visa", 80, false],
    ]);
    expect(types.map((type) => type.MiscName)).toEqual(["Visa"]);
    // The id travels as query text on both reads, while the line's own `Trid` is a number.
    for (const path of ["/Pelion/TR/GetServicesMiscDetails", "/Pelion/TR/GetMiscList"]) {
      expect(bench.server.requestsTo(path)[0]?.query.get("trid")).toBe("7001");
    }
  });

  it("sends every line in its JSON form and deletes one by its id and request", async () => {
    bench.server.route("POST", "/Pelion/TR/SetMisc", { json: true });
    bench.server.route("DELETE", "/Pelion/TR/DeleteMisc", { json: true });
    const line = new MiscDetailsModel();
    line.ID = 0;
    line.Trid = 7001;
    line.TypeName = "Visa";
    line.Estimate = 12.5;
    expect((await bench.services.save.call([line])).isOk()).toBe(true);
    expect((await bench.services.remove.call(new TrDeleteMiscParams("11", "7001"))).isOk()).toBe(true);
    // The body is an array even for one line. `objectContaining` leaves room for the fields this
    // test doesn't set, such as the remarks.
    expect(bench.server.requestsTo("/Pelion/TR/SetMisc")[0]?.json).toEqual([
      expect.objectContaining({ ID: 0, Trid: 7001, TypeName: "Visa", Estimate: 12.5 }),
    ]);
    const deleted = bench.server.requestsTo("/Pelion/TR/DeleteMisc")[0]?.query;
    expect([deleted?.get("id"), deleted?.get("trid")]).toEqual(["11", "7001"]);
  });

  it.each([
    ["a refused save", { status: 400, json: { Message: "Type required" } }, "Type required", undefined],
    ["a server error", { status: 500 }, undefined, 500],
    ["no reply", { drop: true }, undefined, undefined],
  ] as const)("gives %s as the failure side", async (_case, reply, message, code) => {
    bench.server.route("POST", "/Pelion/TR/SetMisc", reply);
    // An empty list is enough, because the routed reply alone decides the outcome.
    const failure = (await bench.services.save.call([]))._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(ServerException);
    // An undefined column means the row leaves that value unchecked: the refused save checks only
    // the text, the server error only the code 500, and the dropped reply only the type.
    if (message !== undefined) expect(failure.message).toBe(message);
    if (code !== undefined) expect(failure.code).toBe(code);
  });
});
