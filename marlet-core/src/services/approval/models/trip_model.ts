/*
 * Groups the services of one trip and leaves the conversion of the items to their own models.
 * fromJson gives the readers a callback that builds the item, and toJson calls the toJson of what
 * is there, so a change to an item's format belongs in that item's model. Keys are written in the
 * order in which the fields are declared.
 */
import { readObject, readObjectList, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";
import { FlightsModel } from "./flights_model";
import { HotelModel } from "./hotel_model";
import { OtherModel } from "./other_model";
import { PerDiemModel } from "./per_diem_model";
import { TransferModel } from "./transfer_model";

/** The services requested for a trip under approval. Each list is absent (not empty) when the server sends none. */
export class TripModel {
  Flights: FlightsModel[] | undefined;
  Hotel: HotelModel[] | undefined;
  Transfer: TransferModel[] | undefined;
  Car: TransferModel[] | undefined;
  Other: OtherModel[] | undefined;
  PerDiem: PerDiemModel | undefined;

  static fromJson(json: JsonObject): TripModel {
    const model = new TripModel();
    model.Flights = readObjectList(json, "Flights", (item) => FlightsModel.fromJson(item));
    model.Hotel = readObjectList(json, "Hotel", (item) => HotelModel.fromJson(item));
    model.Transfer = readObjectList(json, "Transfer", (item) => TransferModel.fromJson(item));
    // Rentals share the transfer model, so only the key tells the two lists apart.
    model.Car = readObjectList(json, "Car", (item) => TransferModel.fromJson(item));
    model.Other = readObjectList(json, "Other", (item) => OtherModel.fromJson(item));
    model.PerDiem = readObject(json, "PerDiem", (item) => PerDiemModel.fromJson(item));
    return model;
  }

  /** Lists and the per diem only when present. */
  toJson(): JsonObject {
    // A missing list gives undefined here while an empty one gives [], so the two cases stay
    // distinct.
    return writeOrdered([
      ["Flights", this.Flights?.map((item) => item.toJson())],
      ["Hotel", this.Hotel?.map((item) => item.toJson())],
      ["Transfer", this.Transfer?.map((item) => item.toJson())],
      ["Car", this.Car?.map((item) => item.toJson())],
      ["Other", this.Other?.map((item) => item.toJson())],
      ["PerDiem", this.PerDiem?.toJson()],
    ]);
  }
}
