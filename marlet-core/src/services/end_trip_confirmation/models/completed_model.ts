/*
 * Converts one section of the page between server JSON and typed fields. fromJson reads each key
 * on its own into a new model, and toJson writes the same keys from the fields, so a page can be
 * read, changed and written back.
 */
import { asObject, readBool, readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** The trip-completed section of the end-of-trip page: the yes/no answer, its remark and their texts. */
export class CompletedModel {
  /**
   * Undefined means that no answer was read, which differs from false, an explicit no.
   */
  TripAuthorize: boolean | undefined;
  RemarksMandatory: boolean | undefined;
  CompletedHeader: string | undefined;
  TripAuthorizeRemark: string | undefined;
  RemarksLable: string | undefined;
  MessageforTripNotExecuted: string | undefined;
  RemarksMandatoryMessage: string | undefined;

  static fromJson(json: unknown): CompletedModel {
    const o = asObject(json, "Completed");
    const model = new CompletedModel();
    model.TripAuthorize = readBool(o, "TripAuthorize");
    model.RemarksMandatory = readBool(o, "RemarksMandatory");
    model.CompletedHeader = readText(o, "CompletedHeader");
    model.TripAuthorizeRemark = readText(o, "TripAuthorizeRemark");
    model.RemarksLable = readText(o, "RemarksLable");
    model.MessageforTripNotExecuted = readText(o, "MessageforTripNotExecuted");
    model.RemarksMandatoryMessage = readText(o, "RemarksMandatoryMessage");
    return model;
  }

  toJson(): JsonObject {
    // Lists the same seven keys that fromJson reads. A key added to only one of the two would be
    // lost when a page is written back.
    return writeKeys([
      ["TripAuthorize", this.TripAuthorize],
      ["RemarksMandatory", this.RemarksMandatory],
      ["CompletedHeader", this.CompletedHeader],
      ["TripAuthorizeRemark", this.TripAuthorizeRemark],
      ["RemarksLable", this.RemarksLable],
      ["MessageforTripNotExecuted", this.MessageforTripNotExecuted],
      ["RemarksMandatoryMessage", this.RemarksMandatoryMessage],
    ]);
  }
}
