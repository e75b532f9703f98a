/*
 * Carries one transportation answer between JSON and the older wizard, using the same read and
 * write functions as the current model so that both keep one format.
 */
import type { JsonObject } from "../../../core/utils/json_readers";
import {
  readTransportationLineFields,
  transportationLineJson,
  type TransportationLineFields,
} from "./tr_additional_transportation_model";

/** The transportation answer of the older wizard; written as `TrAdditionalTransportationModel`. */
export class AdditionalTransportationData implements TransportationLineFields {
  TRID: number | undefined;
  IsTransportationNeeded: boolean | undefined;

  /**
   * Assigning onto a new instance gives the plain fields their toJson method.
   */
  static fromJson(json: unknown): AdditionalTransportationData {
    return Object.assign(
      new AdditionalTransportationData(),
      readTransportationLineFields(json, "AdditionalTransportationData"),
    );
  }

  toJson(): JsonObject {
    return transportationLineJson(this);
  }
}
