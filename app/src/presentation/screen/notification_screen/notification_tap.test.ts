import { describe, expect, it } from "vitest";
import { NotificationItemModel } from "marlet-core/services/notification/models/notification_data_model";
import { ReadNotificationResponse } from "marlet-core/services/notification/models/notification_responses";
import { setAppLogSink } from "../../../utils/app_log";
import { tapNotification } from "./notification_tap";

function tap(fields: Partial<NotificationItemModel>, failsToRead = false) {
  const calls: string[] = [];
  tapNotification(Object.assign(new NotificationItemModel(), { fID: 7, fTRID: 5101, ...fields }), {
    readNotification: (id) => {
      calls.push(`read ${id}`);
      return failsToRead
        ? Promise.reject(new Error("offline"))
        : Promise.resolve(new ReadNotificationResponse());
    },
    close: (requestId) => calls.push(`close ${String(requestId)}`),
  });
  return calls;
}

describe("tapNotification", () => {
  it.each([
    ["an unread approval", { fType: "Approval", fIsRead: false }, ["read 7", "close 5101"]],
    ["an approval without the read flag", { fType: "Approval" }, ["read 7", "close 5101"]],
    ["a read approval", { fType: "Approval", fIsRead: true }, ["close 5101"]],
    [
      "an approval without a request",
      { fType: "Approval", fIsRead: true, fTRID: undefined },
      ["close undefined"],
    ],
    ["another type", { fType: "TR", fIsRead: false }, []],
    ["a type that only looks alike", { fType: "approval", fIsRead: false }, []],
  ])("%s", (_name, fields, calls) => {
    expect(tap(fields)).toEqual(calls);
  });

  it("closes at once even when the read call fails, and logs the failure", async () => {
    const logged: string[] = [];
    const previous = setAppLogSink((entry) => logged.push(entry.message));
    try {
      expect(tap({ fType: "Approval" }, true)).toEqual(["read 7", "close 5101"]);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(logged).toEqual(["The notification could not be marked read"]);
    } finally {
      setAppLogSink(previous);
    }
  });
});
