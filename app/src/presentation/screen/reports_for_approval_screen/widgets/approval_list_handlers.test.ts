/*
 * Checks what ApprovalListHandlers sends and shows when a user approves, declines, adds an
 * approver or follows a link. Stage plays the server, the dialogs and the screen, and writes each
 * step into one event list, so the tests compare order as well as content. A test first sets the
 * planned answers on the stage, then starts a handler and lets settle run the fake clock to its
 * end. The clock starts at 0 for each test, which makes the times inside the events exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AddApproverResponse } from "marlet-core/services/approval/models/add_approver_response";
import type { AppoveOrRejectRequest } from "marlet-core/services/approval/models/appove_or_reject_request";
import type { ApprovalDataRequest } from "marlet-core/services/approval/models/approval_data_request";
import { ApproveOrRejectResponse } from "marlet-core/services/approval/models/approve_or_reject_response";
import { ApproverModel } from "marlet-core/services/approval/models/approver_model";
import { ApproverProcess } from "marlet-core/services/approval/models/approver_process";
import { ApproverType } from "marlet-core/services/approval/models/approver_type";
import type { ApprovalTaskModel } from "marlet-core/services/tasks/models/approval_task_model";
import type { AddApproverResult } from "../../../../models/add_approver_result";
import { task } from "../../../../providers/reports_for_approval/testing/reports_for_approval_fakes";
import { setAppLogSink, type AppLogSink } from "../../../../utils/app_log";
import { ApprovalListHandlers, errorAlertDelayMs } from "./approval_list_handlers";
import { noServerMessage } from "marlet-core/constants/global_utils";

/**
 * An object becomes the server's response; "raise" makes the call reject instead, as for a reply
 * that cannot be read.
 */
type Reply = { success: boolean; message?: string } | "raise";

/** Records, in order, what the user would see and what was sent. */
class Stage {
  readonly events: string[] = [];
  /**
   * An empty text means the dialog was confirmed without a remark; undefined means it was closed.
   */
  remarkAnswer: string | undefined = "";
  /**
   * Left undefined, the add-approver dialog counts as closed, so a test about sending must set it
   * first.
   */
  addAnswer: AddApproverResult | undefined;
  decisionReply: Reply = { success: true };
  addReply: Reply = { success: true };
  /**
   * Read through a function at the moment the handlers ask, so a test can change it while a call
   * is still running.
   */
  isOnScreen = true;
  /** Milliseconds the server takes to answer. */
  serverDelay = 100;
  readonly decisions: AppoveOrRejectRequest[] = [];
  /** The text each remark dialog started with, oldest first. */
  readonly offeredRemarks: string[] = [];
  /** What each add-approver dialog started with, oldest first. */
  readonly offeredAdditions: (AddApproverResult | undefined)[] = [];
  /**
   * Holds the full argument list of each call, so that tests can check what follows the chosen
   * result.
   */
  readonly additions: unknown[][] = [];
  readonly details: ApprovalTaskModel[] = [];
  readonly approverLists: ApprovalDataRequest[] = [];

  /**
   * Builds the planned reply once the delay has passed. The caller supplies make because a type
   * parameter cannot be constructed at run time. A reply planned without a message gets "".
   */
  private async answer<R extends ApproveOrRejectResponse | AddApproverResponse>(
    planned: Reply,
    make: () => R,
  ): Promise<R> {
    // Waits before the failure check, so a raised error also arrives at 100 ms and its please-wait
    // closes at the same time as for a normal refusal.
    await new Promise((resolve) => setTimeout(resolve, this.serverDelay));
    if (planned === "raise") throw new TypeError("unreadable reply");
    const reply = make();
    reply.success = planned.success;
    reply.message = planned.message ?? "";
    return reply;
  }

  /**
   * The callbacks read the stage's fields when they are called, not when the handlers are built,
   * so a test can change the planned answers between two runs on one stage.
   */
  readonly handlers = new ApprovalListHandlers({
    holder: () => ({
      approveORreject: (request) => {
        this.decisions.push(request);
        // Logged before the wait begins, so the event marks the sending and not the reply.
        this.events.push(`decide ${String(request.ApproveOrReject)}`);
        return this.answer(this.decisionReply, () => new ApproveOrRejectResponse());
      },
      addApprover: (...args) => {
        this.additions.push(args);
        this.events.push("add");
        // Rejects at once, without the server delay, which is why the test for a raised error sees
        // the please-wait close at 0 and not at 100.
        if (args[0].approver === undefined) return Promise.reject(new Error("No approver was chosen."));
        return this.answer(this.addReply, () => new AddApproverResponse());
      },
      getReportsForApproval: () => {
        // Resolves without a timer, so a reload adds nothing to the clock.
        this.events.push("reload");
        return Promise.resolve();
      },
    }),
    dialogs: {
      remark: (title, buttonText, initialText) => {
        this.events.push(`remark ${title}/${buttonText}`);
        this.offeredRemarks.push(initialText);
        return Promise.resolve(this.remarkAnswer);
      },
      addApprover: (initial) => {
        this.events.push("add dialog");
        this.offeredAdditions.push(initial);
        return Promise.resolve(this.addAnswer);
      },
      pleaseWait: () => {
        this.events.push("please wait");
        return {
          close: () => {
            // The time is part of the text so that a test can measure the gap between this and a
            // later alert.
            this.events.push(`please wait closed at ${String(Date.now())}`);
          },
        };
      },
      message: (message, title) => {
        this.events.push(`alert ${title}: ${message} at ${String(Date.now())}`);
      },
      failedMessage: (message) => {
        this.events.push(`failed ${message}`);
      },
    },
    showSuccess: (text) => {
      this.events.push(`toast ${text}`);
    },
    isOnScreen: () => this.isOnScreen,
    // The angle brackets show that a text went through translation: an expected "<approve>" would
    // not match a bare "approve".
    translate: (key) => `<${key}>`,
    openDetails: (opened) => {
      this.details.push(opened);
    },
    openApprovers: (request) => {
      this.approverLists.push(request);
    },
  });
}

let stage: Stage;
let previousSink: AppLogSink;
/**
 * Its number and kind come back in the expected requests: 123 as the TRID of a decision, and "123"
 * and "6" as texts when an approver is added.
 */
const travelRequest = task({ trid: 123, type: 6, name: "Dana Cohen" });

beforeEach(() => {
  vi.useFakeTimers();
  // Starting from 0 makes Date.now() equal to the milliseconds elapsed in the test.
  vi.setSystemTime(0);
  // Drops log output during the test and keeps the former sink, which afterEach puts back so that
  // the replacement does not outlast the test.
  previousSink = setAppLogSink(() => undefined);
  stage = new Stage();
});

afterEach(() => {
  vi.useRealTimers();
  setAppLogSink(previousSink);
});

/**
 * Takes a promise that is already running and moves the clock before awaiting it. Awaiting first
 * would hang, because the server's timer fires only when the fake clock advances. Timers set by
 * later steps, such as the alert's delay, are run as well.
 */
async function settle<T>(running: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return running;
}

describe("approving and declining", () => {
  it("approves with the remark: please-wait, the call, please-wait closed, then the reload and the toast", async () => {
    stage.remarkAnswer = "Looks fine";
    await settle(stage.handlers.handleOnApprove(travelRequest));
    expect(stage.events).toEqual([
      "remark <remarks>/<approve>",
      "please wait",
      "decide true",
      "please wait closed at 100",
      "reload",
      "toast <approvalSuccessful>",
    ]);
    // Compares the serialised form, so the key names sent to the server are checked along with the
    // values.
    expect(stage.decisions[0]?.toJson()).toEqual({ TRID: 123, Remarks: "Looks fine", ApproveOrReject: true });
  });

  it("sends an empty approval remark as an empty text", async () => {
    // An empty text is enough to approve, while the same answer stops a decline, as the table of
    // unsent decisions shows.
    stage.remarkAnswer = "";
    await settle(stage.handlers.handleOnApprove(travelRequest));
    expect(stage.decisions[0]?.Remarks).toBe("");
  });

  it("declines with the remark and the decline toast", async () => {
    // A single space counts as a remark and is sent untrimmed, so the check for a missing remark
    // is against the empty text only.
    stage.remarkAnswer = " ";
    await settle(stage.handlers.handleOnDeclined(travelRequest));
    expect(stage.events).toEqual([
      "remark <remarks>/<decline>",
      "please wait",
      "decide false",
      "please wait closed at 100",
      "reload",
      "toast <requestDeclined>",
    ]);
    expect(stage.decisions[0]?.Remarks).toBe(" ");
  });

  it.each<[string, "approve" | "decline", string | undefined]>([
    ["an approval whose remark dialog was closed", "approve", undefined],
    ["a decline whose remark dialog was closed", "decline", undefined],
    ["a decline without a remark", "decline", ""],
  ])("sends nothing and shows no please-wait for %s", async (_case, action, answer) => {
    stage.remarkAnswer = answer;
    const run =
      action === "approve"
        ? stage.handlers.handleOnApprove(travelRequest)
        : stage.handlers.handleOnDeclined(travelRequest);
    await settle(run);
    // The one event is the remark dialog itself; a second would mean that a please-wait or a call
    // had followed.
    expect(stage.events).toHaveLength(1);
    expect(stage.decisions).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    [
      "a refusal with the server's message",
      { success: false, message: "Already decided" },
      "Already decided",
    ],
    ["a refusal without a message", { success: false }, "<somethingWentWrong>"],
    [
      "a dropped reply (the service library's text)",
      { success: false, message: noServerMessage },
      "<somethingWentWrong>",
    ],
    ["a reply that cannot be read", "raise", "<somethingWentWrong>"],
  ])(
    "after %s shows the alert 300 ms after the please-wait closed, without a reload",
    async (_c, reply, text) => {
      stage.decisionReply = reply;
      await settle(stage.handlers.handleOnApprove(travelRequest));
      // The slice skips the remark dialog's event. The reply comes at 100, so the alert must be
      // stamped 100 plus errorAlertDelayMs. As the whole remaining list is compared, a reload
      // would make the test fail.
      expect(stage.events.slice(1)).toEqual([
        "please wait",
        "decide true",
        "please wait closed at 100",
        `alert <alert>: ${text} at ${String(100 + errorAlertDelayMs)}`,
      ]);
    },
  );

  it.each<[string, Reply]>([
    ["refused", { success: false, message: "Busy" }],
    ["unreadable", "raise"],
  ])(
    "a decision whose reply was %s offers its remark again, for that task and decision only",
    async (_c, reply) => {
      // Has the same kind as the first task, so only the request id sets the two apart.
      const other = task({ trid: 456, type: 6, name: "Omer Levi" });
      stage.remarkAnswer = "Fine by me";
      stage.decisionReply = reply;
      await settle(stage.handlers.handleOnDeclined(travelRequest));
      // From here the dialogs are closed without an answer: the next three runs record what was
      // offered and send nothing.
      stage.remarkAnswer = undefined;
      await settle(stage.handlers.handleOnApprove(travelRequest));
      await settle(stage.handlers.handleOnDeclined(other));
      await settle(stage.handlers.handleOnDeclined(travelRequest));
      // In order: the first decline of 123 starts empty, approving 123 starts empty because the
      // decision differs, declining 456 starts empty because the task differs, and declining 123
      // again gets the kept remark.
      expect(stage.offeredRemarks).toEqual(["", "", "", "Fine by me"]);

      // once the decision is made the remark is not offered again
      stage.decisionReply = { success: true };
      stage.remarkAnswer = "Fine by me";
      // The kept remark is still offered here, although the previous dialog was closed without
      // sending. This run succeeds, so the next one starts with an empty text.
      await settle(stage.handlers.handleOnDeclined(travelRequest));
      await settle(stage.handlers.handleOnDeclined(travelRequest));
      expect(stage.offeredRemarks.slice(4)).toEqual(["Fine by me", ""]);
      // Three requests for six dialogs: the failed first one and the two successful ones at the
      // end.
      expect(stage.decisions.map((sent) => sent.Remarks)).toEqual(["Fine by me", "Fine by me", "Fine by me"]);
    },
  );

  it("closes the please-wait even when the list left the screen, and then shows nothing", async () => {
    stage.decisionReply = { success: false, message: "No" };
    const running = stage.handlers.handleOnApprove(travelRequest);
    // Halfway through the 100 ms server delay, so the request has been sent but not yet answered
    // when the list leaves the screen.
    await vi.advanceTimersByTimeAsync(50);
    stage.isOnScreen = false;
    await settle(running);
    expect(stage.events.slice(1)).toEqual(["please wait", "decide true", "please wait closed at 100"]);
  });
});

describe("adding an approver", () => {
  // Builds a new object on each call, so the comparisons below rest on equal content and not on
  // identity. The undefined remarks are what the first test expects to be sent as "".
  function chosen(): AddApproverResult {
    const approver = new ApproverModel();
    approver.WorkerCode = "30005";
    approver.DisplayName = "Maya Ben-David";
    return {
      approver,
      approverType: ApproverType.info,
      approverProcess: ApproverProcess.after,
      remarks: undefined,
    };
  }

  it("sends the result with an empty remark, the kind and the request id as texts, then the toast", async () => {
    stage.addAnswer = chosen();
    await settle(stage.handlers.handleAddApprover(travelRequest));
    // The slice skips the chosen result and leaves the remark, the kind and the request id.
    expect(stage.additions[0]?.slice(1)).toEqual(["", "6", "123"]);
    expect(stage.events).toEqual([
      "add dialog",
      "please wait",
      "add",
      "please wait closed at 100",
      "toast <successfullyAdded>",
    ]);
  });

  it("shows the failure dialog for a refused addition, without an alert", async () => {
    stage.addAnswer = chosen();
    stage.addReply = { success: false, message: "Refused" };
    await settle(stage.handlers.handleAddApprover(travelRequest));
    // The failure text is the fixed translation; the server's "Refused" does not appear. Since the
    // failure is the last event, no alert followed it.
    expect(stage.events.slice(-2)).toEqual(["please wait closed at 100", "failed <actionFailed>"]);
  });

  it("after a raised error closes the please-wait and shows the alert under addApprover 300 ms later", async () => {
    // The missing approver makes the stage's addApprover reject, which takes the handler down its
    // error path without any server delay.
    stage.addAnswer = { ...chosen(), approver: undefined };
    await settle(stage.handlers.handleAddApprover(travelRequest));
    expect(stage.events).toEqual([
      "add dialog",
      "please wait",
      "add",
      "please wait closed at 0",
      `alert <addApprover>: <somethingWentWrong> at ${String(errorAlertDelayMs)}`,
    ]);
  });

  it.each([
    ["refused", { success: false, message: "Refused" }],
    ["raised", "raise"],
  ] as const)(
    "offers an addition that was %s again when the dialog opens next, and none once it went through",
    async (_case, failure) => {
      const other = task({ trid: 124, type: 6 });
      stage.addAnswer = chosen();
      stage.addReply = failure;
      await settle(stage.handlers.handleAddApprover(travelRequest));
      stage.addReply = { success: true };
      await settle(stage.handlers.handleAddApprover(other));
      await settle(stage.handlers.handleAddApprover(travelRequest));
      await settle(stage.handlers.handleAddApprover(travelRequest));
      // The first dialog starts blank, and so does the one for request 124. Request 123 then gets
      // its failed choice back, and after that attempt succeeds the fourth dialog is blank again.
      expect(stage.offeredAdditions).toEqual([undefined, undefined, chosen(), undefined]);
    },
  );

  it.each([
    ["the dialog was closed", undefined, true],
    ["the list left the screen meanwhile", chosen(), false],
  ])("does nothing more when %s", async (_case, answer, isOnScreen) => {
    stage.addAnswer = answer;
    // Set before the handler starts, yet the dialog still opens. The second row has a complete
    // answer, so the screen state alone is what stops the sending there.
    stage.isOnScreen = isOnScreen;
    await settle(stage.handlers.handleAddApprover(travelRequest));
    expect(stage.events).toEqual(["add dialog"]);
  });
});

describe("the links", () => {
  it.each([
    [6, true],
    [10, true],
    [11, true],
    [12, false],
    [7, false],
  ])("the details of kind %i open a detail screen: %s", (kind, opens) => {
    const item = task({ trid: 1, type: kind });
    stage.handlers.handleOnViewDetails(item);
    // For kinds 12 and 7 the call ends without opening anything. For the others the very task that
    // was passed in reaches openDetails.
    expect(stage.details).toEqual(opens ? [item] : []);
  });

  it("the approvers link asks for the chain by request id and kind as texts", () => {
    stage.handlers.handleOnViewListOfAprovers(task({ trid: 5109, type: 10 }));
    // The numbers 5109 and 10 must arrive as the texts "5109" and "10"; toEqual would not accept
    // the numbers.
    expect(stage.approverLists[0]?.toJson()).toEqual({ trid: "5109", taskType: "10" });
  });
});
