import { describe, expect, it } from "vitest";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
// named apart from React hooks: the bench registers Vitest hooks, not React ones
import { useServiceBench as startServiceBench } from "marlet-core/testing/service_bench";
import { ServerException } from "../../../../../core/error/failure";
import { TrAdditionalDeclarationModel } from "marlet-core/services/pelion_tr/models/tr_additional_declaration_model";
import { SetAddDeclaration, SetAddDeclarationParams } from "../domain/usecases/set_add_declaration";
import { SetAdditionalForm } from "../domain/usecases/set_additional_form";
import { TrDeclarationRemoteDataSourceImpl } from "./datasources/tr_declaration_remote_data_source";
import { TrDeclarationRepositoryImpl } from "./repositories/tr_declaration_repository_impl";
import { TrAdditionalRemoteDataSourceImpl } from "./datasources/tr_additional_remote_data_source";
import { TrAdditionalRepositoryImpl } from "./repositories/tr_additional_repository_impl";

const bench = startServiceBench(
  (core) =>
    new SetAdditionalForm(
      new TrAdditionalRepositoryImpl(new TrAdditionalRemoteDataSourceImpl(new PelionTRService(core))),
    ),
);

describe("reading the additional step again", () => {
  it("asks by the request id and gives the step's settings and lines", async () => {
    bench.server.route("GET", "/Pelion/TR/Additional/GetAdditional", {
      json: { Init: { Display_Vacation: true }, AdditionalVacationData: [] },
    });
    const reply = (await bench.services.call("7001"))._unsafeUnwrap();
    expect(reply.data?.AdditionalVacationData).toEqual([]);
    expect(bench.server.requestsTo("/Pelion/TR/Additional/GetAdditional")[0]?.query.get("trid")).toBe("7001");
  });

  it("gives a refused read as the failure side with the server's message", async () => {
    bench.server.route("GET", "/Pelion/TR/Additional/GetAdditional", {
      status: 400,
      json: { Message: "No such request" },
    });
    const failure = (await bench.services.call("99"))._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(ServerException);
    expect(failure.message).toBe("No such request");
  });

  it("lets an error other than a server failure reach the caller", async () => {
    const broken = new TrAdditionalRepositoryImpl({
      setAdditionalForm: () => Promise.reject(new TypeError("bad reply")),
    });
    await expect(new SetAdditionalForm(broken).call("7001")).rejects.toThrow(TypeError);
  });
});

const declarations = startServiceBench(
  (core) =>
    new SetAddDeclaration(
      new TrDeclarationRepositoryImpl(new TrDeclarationRemoteDataSourceImpl(new PelionTRService(core))),
    ),
);

describe("writing the declarations", () => {
  it("sends each declaration's id, signature and remarks under the request id as text", async () => {
    declarations.server.route("POST", "/Pelion/TR/Additional/SetAddDeclarationData", { json: true });
    const unsigned = Object.assign(new TrAdditionalDeclarationModel(), {
      DeclarationID: 4,
      IsSign: true,
      Remarks: "",
    }).copyWith({ isSign: false });
    expect((await declarations.services.call(new SetAddDeclarationParams([unsigned], "7001"))).isOk()).toBe(
      true,
    );
    expect(declarations.server.requestsTo("/Pelion/TR/Additional/SetAddDeclarationData")[0]?.json).toEqual([
      expect.objectContaining({ TRID: "7001", DeclarationID: 4, IsSign: false }),
    ]);
  });

  it("gives a refused write as the failure side with the server's message", async () => {
    declarations.server.route("POST", "/Pelion/TR/Additional/SetAddDeclarationData", {
      status: 400,
      json: { Message: "Sign the declaration" },
    });
    const failure = (
      await declarations.services.call(new SetAddDeclarationParams([], "7001"))
    )._unsafeUnwrapErr();
    expect(failure.message).toBe("Sign the declaration");
  });
});
