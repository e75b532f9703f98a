/*
 * Carries the vacation section between the server's JSON and typed objects. The response class
 * sorts out empty bodies, the section model reads the answer and the note, and each period is read
 * through the entry layout that Saturdays worked share. A change to that layout therefore reaches
 * this section too.
 */
import { BaseResponse } from "../../../constants/base_response";
import {
  asObject,
  readBool,
  readObjectList,
  readText,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import { EndTripVacationItemModel } from "./end_trip_vacation_item_model";
import { isEmptyBody } from "./end_trip_replies";

/** The vacation section of the end-of-trip page: the yes/no answer and the periods. */
export class EndTripVacationModel {
  /**
   * Has a third state besides yes and no: undefined while no answer is held.
   */
  YesNoVacation: boolean | undefined;
  VacationNote: string | undefined;
  Vacations: EndTripVacationItemModel[] | undefined;
  IsHide: boolean | undefined;
  Header: string | undefined;

  static fromJson(json: unknown): EndTripVacationModel {
    const o = asObject(json, "EndTripVacationModel");
    const model = new EndTripVacationModel();
    model.YesNoVacation = readBool(o, "YesNoVacation");
    model.VacationNote = readText(o, "VacationNote");
    // The periods keep the order of the reply, and `toJson` maps them in that same order.
    model.Vacations = readObjectList(o, "Vacations", (item) => EndTripVacationItemModel.fromJson(item));
    model.IsHide = readBool(o, "IsHide");
    model.Header = readText(o, "Header");
    return model;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["YesNoVacation", this.YesNoVacation],
      ["VacationNote", this.VacationNote],
      ["Vacations", this.Vacations?.map((item) => item.toJson()), "ifHeld"],
      ["IsHide", this.IsHide],
      ["Header", this.Header],
    ]);
  }
}

export class EndTripConfirmationVacationResponse extends BaseResponse {
  data: EndTripVacationModel | undefined;

  static fromJson(json: unknown): EndTripConfirmationVacationResponse {
    const reply = new EndTripConfirmationVacationResponse();
    // With an empty body no section is built, so `data` is undefined rather than a section with
    // unset fields.
    reply.data = isEmptyBody(json) ? undefined : EndTripVacationModel.fromJson(json);
    return reply;
  }
}
