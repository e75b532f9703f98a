import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NotificationDataModel,
  NotificationItemModel,
} from "marlet-core/services/notification/models/notification_data_model";
import type { NotificationRequest } from "marlet-core/services/notification/models/notification_request";
import {
  NotificationResponse,
  ReadNotificationResponse,
} from "marlet-core/services/notification/models/notification_responses";
import { NotificationService } from "marlet-core/services/notification/notification_service";
import type { LauncherBadge } from "../../platform/launcher_badge";
import { setAppLogSink, type AppLogSink } from "../../utils/app_log";
import { AsyncValue } from "../async_value";
import { ProviderContainer } from "../provider_container";
import {
  nextPageDelayMs,
  NotificationProvider,
  notificationProvider,
  refreshLauncherBadge,
} from "./notification_provider";
import { paginationIdle } from "./notification_state";

type Reply = "page" | "fail" | "raise" | "empty";

function item(fID: number, fIsRead?: boolean): NotificationItemModel {
  return Object.assign(new NotificationItemModel(), { fID, fIsRead, fType: "TR", fTRID: fID + 1000 });
}

/** An inbox of `total` notifications, paged as the server pages it; `replies` plans the next answers. */
class FakeNotificationService extends NotificationService {
  readonly offsets: number[] = [];
  readonly limits: string[] = [];
  readonly read: string[] = [];
  replies: Reply[] = [];

  constructor(
    private readonly items: NotificationItemModel[],
    private readonly totalRecords: number | undefined = items.length,
    private readonly delayMs = 10,
  ) {
    super();
  }

  override async getNotificationList(request: NotificationRequest): Promise<NotificationResponse> {
    this.offsets.push(request.fOffset);
    this.limits.push(request.toQuery().fLimit ?? "");
    const planned = this.replies.shift() ?? "page";
    await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    if (planned === "raise") throw new TypeError("not the list");
    const reply = new NotificationResponse();
    if (planned === "fail") {
      reply.message = "The inbox is closed.";
      return reply;
    }
    reply.success = true;
    const data = new NotificationDataModel();
    data.totalRecords = this.totalRecords;
    data.NotificationList =
      planned === "empty" ? [] : this.items.slice(request.fOffset, request.fOffset + 10);
    reply.data = data;
    return reply;
  }

  override readNotification(fID: string): Promise<ReadNotificationResponse> {
    this.read.push(fID);
    const reply = new ReadNotificationResponse();
    reply.success = true;
    return Promise.resolve(reply);
  }
}

class FakeBadge implements LauncherBadge {
  readonly counts: number[] = [];
  isSupported(): Promise<boolean> {
    return Promise.resolve(true);
  }
  set(count: number): Promise<void> {
    this.counts.push(count);
    return Promise.resolve();
  }
  clear(): Promise<void> {
    return Promise.resolve();
  }
}

const items = (count: number) => Array.from({ length: count }, (_, index) => item(index + 1, false));
const heldIds = (provider: NotificationProvider) => provider.state.notifications.map((n) => n.fID);

let previousSink: AppLogSink;

beforeEach(() => {
  vi.useFakeTimers();
  previousSink = setAppLogSink(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  setAppLogSink(previousSink);
});

async function settled(work: Promise<void>): Promise<void> {
  await vi.runAllTimersAsync();
  await work;
}

async function opened(service: FakeNotificationService): Promise<NotificationProvider> {
  const provider = new NotificationProvider(service, () => new FakeBadge());
  await settled(provider.getInitialNotification("1001"));
  return provider;
}

describe("the first page", () => {
  it("starts loading with pagination idle, then holds the first ten", async () => {
    const service = new FakeNotificationService(items(25));
    const provider = new NotificationProvider(service, () => new FakeBadge());
    expect(provider.state.notificationData).toEqual(AsyncValue.loading());
    expect(provider.state.pagination).toEqual(paginationIdle);
    await settled(provider.getInitialNotification("1001"));
    expect(heldIds(provider)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(service.offsets).toEqual([0]);
    expect(service.limits).toEqual(["10"]);
  });

  it.each([
    ["a failed reply", "fail" as const, "The inbox is closed."],
    ["a 200 reply that is not the list", "raise" as const, ""],
  ])("ends in an error after %s", async (_name, reply, message) => {
    const service = new FakeNotificationService(items(3));
    service.replies = [reply];
    const provider = await opened(service);
    expect(provider.state.notificationData).toEqual(AsyncValue.error(message));
  });
});

describe("requestNewPage", () => {
  it("asks at offsets 10 and 20, each after 3 s, then only sets pagination idle", async () => {
    const service = new FakeNotificationService(items(25));
    const provider = await opened(service);

    const second = provider.requestNewPage("1001");
    expect(provider.state.pagination).toEqual(AsyncValue.loading());
    await vi.advanceTimersByTimeAsync(nextPageDelayMs - 1);
    expect(service.offsets).toEqual([0]);
    await settled(second);
    expect(service.offsets).toEqual([0, 10]);
    expect(provider.state.pagination).toEqual(paginationIdle);

    await settled(provider.requestNewPage("1001"));
    expect(service.offsets).toEqual([0, 10, 20]);
    expect(heldIds(provider)).toHaveLength(25);
    expect(AsyncValue.valueOf(provider.state.notificationData)?.totalRecords).toBe(25);

    const further = provider.requestNewPage("1001");
    expect(provider.state.pagination).toEqual(AsyncValue.loading());
    await settled(further);
    expect(service.offsets).toEqual([0, 10, 20]);
    expect(provider.state.pagination).toEqual(paginationIdle);
    expect(service.limits.every((limit) => limit === "10")).toBe(true);
  });

  it("asks nothing when the first page already holds every notification", async () => {
    const service = new FakeNotificationService(items(4));
    const provider = await opened(service);
    await settled(provider.requestNewPage("1001"));
    expect(service.offsets).toEqual([0]);
  });

  it("still asks when the total is missing", async () => {
    const service = new FakeNotificationService(items(12), undefined);
    const provider = await opened(service);
    await settled(provider.requestNewPage("1001"));
    expect(service.offsets).toEqual([0, 10]);
    expect(heldIds(provider)).toHaveLength(12);
  });

  it("does nothing more when asked again while a page is pending", async () => {
    const service = new FakeNotificationService(items(25), 25, 500);
    const provider = await opened(service);
    const first = provider.requestNewPage("1001");
    await vi.advanceTimersByTimeAsync(1_000);
    const second = provider.requestNewPage("1001");
    await vi.advanceTimersByTimeAsync(nextPageDelayMs - 1_000 + 100);
    // and once more while the page is being fetched
    expect(service.offsets).toEqual([0, 10]);
    const third = provider.requestNewPage("1001");
    await settled(Promise.all([first, second, third]).then(() => undefined));
    expect(service.offsets).toEqual([0, 10]);
    expect(heldIds(provider)).toEqual(items(20).map((n) => n.fID));
  });

  it.each([
    ["an empty page", "empty" as const, ""],
    ["a failed page", "fail" as const, "The inbox is closed."],
    ["an unreadable page", "raise" as const, ""],
  ])("shows a pagination error after %s and keeps what is held", async (_name, reply, message) => {
    const service = new FakeNotificationService(items(25));
    const provider = await opened(service);
    service.replies = [reply];
    await settled(provider.requestNewPage("1001"));
    expect(provider.state.pagination).toEqual(AsyncValue.error(message));
    expect(heldIds(provider)).toHaveLength(10);

    // the next request starts from loading and clears the error
    await settled(provider.requestNewPage("1001"));
    expect(provider.state.pagination).toEqual(paginationIdle);
    expect(heldIds(provider)).toHaveLength(20);
  });
});

describe("readNotification", () => {
  it("sends the id and leaves the state alone", async () => {
    const service = new FakeNotificationService(items(3));
    const provider = await opened(service);
    const before = provider.state;
    const reply = await provider.readNotification("2");
    expect(reply.success).toBe(true);
    expect(service.read).toEqual(["2"]);
    expect(provider.state).toBe(before);
  });
});

describe("iconBadgeNotification", () => {
  it.each([
    ["unread, read and missing flags", [item(1, false), item(2, true), item(3)], [], 1],
    ["no unread notification", [item(1, true)], [], 0],
    ["a failed call", items(3), ["fail" as const], 0],
    ["an unreadable reply", items(3), ["raise" as const], 0],
  ])("counts %s", async (_name, inbox, replies: Reply[], count) => {
    const service = new FakeNotificationService(inbox);
    service.replies = replies;
    const badge = new FakeBadge();
    const provider = new NotificationProvider(service, () => badge);
    await settled(provider.iconBadgeNotification("1001"));
    expect(badge.counts).toEqual([count]);
    expect(service.offsets).toEqual([0]);
  });

  it("asks from the offset of the notifications held", async () => {
    const service = new FakeNotificationService(items(25));
    const badge = new FakeBadge();
    const provider = new NotificationProvider(service, () => badge);
    await settled(provider.getInitialNotification("1001"));
    await settled(provider.iconBadgeNotification("1001"));
    expect(service.offsets).toEqual([0, 10]);
    expect(badge.counts).toEqual([10]);
  });
});

describe("refreshLauncherBadge", () => {
  it("keeps the fresh notifier alive until the badge is set, then lets it go", async () => {
    const service = new FakeNotificationService([item(1, false), item(2, false)], 2, 500);
    const badge = new FakeBadge();
    const made: NotificationProvider[] = [];
    const container = new ProviderContainer({
      overrides: [
        notificationProvider.overrideWith(() => {
          const provider = new NotificationProvider(service, () => badge);
          made.push(provider);
          return provider;
        }),
      ],
    });
    const refresh = refreshLauncherBadge(container, "1001");
    await vi.advanceTimersByTimeAsync(100);
    expect(made.map((provider) => provider.isClosed)).toEqual([false]);
    await settled(refresh);
    expect(badge.counts).toEqual([2]);
    await vi.runAllTimersAsync();
    expect(made.map((provider) => provider.isClosed)).toEqual([true]);
  });
});
