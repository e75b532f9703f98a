import { BaseResponse } from "../../../constants/base_response";
import { asObject, readInt, readText, type JsonObject } from "../../../core/utils/json_readers";
import { readBodyObjectList, writeKeys } from "../../pelion/travel_readers";

/** One kind of hotel declaration; unlike a declaration's, its `Type` is the display name. */
export class HotelDeclarationTypeModel {
  constructor(
    public Id?: number,
    public Type?: string,
  ) {}

  static fromJson(json: unknown): HotelDeclarationTypeModel {
    const o = asObject(json, "HotelDeclarationType");
    return new HotelDeclarationTypeModel(readInt(o, "Id"), readText(o, "Type"));
  }

  toJson(): JsonObject {
    return writeKeys([
      ["Id", this.Id],
      ["Type", this.Type],
    ]);
  }
}

export class HotelDeclarationTypeResponse extends BaseResponse {
  data: HotelDeclarationTypeModel[] = [];

  /** The body must be a JSON array of kinds; a missing body fails the read. */
  static fromJson(json: unknown): HotelDeclarationTypeResponse {
    const reply = new HotelDeclarationTypeResponse();
    reply.data = readBodyObjectList(
      json,
      (item) => HotelDeclarationTypeModel.fromJson(item),
      "HotelDeclarationTypes",
    );
    return reply;
  }
}
