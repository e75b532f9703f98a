import { asObject, readBool, readObjectList, readText } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import { UserServices } from "./user_services";

/** The service types the server offers for one request, with their selection. */
export class UserServicesSetupModel {
  IsBuild: boolean | undefined;
  MessageService: string | undefined;
  /** Nothing when the server sent none, apart from an empty list; callers may replace it. */
  Services: UserServices[] | undefined;

  static fromJson(json: unknown): UserServicesSetupModel {
    const o = asObject(json, "UserServicesSetup");
    const setup = new UserServicesSetupModel();
    setup.IsBuild = readBool(o, "IsBuild");
    setup.MessageService = readText(o, "MessageService");
    setup.Services = readObjectList(o, "Services", (item) => UserServices.fromJson(item));
    return setup;
  }

  toJson(): Record<string, unknown> {
    return writeKeys([
      ["IsBuild", this.IsBuild],
      ["MessageService", this.MessageService],
      ["Services", this.Services?.map((service) => service.toJson()), "ifHeld"],
    ]);
  }
}
