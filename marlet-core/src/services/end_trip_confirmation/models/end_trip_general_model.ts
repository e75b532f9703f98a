/*
 * Reads and writes the trip-lines section, leaving each line to `LinesModel`. The lines go through
 * the constructor and the other values are set afterwards, so a reply's lines are read first. An
 * error raised by one line is not caught here and ends the read of the whole section.
 */
import {
  asObject,
  readBool,
  readObjectList,
  readText,
  required,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import { LinesModel } from "./lines_model";

/** The trip-lines section of the end-of-trip page; its `Lines` must be in every reply. */
export class EndTripGeneralModel {
  RemarksIsMandatory: boolean | undefined;
  AllowEdit: boolean | undefined;
  Message: string | undefined;
  IsHide: boolean | undefined;
  Header: string | undefined;

  /**
   * The empty default lets `toJson` map the lines without a null check; a section without lines is
   * written with an empty list.
   */
  constructor(public Lines: LinesModel[] = []) {}

  static fromJson(json: unknown): EndTripGeneralModel {
    const o = asObject(json, "EndTripGeneral");
    const model = new EndTripGeneralModel(
      required(
        readObjectList(o, "Lines", (item) => LinesModel.fromJson(item)),
        "Lines",
      ),
    );
    model.RemarksIsMandatory = readBool(o, "RemarksIsMandatory");
    model.AllowEdit = readBool(o, "AllowEdit");
    model.Message = readText(o, "Message");
    model.IsHide = readBool(o, "IsHide");
    model.Header = readText(o, "Header");
    return model;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["RemarksIsMandatory", this.RemarksIsMandatory],
      ["AllowEdit", this.AllowEdit],
      ["Message", this.Message],
      ["Lines", this.Lines.map((line) => line.toJson())],
      ["IsHide", this.IsHide],
      ["Header", this.Header],
    ]);
  }
}
