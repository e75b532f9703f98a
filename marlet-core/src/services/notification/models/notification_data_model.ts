/*
 * Reads a page of notifications from the server's JSON and writes it back under the same keys. The
 * page reads its total and passes the list entries one by one to the item type. The creation time
 * is the one value that changes form, from text to Date and back.
 */
import { Utils } from "../../../constants/utils";
import {
  asObject,
  readBool,
  readInt,
  readObjectList,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

export class NotificationItemModel {
  /** Sent back to mark the notification read. */
  fID: number | undefined;
  fNotification: string | undefined;
  /** Absent when the server's text is absent or unreadable. */
  fCreatedDate: Date | undefined;
  fIsRead: boolean | undefined;
  fType: string | undefined;
  /** The travel request or report it concerns. */
  fTRID: number | undefined;

  /**
   * Takes an object, not unknown: readObjectList has already refused entries that are not objects.
   */
  static fromJson(o: JsonObject): NotificationItemModel {
    const model = new NotificationItemModel();
    model.fID = readInt(o, "fID");
    model.fNotification = readText(o, "fNotification");
    // A date text that cannot be read leaves just this field unset, whereas an fID sent as text
    // makes the whole page fail.
    model.fCreatedDate = Utils.dateTimeFromString(readText(o, "fCreatedDate"));
    model.fIsRead = readBool(o, "fIsRead");
    model.fType = readText(o, "fType");
    model.fTRID = readInt(o, "fTRID");
    return model;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["fID", this.fID],
      ["fNotification", this.fNotification],
      ["fCreatedDate", Utils.dateTimeToString(this.fCreatedDate)],
      ["fIsRead", this.fIsRead],
      ["fType", this.fType],
      ["fTRID", this.fTRID],
    ]);
  }
}

/** One page of the inbox and the number of notifications in all pages. */
export class NotificationDataModel {
  totalRecords: number | undefined;
  NotificationList: NotificationItemModel[] | undefined;

  static fromJson(json: unknown): NotificationDataModel {
    const o = asObject(json, "NotificationDataModel");
    const model = new NotificationDataModel();
    model.totalRecords = readInt(o, "totalRecords");
    // A missing list stays undefined and an empty one becomes an empty array; toJson keeps that
    // difference through its optional call.
    model.NotificationList = readObjectList(o, "NotificationList", (item) =>
      NotificationItemModel.fromJson(item),
    );
    return model;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["totalRecords", this.totalRecords],
      ["NotificationList", this.NotificationList?.map((item) => item.toJson())],
    ]);
  }
}
