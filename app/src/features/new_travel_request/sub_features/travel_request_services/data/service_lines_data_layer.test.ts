/*
 * Checks the data layers of the hotel, car and transfer pages against a test server, from the use
 * case down to the HTTP request. The bench builds the real data sources and repositories, so a
 * test sets a route's reply, calls a use case, and then checks both the result and the request
 * that the server recorded. That way a wrong query key, body shape or path shows up here, as well
 * as a lost error message.
 */
import { describe, expect, it } from "vitest";
import type { Result } from "neverthrow";
import { GlobalService } from "marlet-core/services/global/global_service";
import { CarDetailsModel } from "marlet-core/services/pelion_tr/models/car_details_model";
import { HotelDetailsModel } from "marlet-core/services/pelion_tr/models/hotel_details_model";
import { TransferDetailsModel } from "marlet-core/services/pelion_tr/models/transfer_details_model";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
// named apart from React hooks: the bench registers Vitest hooks, not React ones
import { useServiceBench as startServiceBench } from "marlet-core/testing/service_bench";
import { TrCarRemoteDataSourceImpl } from "../sub_features/car/data/datasources/tr_car_remote_data_source";
import { TrCarRepositoryImpl } from "../sub_features/car/data/repositories/tr_car_repository_impl";
import { DeleteCar, DeleteCarParams } from "../sub_features/car/domain/usecases/delete_car";
import { GetCarDetails } from "../sub_features/car/domain/usecases/get_car_details";
import { SetCars } from "../sub_features/car/domain/usecases/set_cars";
import { TrTransferRemoteDataSourceImpl } from "../sub_features/transfer/data/datasources/tr_transfer_remote_data_source";
import { TrTransferRepositoryImpl } from "../sub_features/transfer/data/repositories/tr_transfer_repository_impl";
import {
  DeleteTransfer,
  DeleteTransferParams,
} from "../sub_features/transfer/domain/usecases/delete_transfer";
import { GetTransferDetails } from "../sub_features/transfer/domain/usecases/get_transfer_details";
import { SetTransfer } from "../sub_features/transfer/domain/usecases/set_transfer";
import { TrHotelRemoteDataSourceImpl } from "../sub_features/hotel/data/datasources/tr_hotel_remote_data_source";
import { TrHotelRepositoryImpl } from "../sub_features/hotel/data/repositories/tr_hotel_repository_impl";
import { DeleteHotel, DeleteHotelParams } from "../sub_features/hotel/domain/usecases/delete_hotel";
import { GetHotelDetails } from "../sub_features/hotel/domain/usecases/get_hotel_details";
import { GetHotelName } from "../sub_features/hotel/domain/usecases/get_hotel_name";
import { SetHotels } from "../sub_features/hotel/domain/usecases/set_hotels";
import { TrHotelMixins } from "../sub_features/hotel/presentation/pages/tr_hotel_mixins";
import type { Failure } from "../../../../../core/error/failure";
import { localTranslate } from "../../../../../utils/translation/app_translation";

/**
 * The three chains share one pair of services on the bench's core, so their requests all reach the
 * same test server. The names returned here are the ones that the tests read from bench.services,
 * and some tables below use them as keys.
 */
const bench = startServiceBench((core) => {
  const pelion = new PelionTRService(core);
  const global = new GlobalService(core);
  const hotels = new TrHotelRepositoryImpl(new TrHotelRemoteDataSourceImpl(pelion, global));
  const cars = new TrCarRepositoryImpl(new TrCarRemoteDataSourceImpl(pelion, global));
  const transfers = new TrTransferRepositoryImpl(new TrTransferRemoteDataSourceImpl(pelion, global));
  return {
    carDetails: new GetCarDetails(cars),
    setCars: new SetCars(cars),
    deleteCar: new DeleteCar(cars),
    transferDetails: new GetTransferDetails(transfers),
    setTransfer: new SetTransfer(transfers),
    deleteTransfer: new DeleteTransfer(transfers),
    hotelDetails: new GetHotelDetails(hotels),
    setHotels: new SetHotels(hotels),
    deleteHotel: new DeleteHotel(hotels),
    hotelName: new GetHotelName(hotels),
  };
});

/**
 * The smallest line that the hotel save test sends; two calls give two separate models.
 */
function hotel(): HotelDetailsModel {
  return HotelDetailsModel.fromJson({ ID: 0, Trid: 7001, FromDate: "2026-03-02T00:00:00" });
}

describe("the hotels page's data layer", () => {
  it("asks for a request's lines under the query key trid", async () => {
    bench.server.route("GET", "/Pelion/TR/GetServicesHotelDetails", { json: [{ ID: 3, Trid: 7001 }] });
    // _unsafeUnwrap throws on a failure, so an unexpected refusal fails the test at this line.
    const reply = (await bench.services.hotelDetails.call(7001))._unsafeUnwrap();
    expect(reply.data?.map((line) => line.ID)).toEqual([3]);
    // The id goes in as the number 7001 and is read back from the query as text.
    expect(bench.server.requestsTo("/Pelion/TR/GetServicesHotelDetails")[0]?.query.get("trid")).toBe("7001");
  });

  it.each([
    ["the server's message", { status: 400, json: { Message: "Hotels are locked" } }, "Hotels are locked"],
    ["the generic text without a message", { status: 400, json: {} }, localTranslate("somethingWentWrong")],
  ])("saves the lines as one array and passes a refusal on with %s", async (_case, reply, message) => {
    // Both cases are refused with status 400 and differ in the body alone: a Message is passed on
    // as it is, and an empty object falls back to the generic text.
    bench.server.route("POST", "/Pelion/TR/SetHotel", reply);
    const failure = (await bench.services.setHotels.call([hotel(), hotel()]))._unsafeUnwrapErr();
    expect(failure.message).toBe(message);
    const body = bench.server.requestsTo("/Pelion/TR/SetHotel")[0]?.json;
    // Two hotels must travel in one request as an array of two. The fallback text makes a body of
    // another shape fail with a readable difference.
    expect(Array.isArray(body) ? body.length : "not a list").toBe(2);
  });

  it("deletes a saved line by its id and request", async () => {
    bench.server.route("DELETE", "/Pelion/TR/DeleteHotel", { json: true });
    expect((await bench.services.deleteHotel.call(new DeleteHotelParams("8201", "7001"))).isOk()).toBe(true);
    const query = bench.server.requestsTo("/Pelion/TR/DeleteHotel")[0]?.query;
    // Both values are text, so the type checker wouldn't notice if they were swapped; different
    // values for the line and the request make a swap visible here.
    expect([query?.get("id"), query?.get("trid")]).toEqual(["8201", "7001"]);
  });

  // A successful search ends with a Clear row after the hotels found. A failed one gives an empty
  // list without that row, and its error doesn't reach the caller.
  it.each([
    [
      "the hotels found, then the Clear row",
      { json: [{ ID: 302, Order: 2, HotelChainID: 7, HotelName: "Hilton Berlin" }] },
      ["Hilton Berlin", "Clear"],
    ],
    ["no suggestions when the search fails", { status: 500, json: { Message: "down" } }, []],
  ])("searches hotel names by the text as typed and the city: %s", async (_case, reply, names) => {
    bench.server.route("GET", "/Global/GetHotelName", reply);
    const found = await TrHotelMixins.onChangehotelNameAutoComplete(30, " Hil", bench.services.hotelName);
    expect(found.map((item) => item.HotelName)).toEqual(names);
    const query = bench.server.requestsTo("/Global/GetHotelName")[0]?.query;
    // The leading space of " Hil" must arrive at the server, which shows that the text isn't
    // trimmed before it is sent.
    expect([query?.get("searchKey"), query?.get("cityID")]).toEqual([" Hil", "30"]);
  });

  it("asks nothing for a blank text", async () => {
    // The route exists although no request is expected, so a search sent by mistake would be
    // recorded and fail the last check. Two spaces count as blank here, while " Hil" above is
    // searched with its space.
    bench.server.route("GET", "/Global/GetHotelName", { json: [] });
    expect(await TrHotelMixins.onChangehotelNameAutoComplete(0, "  ", bench.services.hotelName)).toEqual([]);
    expect(bench.server.requestsTo("/Global/GetHotelName")).toEqual([]);
  });
});

/** A save of one service's lines: its failure, if any. */
type Save = () => Promise<Result<unknown, Failure>>;

/**
 * Carries both a start and an end, so the cars and transfers built from it get past the date
 * checks that stop the undated lines further down.
 */
const dated = { ID: 0, Trid: 7001, FromDate: "2026-03-02T10:00:00", ToDate: "2026-03-04T10:00:00" };

describe("the cars and transfers pages' data layer", () => {
  // The const assertion keeps the use case names as literal types, which lets them index
  // bench.services in the shared test body.
  it.each([
    ["cars", "carDetails", "/Pelion/TR/GetServicesCarDetails"],
    ["transfers", "transferDetails", "/Pelion/TR/GetServicesTransferDetails"],
  ] as const)("asks for a request's %s under the query key trid", async (_name, useCase, path) => {
    bench.server.route("GET", path, { json: [{ ID: 5, Trid: 7001, FromDate: "2026-03-02T10:00:00" }] });
    const reply = (await bench.services[useCase].call(7001))._unsafeUnwrap();
    expect(reply.data?.map((line) => line.ID)).toEqual([5]);
    expect(bench.server.requestsTo(path)[0]?.query.get("trid")).toBe("7001");
  });

  // A refused load must come out as a failure, not as a success with an empty list of cars.
  it("fails a car load on a refused reply", async () => {
    bench.server.route("GET", "/Pelion/TR/GetServicesCarDetails", { status: 404, json: { Message: "gone" } });
    expect((await bench.services.carDetails.call(7001)).isErr()).toBe(true);
  });

  // The saves are wrapped in functions because the table is built while the tests are collected,
  // before any of them runs; the use cases are needed only once the test calls save().
  it.each([
    ["cars", () => bench.services.setCars.call([CarDetailsModel.fromJson(dated)]), "/Pelion/TR/SetCar"],
    [
      "transfers",
      () => bench.services.setTransfer.call([TransferDetailsModel.fromJson(dated)]),
      "/Pelion/TR/SetTransfer",
    ],
  ] satisfies [string, Save, string][])(
    "passes a refused save of the %s on with the server's message",
    async (_name, save, path) => {
      bench.server.route("POST", path, { status: 400, json: { Message: "Locked" } });
      expect((await save())._unsafeUnwrapErr().message).toBe("Locked");
      // One recorded request shows that a refused save isn't sent a second time.
      expect(bench.server.requestsTo(path)).toHaveLength(1);
    },
  );

  // The car has a start but no end, and the transfer has neither. Both must be stopped on the
  // client, unlike the refused saves above, where the server gives the answer.
  it.each([
    [
      "a car without its drop-off",
      () =>
        bench.services.setCars.call([
          CarDetailsModel.fromJson({ ID: 0, Trid: 7001, FromDate: "2026-03-02T10:00:00" }),
        ]),
      "/Pelion/TR/SetCar",
    ],
    [
      "a transfer without its date",
      () => bench.services.setTransfer.call([TransferDetailsModel.fromJson({ ID: 0, Trid: 7001 })]),
      "/Pelion/TR/SetTransfer",
    ],
  ] satisfies [string, Save, string][])(
    "fails the save of %s with the generic text before sending",
    async (_name, save, path) => {
      // The server would accept this save, so the failure can't come from its reply.
      bench.server.route("POST", path, { json: {} });
      const failure = (await save())._unsafeUnwrapErr();
      // The message and the recorded requests are compared together: the generic text alone
      // wouldn't show that nothing was sent.
      expect([failure.message, bench.server.requestsTo(path)]).toEqual([
        localTranslate("somethingWentWrong"),
        [],
      ]);
    },
  );

  // The same id and request are used for both services, so the path is what tells a car's deletion
  // from a transfer's.
  it.each([
    ["car", () => bench.services.deleteCar.call(new DeleteCarParams("8301", "7001")), "/Pelion/TR/DeleteCar"],
    [
      "transfer",
      () => bench.services.deleteTransfer.call(new DeleteTransferParams("8301", "7001")),
      "/Pelion/TR/DeleteTransfer",
    ],
  ] as const)("deletes a saved %s by its id and request", async (_name, remove, path) => {
    bench.server.route("DELETE", path, { json: true });
    expect((await remove()).isOk()).toBe(true);
    const query = bench.server.requestsTo(path)[0]?.query;
    // As with hotels, the line's id comes first and the request's second, and the different values
    // would reveal a swap.
    expect([query?.get("id"), query?.get("trid")]).toEqual(["8301", "7001"]);
  });
});
