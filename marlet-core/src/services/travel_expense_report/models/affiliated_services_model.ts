/*
 * Carries one affiliated service between the server's JSON and the app: fromJson fills a fresh
 * object key by key, and toJson writes the same five keys back in the same order.
 */
import { asObject, readInt, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

export class AffiliatedServicesModel {
  Name: string | undefined;
  Url: string | undefined;
  QuorvelIdentifier: string | undefined;
  ImageUrl: string | undefined;
  Discount: number | undefined;

  static fromJson(json: unknown): AffiliatedServicesModel {
    const o = asObject(json, "AffiliatedServicesModel");
    const service = new AffiliatedServicesModel();
    service.Name = readText(o, "Name");
    service.Url = readText(o, "Url");
    service.QuorvelIdentifier = readText(o, "QuorvelIdentifier");
    service.ImageUrl = readText(o, "ImageUrl");
    service.Discount = readInt(o, "Discount");
    return service;
  }

  toJson(): JsonObject {
    // Empty fields go out as null and keep their key, while a Discount of 0 stays 0.
    return writeOrdered([
      ["Name", this.Name ?? null],
      ["Url", this.Url ?? null],
      ["QuorvelIdentifier", this.QuorvelIdentifier ?? null],
      ["ImageUrl", this.ImageUrl ?? null],
      ["Discount", this.Discount ?? null],
    ]);
  }
}
