/*
 * Tests MainScreenController without React, a server or real dialogs. makeShell builds it over
 * fakes that write to two logs: shown for dialogs and toasts including their closing, did for
 * routing and other side effects. A test sets the answers and the location, calls one controller
 * method and compares the logs, in which order matters. The two logs are separate, so they do not
 * tell whether a dialog came before or after a side effect.
 */
import { describe, expect, it, vi } from "vitest";
import { CheckExistsReportResponse } from "marlet-core/services/non_travel_expense_report/models/check_exists_report_response";
import { QuorvelInitModel } from "marlet-core/services/quorvel/models/quorvel_init_model";
import { MainPageCubit } from "../../features/main/presentation/cubit/main_page_cubit";
import { AppDataModel } from "../../models/app_data_model";
import { AppInitState } from "../../providers/app_init/app_init_state";
import { NavigationProvider } from "../../providers/navigation/navigation_provider";
import { SharedState } from "../../providers/shared/shared_state";
import { BarItem } from "../widgets/bottom_nav/bar_item";
import { ShellRoutes } from "../widgets/bottom_nav/shell_routes";
import {
  MainScreenController,
  type CreateExpenseOutcome,
  type MainScreenDependencies,
} from "./main_screen_controller";
import { noServerMessage } from "marlet-core/constants/global_utils";

/**
 * One entry of the shown log. Closing a dialog is an entry of its own, with "close " before the
 * kind, so a loader left open shows up as a missing entry.
 */
interface Shown {
  readonly kind: string;
  readonly text?: string;
  readonly title?: string;
}

/**
 * Builds the reply to the check made before a new report. Success with an empty existsMessage
 * leads on to the question; success with a text stops there and shows that text.
 */
function checkReply(success: boolean, existsMessage = ""): CheckExistsReportResponse {
  const reply = new CheckExistsReportResponse();
  reply.success = success;
  reply.existsMessage = existsMessage;
  return reply;
}

/**
 * A successful creation. The expenseReport row is what gets added to the list, while parameter
 * travels with the route, so the id appears as the number 77 in one log line and as the string
 * "77" in another.
 */
const created: CreateExpenseOutcome = {
  isSuccess: true,
  message: "",
  route: "/create_new_expense_report",
  reportId: 77,
  parameter: { reportId: "77" },
  expenseReport: { id: 77 },
};

/** A shell over fakes that record what it did, in order. */
function makeShell(general: Record<string, unknown> = {}) {
  const shown: Shown[] = [];
  const did: string[] = [];
  // Navigation and cubit are the real classes, so tests can check the highlighted page and the
  // keyboard setting as state instead of as log lines.
  const navigation = new NavigationProvider();
  const cubit = new MainPageCubit();
  // The cast widens the type to string, so that go and at can later assign any path.
  let location = ShellRoutes.dashboard as string;
  let canPop = false;
  // The fakes read these when they are called, so a test may change them after makeShell has
  // returned. An Error in check or saveLanguage turns into a rejected promise. retry and
  // headerResets are queues that give up one entry per call.
  const answers = {
    connection: true,
    check: checkReply(true) as CheckExistsReportResponse | Error,
    yesNo: true as boolean | undefined,
    exit: true as boolean | undefined,
    create: created,
    saveLanguage: true as boolean | Error,
    logout: true,
    notification: undefined as string | undefined,
    retry: [] as (boolean | undefined)[],
    headerResets: [] as (() => Promise<void>)[],
  };
  // A signed-in user of company demo with worker code 1001, the values that reappear in the
  // logout, create and prepare log lines. The general record is spread last, so a test's keys add
  // to the defaults or replace them.
  const settings = new AppInitState({
    status: "authenticated",
    appData: new AppDataModel({ companyIdentifier: "demo", isSSO: false, token: "t" }),
    quorvelInit: QuorvelInitModel.fromJson({ User: { WorkerCode: "1001" }, ...general }),
  });
  // Logs the dialog and returns a handle whose close is logged too. The fakes that resolve to an
  // answer drop the handle, so only messages and the two loaders can produce a close entry.
  const dialog = (kind: string, text?: string, title?: string) => {
    shown.push({ kind, ...(text === undefined ? {} : { text }), ...(title === undefined ? {} : { title }) });
    return {
      close: () => {
        shown.push({ kind: `close ${kind}` });
      },
    };
  };
  // The explicit type makes the compiler reject this object when the controller gains a dependency
  // that has no fake here.
  const d: MainScreenDependencies = {
    settings: () => settings,
    router: {
      // A getter, because a plain property would stay at the dashboard while go and at move the
      // variable.
      get location() {
        return location;
      },
      go: (to, extra) => {
        // The extra is logged as JSON, which keeps strings and objects apart: a picked "A-1"
        // appears with its quotes, a parameter object with its braces.
        did.push(extra === undefined ? `go ${to}` : `go ${to} ${JSON.stringify(extra)}`);
        location = to;
      },
      canPop: () => canPop,
      popUntilFirst: () => {
        did.push("popUntilFirst");
      },
    },
    navigation: () => navigation,
    mainPageCubit: cubit,
    dialogs: {
      message: (text, title) => dialog("message", text, title),
      loadingIndicator: () => dialog("loader"),
      createExpenseReportLoading: () => dialog("creating"),
      yesNo: (text, title) => {
        dialog("yesNo", text, title);
        return Promise.resolve(answers.yesNo);
      },
      exitDialog: () => {
        dialog("exit");
        return Promise.resolve(answers.exit);
      },
      successMessage: (text) => {
        dialog("success", text);
      },
      infoToast: (text) => {
        dialog("info", text);
      },
      failedWithRetry: () => {
        dialog("failed with retry");
        // Each failure uses up one prepared answer; an empty queue gives undefined.
        return Promise.resolve(answers.retry.shift());
      },
      notificationScreen: () => {
        dialog("notifications");
        return Promise.resolve(answers.notification);
      },
    },
    // Brackets mark text that went through translation, so an expectation tells the translated
    // "[alert]" from a server text such as "No budget", which must arrive unchanged.
    translate: (key) => `[${key}]`,
    hasConnection: () => Promise.resolve(answers.connection),
    expenseReports: {
      checkExistsReport: () =>
        answers.check instanceof Error ? Promise.reject(answers.check) : Promise.resolve(answers.check),
      createNewExpenseReport: (workerCode) => {
        did.push(`create for ${workerCode}`);
        return Promise.resolve(answers.create);
      },
      addExpenseReport: (row) => {
        did.push(`add ${JSON.stringify(row)}`);
      },
      reloadDashboard: () => {
        did.push("reload dashboard");
      },
      prepareData: (_rules, _nonTravel, reportId, workerCode) => {
        did.push(`prepare ${reportId} for ${workerCode}`);
      },
    },
    language: {
      saveLanguage: (code) => {
        did.push(`save ${code}`);
        return answers.saveLanguage instanceof Error
          ? Promise.reject(answers.saveLanguage)
          : Promise.resolve(answers.saveLanguage);
      },
      clearUICodeCache: () => {
        did.push("clear cache");
        return Promise.resolve();
      },
      restartApp: () => {
        did.push("restart");
      },
      // Runs the callback at once, so the log shows that the step was deferred without the test
      // having to wait for a frame.
      afterNextFrame: (run) => {
        did.push("next frame");
        run();
      },
    },
    signOut: {
      logout: (company, isSSO) => {
        did.push(`logout ${company} ${String(isSSO)}`);
        return Promise.resolve(answers.logout);
      },
      invalidateSessionProviders: () => {
        did.push("invalidate");
      },
      disposePush: () => {
        did.push("dispose push");
        return Promise.resolve();
      },
      clearSettings: () => {
        did.push("clear settings");
      },
      endSessionHolders: () => {
        did.push("end session holders");
      },
    },
    exitApp: () => {
      did.push("exit app");
      return Promise.resolve();
    },
    resetTravelRequestHeader: () => {
      did.push("reset header");
      // The queue holds functions and not promises, so a rejection comes into being only when the
      // controller asks and can handle it. With nothing queued the reset succeeds.
      return answers.headerResets.shift()?.() ?? Promise.resolve();
    },
    renewOlderTravelRequest: () => {
      did.push("renew older request");
    },
    searchApprovals: (text) => {
      did.push(`search ${text}`);
    },
  };
  return {
    shell: new MainScreenController(d),
    shown,
    did,
    navigation,
    cubit,
    answers,
    // Moves the shell without writing a go entry, so the did log holds only what the controller
    // itself did.
    at: (to: string, isPoppable = false) => {
      location = to;
      canPop = isPoppable;
    },
  };
}

// The new travel request depends on Activate_Pelion: without it there is only a toast and no side
// effect. With it the header is reset before the route opens. Item 9 leads nowhere, which the
// keyboard test below makes use of.
describe("bottom-bar selection", () => {
  it.each([
    { item: BarItem.home, general: {}, did: ["go /dashboard"], shown: [] },
    {
      item: BarItem.newTravelRequest,
      general: { Activate_Pelion: true },
      did: ["reset header", "renew older request", "go /new_travel_report_v2"],
      shown: [],
    },
    {
      item: BarItem.newTravelRequest,
      general: { Activate_Pelion: false },
      did: [],
      shown: [{ kind: "info", text: "[comingSoon]" }],
    },
    { item: BarItem.newReceipt, general: {}, did: ["go /new_receipt"], shown: [] },
    { item: 9, general: {}, did: [], shown: [] },
  ])("item $item with $general", async ({ item, general, did, shown }) => {
    const shell = makeShell(general);
    await shell.shell.selectBarItem(item);
    expect(shell.did).toEqual(did);
    expect(shell.shown).toEqual(shown);
  });

  // Only the first reset is made to fail. Declining ends there with one reset logged; trying again
  // takes the second reset from the empty queue, which succeeds, so the usual steps follow. In
  // both cases the retry dialog appears once.
  it.each([
    { answer: false, did: ["reset header"] },
    {
      answer: true,
      did: ["reset header", "reset header", "renew older request", "go /new_travel_report_v2"],
    },
  ])(
    "tells the user when the wizard's code cannot be fetched for a new request; try again: $answer",
    async ({ answer, did }) => {
      const shell = makeShell({ Activate_Pelion: true });
      shell.answers.headerResets.push(() => Promise.reject(new Error("offline")));
      shell.answers.retry.push(answer);
      await shell.shell.selectBarItem(BarItem.newTravelRequest);
      expect(shell.did).toEqual(did);
      expect(shell.shown).toEqual([{ kind: "failed with retry" }]);
    },
  );

  it("resets the keyboard setting a page made before carrying out the selection", async () => {
    const shell = makeShell();
    shell.cubit.setResizeToAvoidBottomInset(false);
    // Item 9 has no action of its own, so the change seen in the cubit can only come from the
    // reset that precedes the selection.
    await shell.shell.selectBarItem(9);
    expect(shell.cubit.state).toBeUndefined();
  });

  it("says there is no connection instead of starting a new expense report", async () => {
    const shell = makeShell();
    shell.answers.connection = false;
    // Highlights the new expense page first, as the assertion at the end is that a missing
    // connection leaves the highlight where it is.
    shell.navigation.navigateToNewExp();
    await shell.shell.selectBarItem(BarItem.newExpenseReport);
    expect(shell.shown).toEqual([{ kind: "message", text: "[connection_msg_a]", title: "[alert]" }]);
    expect(shell.navigation.state.page).toBe("newExpense");
  });
});

// The flow runs in stages: a check behind a loader, a question, the creation behind its own
// loader, then the opening of the report. Each stage can end it, and these tests stop it at one
// stage after another.
describe("new expense report", () => {
  it.each([
    { name: "a refused check", check: checkReply(false), message: ["[somethingWentWrong]", "[alert]"] },
    { name: "a check that raised", check: new Error("boom"), message: ["[somethingWentWrong]", "[alert]"] },
    {
      name: "an explanation from the server",
      check: checkReply(true, "An open report exists"),
      message: ["An open report exists", "[informationMessage]"],
    },
  ])("$name: the loader closes, the alert shows and home is highlighted", async ({ check, message }) => {
    const shell = makeShell();
    shell.answers.check = check;
    // The highlight must start away from home, or its return there would prove nothing.
    shell.navigation.navigateToNewExp();
    await shell.shell.newExpenseReport();
    expect(shell.shown).toEqual([
      { kind: "loader" },
      { kind: "close loader" },
      { kind: "message", text: message[0], title: message[1] },
    ]);
    expect(shell.navigation.state.page).toBe("home");
    // Only the highlight moves when the check ends the flow; no route is opened. A refused
    // creation, further down, does go to the dashboard.
    expect(shell.did).toEqual([]);
  });

  // undefined, an answer in which nothing was chosen, counts as a no.
  it.each([false, undefined])("answering %s to the question leads home to the dashboard", async (answer) => {
    const shell = makeShell();
    shell.answers.yesNo = answer;
    shell.at("/new_receipt");
    shell.navigation.navigateToNewExp();
    await shell.shell.newExpenseReport();
    expect(shell.shown.at(-1)).toEqual({
      kind: "yesNo",
      text: "[newOstrelReportQuestion]",
      title: "[newOstrelReport]",
    });
    expect(shell.did).toEqual(["go /dashboard"]);
    expect(shell.navigation.state.page).toBe("home");
  });

  it("creates the report, adds it to the list, reloads the dashboard and opens it", async () => {
    const shell = makeShell();
    shell.navigation.navigateToNewExp();
    await shell.shell.newExpenseReport();
    // Only the last two entries are compared; the check's loader and the question come before
    // them.
    expect(shell.shown.slice(-2)).toEqual([{ kind: "creating" }, { kind: "close creating" }]);
    // The new row is in the list before the dashboard reloads, and the report opens last. The
    // worker code 1001 comes from the settings, the row and the route parameter from the
    // creation's outcome.
    expect(shell.did).toEqual([
      "create for 1001",
      'add {"id":77}',
      "reload dashboard",
      'go /create_new_expense_report {"reportId":"77"}',
    ]);
    expect(shell.navigation.state.page).toBe("newExpense");
  });

  it("opens the new report even when its route is already open", async () => {
    const shell = makeShell();
    // The shell already stands on the target route. Going there again is still required, since the
    // parameter carries the new report's id.
    shell.at("/create_new_expense_report");
    await shell.shell.newExpenseReport();
    expect(shell.did.slice(-1)).toEqual(['go /create_new_expense_report {"reportId":"77"}']);
  });

  // An empty message and the library's own noServerMessage are both replaced by the general
  // translated text; any other text from the server is shown as it came.
  it.each([
    ["the server's refusal", "No budget", "No budget"],
    ["a refusal without a message", "", "[somethingWentWrong]"],
    ["a dropped reply (the service library's text)", noServerMessage, "[somethingWentWrong]"],
  ])("shows %s and leads home", async (_case, message, text) => {
    const shell = makeShell();
    // Spreads a copy, because created is shared by the tests and must keep its success values.
    shell.answers.create = { ...created, isSuccess: false, message };
    await shell.shell.newExpenseReport();
    expect(shell.shown.slice(-1)).toEqual([{ kind: "message", text, title: "[alert]" }]);
    expect(shell.did.slice(-1)).toEqual(["go /dashboard"]);
    expect(shell.navigation.state.page).toBe("home");
  });
});

describe("notifications", () => {
  it("says coming soon when the company has no notifications", async () => {
    const shell = makeShell({ Activate_Notification: false });
    await shell.shell.openNotifications();
    expect(shell.shown).toEqual([{ kind: "info", text: "[comingSoon]" }]);
  });

  // A picked text travels to the approvals list as the route's extra. When that list is already
  // open it is searched in place, without a route change. Closing the screen with nothing picked
  // does nothing.
  it.each([
    { location: "/dashboard", picked: "A-1", did: ['go /dashboard/list_for_approval "A-1"'] },
    { location: "/dashboard/list_for_approval", picked: "A-1", did: ["search A-1"] },
    { location: "/dashboard", picked: undefined, did: [] },
  ])("from $location, a picked $picked", async ({ location, picked, did }) => {
    const shell = makeShell({ Activate_Notification: true });
    shell.at(location);
    shell.answers.notification = picked;
    await shell.shell.openNotifications();
    expect(shell.shown).toEqual([{ kind: "notifications" }]);
    expect(shell.did).toEqual(did);
  });
});

// handleBack returns true when the shell has dealt with the back press and false when it should go
// on to the page or the system.
describe("back guard", () => {
  it("lets pages inside the shell go back", () => {
    const shell = makeShell();
    shell.at("/dashboard/trip_list", true);
    expect(shell.shell.handleBack()).toBe(false);
    expect(shell.shown).toEqual([]);
  });

  it("leaves the expense report page to answer back itself", () => {
    const shell = makeShell();
    // Like the dashboard, this location has nothing to pop here, so without its exception the exit
    // question would appear.
    shell.at(ShellRoutes.expenseReport);
    expect(shell.shell.handleBack()).toBe(false);
    expect(shell.shown).toEqual([]);
  });

  it("asks before leaving and, once confirmed, closes the app and lets back through", async () => {
    const shell = makeShell();
    // The answer has to be given at once, while the question is still open. So back is held with
    // true first, and the exit follows when the promise resolves, which is why the test waits for
    // it.
    expect(shell.shell.handleBack()).toBe(true);
    await vi.waitFor(() => {
      expect(shell.did).toEqual(["exit app"]);
    });
    expect(shell.shown).toEqual([{ kind: "exit" }]);
    // Once leaving is confirmed, a further back is let through; otherwise the question would come
    // up again while the app closes.
    expect(shell.shell.isLeaving).toBe(true);
    expect(shell.shell.handleBack()).toBe(false);
  });

  it.each([false, undefined])("stays when the exit question is answered %s", async (answer) => {
    const shell = makeShell();
    shell.answers.exit = answer;
    expect(shell.shell.handleBack()).toBe(true);
    // Two turns of the microtask queue give the answer time to be handled. Waiting for a condition
    // would not help, since an empty log satisfies it from the start.
    await Promise.resolve();
    await Promise.resolve();
    expect(shell.did).toEqual([]);
    expect(shell.shell.isLeaving).toBe(false);
    expect(shell.shell.handleBack()).toBe(true);
  });
});

describe("shared signals", () => {
  // The default state, used as the one before the change, so that each test differs from it only
  // in the signal it raises.
  const idle = new SharedState();

  it.each([
    {
      name: "its own text",
      next: idle.copyWith({ showSuccessDialog: true, customMessage: "Sent" }),
      text: "Sent",
    },
    { name: "the saved text", next: idle.copyWith({ showSuccessDialog: true }), text: "[successfullySaved]" },
  ])("a success signal shows the toast with $name", ({ next, text }) => {
    const shell = makeShell();
    shell.shell.onSharedStateChange(idle, next);
    expect(shell.shown).toEqual([{ kind: "success", text }]);
  });

  it("a report signal reloads that report's form for the user", () => {
    const shell = makeShell();
    // The signal carries the report's id, "15", and the worker code is added from the settings.
    shell.shell.onSharedStateChange(idle, idle.copyWith({ refresheNewExpense: "15" }));
    expect(shell.did).toEqual(["prepare 15 for 1001"]);
  });

  it("another change while a signal is still set repeats nothing", () => {
    const shell = makeShell();
    const raised = idle.copyWith({ showSuccessDialog: true, refresheNewExpense: "15" });
    // Both signals are set before and after, and only the app bar differs. The controller must
    // therefore compare the two states; reacting to a signal that is merely set would repeat the
    // toast and the reload at every unrelated change.
    shell.shell.onSharedStateChange(raised, raised.copyWith({ mainAppBarVisibility: false }));
    expect(shell.shown).toEqual([]);
    expect(shell.did).toEqual([]);
  });
});

describe("language change", () => {
  it("saves the code in upper case, empties the cache, restarts and returns to the start", async () => {
    const shell = makeShell();
    await shell.shell.changeLanguage("he");
    // The cache is emptied only after the server has accepted the language, and before the
    // restart. Returning to the first page is left for the next frame, after the restart has been
    // requested.
    expect(shell.did).toEqual(["save HE", "clear cache", "restart", "next frame", "popUntilFirst"]);
    expect(shell.shown).toEqual([{ kind: "loader" }, { kind: "close loader" }]);
  });

  // A refusal and a failed request take the same path: the loader closes, the alert shows, and
  // neither the cache nor the running app is touched.
  it.each([false, new Error("offline")])("changes nothing when the server answers %s", async (answer) => {
    const shell = makeShell();
    shell.answers.saveLanguage = answer;
    await shell.shell.changeLanguage("EN");
    expect(shell.did).toEqual(["save EN"]);
    expect(shell.shown).toEqual([
      { kind: "loader" },
      { kind: "close loader" },
      { kind: "message", text: "[somethingWentWrong]", title: "[alert]" },
    ]);
  });
});

describe("sign-out", () => {
  it("without a connection only empties the cache and says so", async () => {
    const shell = makeShell();
    shell.answers.connection = false;
    await shell.shell.signOutUser();
    // The cache is emptied even though the sign-out goes no further; logout is not called and the
    // session stays.
    expect(shell.did).toEqual(["clear cache"]);
    expect(shell.shown).toEqual([{ kind: "message", text: "[connection_msg_a]", title: "[alert]" }]);
  });

  it("signs out with the record's company, then leaves nothing of the session and starts afresh", async () => {
    const shell = makeShell();
    await shell.shell.signOutUser();
    // The order is part of the contract. The local steps start only after logout succeeds, and the
    // restart comes last, when settings and session holders are gone. The cache is emptied twice,
    // once before logout and once after the settings are cleared.
    expect(shell.did).toEqual([
      "clear cache",
      "logout demo false",
      "invalidate",
      "dispose push",
      "clear settings",
      "clear cache",
      "end session holders",
      "popUntilFirst",
      "restart",
    ]);
    expect(shell.shown).toEqual([{ kind: "loader" }, { kind: "close loader" }]);
  });

  it("stays signed in when the server refuses", async () => {
    const shell = makeShell();
    shell.answers.logout = false;
    await shell.shell.signOutUser();
    // A refusal ends the sequence right after logout, so none of the steps that take the session
    // apart have run.
    expect(shell.did).toEqual(["clear cache", "logout demo false"]);
    expect(shell.shown.at(-1)).toEqual({ kind: "message", text: "[somethingWentWrong]", title: "[alert]" });
  });
});
