/*
 * Holds one app entry with its name, addresses and identifier, converting it from JSON and back
 * without checking that the addresses are usable.
 */
import { asObject, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

export class CommonAppsModel {
  Name: string | undefined;
  Url: string | undefined;
  QuorvelIdentifier: string | undefined;
  ImageUrl: string | undefined;

  static fromJson(json: unknown): CommonAppsModel {
    const o = asObject(json, "CommonAppsModel");
    const app = new CommonAppsModel();
    app.Name = readText(o, "Name");
    app.Url = readText(o, "Url");
    app.QuorvelIdentifier = readText(o, "QuorvelIdentifier");
    app.ImageUrl = readText(o, "ImageUrl");
    return app;
  }

  toJson(): JsonObject {
    // Writes all four keys whatever is set; an entry with just a Name gives null for the other
    // three.
    return writeOrdered([
      ["Name", this.Name ?? null],
      ["Url", this.Url ?? null],
      ["QuorvelIdentifier", this.QuorvelIdentifier ?? null],
      ["ImageUrl", this.ImageUrl ?? null],
    ]);
  }
}
