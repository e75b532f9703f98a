import { asObject, readBool, readInt, readText } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import { sameValues } from "../../pelion/value_equality";

/** One service type of a request's plan: "F" flight, "H" hotel, "C" car, "T" transfer, else an "other" service. */
export class UserServices {
  Selected: boolean | undefined;
  /** Entries whose flag is false or nothing are not offered. */
  Display: boolean | undefined;
  ServiceType: string | undefined;
  ServiceName: string | undefined;
  /** The number of an "other" service; nothing for the four fixed types. */
  OtherID: number | undefined;
  isTimeMandatory: boolean | undefined;
  isAirlineMandatory: boolean | undefined;

  static fromJson(json: unknown): UserServices {
    const o = asObject(json, "UserServices");
    const service = new UserServices();
    service.Selected = readBool(o, "Selected");
    service.Display = readBool(o, "Display");
    service.ServiceType = readText(o, "ServiceType");
    service.ServiceName = readText(o, "ServiceName");
    service.OtherID = readInt(o, "OtherID");
    service.isTimeMandatory = readBool(o, "isTimeMandatory");
    service.isAirlineMandatory = readBool(o, "isAirlineMandatory");
    return service;
  }

  toJson(): Record<string, unknown> {
    return writeKeys([
      ["Selected", this.Selected],
      ["Display", this.Display],
      ["ServiceType", this.ServiceType],
      ["ServiceName", this.ServiceName],
      ["OtherID", this.OtherID],
      ["isTimeMandatory", this.isTimeMandatory],
      ["isAirlineMandatory", this.isAirlineMandatory],
    ]);
  }

  /** A copy with another selection. */
  copyWith(selected: boolean | undefined): UserServices {
    const service = new UserServices();
    Object.assign(service, this);
    service.Selected = selected;
    return service;
  }

  private values(): unknown[] {
    return [
      this.Selected,
      this.Display,
      this.ServiceType,
      this.ServiceName,
      this.OtherID,
      this.isTimeMandatory,
      this.isAirlineMandatory,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof UserServices && sameValues(this.values(), other.values());
  }

  /** A hash over the same seven fields as `equals`. */
  hashCode(): number {
    // every field is a text, number or flag; undefined and null stay apart in the text
    const text = JSON.stringify(
      this.values().map((value) => (value === undefined ? "\u0000undefined" : value)),
    );
    let hash = 17;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  }
}
