import { describe, expect, it } from "vitest";
import { GlobalService } from "marlet-core/services/global/global_service";
import { HotelDetailsModel } from "marlet-core/services/pelion_tr/models/hotel_details_model";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
// named apart from React hooks: the bench registers Vitest hooks, not React ones
import { useServiceBench as startServiceBench } from "marlet-core/testing/service_bench";
import { TrHotelRemoteDataSourceImpl } from "../sub_features/hotel/data/datasources/tr_hotel_remote_data_source";
import { TrHotelRepositoryImpl } from "../sub_features/hotel/data/repositories/tr_hotel_repository_impl";
import { DeleteHotel, DeleteHotelParams } from "../sub_features/hotel/domain/usecases/delete_hotel";
import { GetHotelDetails } from "../sub_features/hotel/domain/usecases/get_hotel_details";
import { GetHotelName } from "../sub_features/hotel/domain/usecases/get_hotel_name";
import { SetHotels } from "../sub_features/hotel/domain/usecases/set_hotels";
import { TrHotelMixins } from "../sub_features/hotel/presentation/pages/tr_hotel_mixins";

const bench = startServiceBench((core) => {
  const pelion = new PelionTRService(core);
  const global = new GlobalService(core);
  const hotels = new TrHotelRepositoryImpl(new TrHotelRemoteDataSourceImpl(pelion, global));
  return {
    hotelDetails: new GetHotelDetails(hotels),
    setHotels: new SetHotels(hotels),
    deleteHotel: new DeleteHotel(hotels),
    hotelName: new GetHotelName(hotels),
  };
});

function hotel(): HotelDetailsModel {
  return HotelDetailsModel.fromJson({ ID: 0, Trid: 7001, FromDate: "2026-03-02T00:00:00" });
}

describe("the hotels page's data layer", () => {
  it("asks for a request's lines under the query key trid", async () => {
    bench.server.route("GET", "/Pelion/TR/GetServicesHotelDetails", { json: [{ ID: 3, Trid: 7001 }] });
    const reply = (await bench.services.hotelDetails.call(7001))._unsafeUnwrap();
    expect(reply.data?.map((line) => line.ID)).toEqual([3]);
    expect(bench.server.requestsTo("/Pelion/TR/GetServicesHotelDetails")[0]?.query.get("trid")).toBe("7001");
  });

  it.each([
    ["the server's message", { status: 400, json: { Message: "Hotels are locked" } }, "Hotels are locked"],
    ["the generic text without a message", { status: 400, json: {} }, "Unknown error"],
  ])("saves the lines as one array and passes a refusal on with %s", async (_case, reply, message) => {
    bench.server.route("POST", "/Pelion/TR/SetHotel", reply);
    const failure = (await bench.services.setHotels.call([hotel(), hotel()]))._unsafeUnwrapErr();
    expect(failure.message).toBe(message);
    const body = bench.server.requestsTo("/Pelion/TR/SetHotel")[0]?.json;
    expect(Array.isArray(body) ? body.length : "not a list").toBe(2);
  });

  it("deletes a saved line by its id and request", async () => {
    bench.server.route("DELETE", "/Pelion/TR/DeleteHotel", { json: true });
    expect((await bench.services.deleteHotel.call(new DeleteHotelParams("8201", "7001"))).isOk()).toBe(true);
    const query = bench.server.requestsTo("/Pelion/TR/DeleteHotel")[0]?.query;
    expect([query?.get("id"), query?.get("trid")]).toEqual(["8201", "7001"]);
  });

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
    expect([query?.get("searchKey"), query?.get("cityID")]).toEqual([" Hil", "30"]);
  });

  it("asks nothing for a blank text", async () => {
    bench.server.route("GET", "/Global/GetHotelName", { json: [] });
    expect(await TrHotelMixins.onChangehotelNameAutoComplete(0, "  ", bench.services.hotelName)).toEqual([]);
    expect(bench.server.requestsTo("/Global/GetHotelName")).toEqual([]);
  });
});
