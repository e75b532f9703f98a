/*
 * Gathers the planned services of a request summary, five lists and a single per diem, and
 * converts them to and from JSON. It reads no service fields itself: each part goes to the model
 * of its kind, two of which come from another area. Reading is all or nothing, since an error in
 * one entry leaves fromJson without a result.
 */
import { readObject, readObjectList, type JsonObject } from "../../../core/utils/json_readers";
import { MiscModel } from "../../pelion_tr/models/misc_model";
import { TransferModel } from "../../pelion_tr/models/transfer_model";
import { writeKeys } from "../travel_readers";
import { CarModel } from "./car_model";
import { FlightModel } from "./flight_model";
import { HotelModel } from "./hotel_model";
import { PerdiemModel } from "./perdiem_model";

/** The planned services of a request summary. An absent list is no list at all, apart from an empty one. */
export class ServicesModel {
  Flight: FlightModel[] | undefined;
  Hotel: HotelModel[] | undefined;
  Transfer: TransferModel[] | undefined;
  Car: CarModel[] | undefined;
  Misc: MiscModel[] | undefined;
  Perdiem: PerdiemModel | undefined;

  static fromJson(json: JsonObject): ServicesModel {
    const services = new ServicesModel();
    // A single flight without a currency is enough to fail here, and then the hotels and the other
    // services are not read either.
    services.Flight = readObjectList(json, "Flight", (item) => FlightModel.fromJson(item));
    services.Hotel = readObjectList(json, "Hotel", (item) => HotelModel.fromJson(item));
    services.Transfer = readObjectList(json, "Transfer", (item) => TransferModel.fromJson(item));
    services.Car = readObjectList(json, "Car", (item) => CarModel.fromJson(item));
    services.Misc = readObjectList(json, "Misc", (item) => MiscModel.fromJson(item));
    // Read as one object, not as a list: a trip has at most one per diem entry.
    services.Perdiem = readObject(json, "Perdiem", (item) => PerdiemModel.fromJson(item));
    return services;
  }

  /** An absent part is left out rather than written as null. */
  toJson(): JsonObject {
    // With Hotel undefined the optional call yields undefined and the key is left out; with Hotel
    // as an empty list it yields an empty list, which is written.
    return writeKeys([
      ["Flight", this.Flight?.map((flight) => flight.toJson()), "ifHeld"],
      ["Hotel", this.Hotel?.map((hotel) => hotel.toJson()), "ifHeld"],
      ["Transfer", this.Transfer?.map((transfer) => transfer.toJson()), "ifHeld"],
      ["Car", this.Car?.map((car) => car.toJson()), "ifHeld"],
      ["Misc", this.Misc?.map((misc) => misc.toJson()), "ifHeld"],
      ["Perdiem", this.Perdiem?.toJson(), "ifHeld"],
    ]);
  }
}
