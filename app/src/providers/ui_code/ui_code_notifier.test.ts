/*
 * Runs `UICodeNotifier` against a fake home service that answers each code after a planned delay
 * on a fake clock. The tests cover how texts are stripped of markup, how a fetch asks its codes
 * one by one and adds its texts in one step at the end, and how two fetches running together share
 * one map. The fake records what was asked and how many requests were open at once, which is how
 * order and overlap are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MarletCore } from "marlet-core/marlet_core";
import { HomeService } from "marlet-core/services/home/home_service";
import { UICodeResponse } from "marlet-core/services/home/models/home_responses";
import { capturedAppLog } from "../../testing/captured_app_log";
import { dashboardUICodes, generalUICodes, stripMarkup, UICodeNotifier } from "./ui_code_notifier";

/**
 * What the fake does for one code; a field left out means success, a text made from the code, and
 * no delay.
 */
interface Planned {
  readonly success?: boolean;
  /**
   * Given as `undefined` it differs from being left out: the reply then has no text at all.
   */
  readonly data?: string;
  /** Milliseconds before the reply arrives. */
  readonly delay?: number;
}

/** Answers each code after its planned delay; a code without a plan gets its own name as text. */
class FakeHomeService extends HomeService {
  /**
   * Holds repeated codes too, in the order asked; `nth` is counted from it.
   */
  readonly asked: string[] = [];
  /**
   * Raised when a code is asked and lowered when its delay ends, so `maxInFlight` stays at 1 as
   * long as requests never overlap.
   */
  private inFlight = 0;
  maxInFlight = 0;

  /** `nth` counts the times the code has been asked, from 1; the client holds a session until it ends. */
  constructor(
    private readonly plan: (code: string, nth: number) => Planned = () => ({}),
    readonly sessionClient = signedInClient(),
  ) {
    super(sessionClient);
  }

  override async getUICode(code: string): Promise<UICodeResponse> {
    this.asked.push(code);
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    // The code is already in `asked`, so its first request counts as 1.
    const planned = this.plan(code, this.asked.filter((asked) => asked === code).length);
    // Waits on a timer even for a delay of 0, so each reply needs the fake clock to move.
    await new Promise((resolve) => setTimeout(resolve, planned.delay ?? 0));
    this.inFlight -= 1;
    const reply = new UICodeResponse();
    reply.success = planned.success ?? true;
    // Tests for the key and not for the value, so a planned `data: undefined` is passed on instead
    // of being replaced by the default text.
    reply.data = "data" in planned ? planned.data : `text ${code}`;
    return reply;
  }
}

/** A client with a session; nothing is sent through it, as the fake answers every code itself. */
function signedInClient(): MarletCore {
  const client = new MarletCore({ relayUrl: "https://relay.invalid" });
  client.setup("token", "https://company.invalid/api");
  return client;
}

const logged = capturedAppLog();

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs the timers until none is left, including those that each reply leads to when the next code
 * is asked. Awaiting the work first would hang, as the clock stands still.
 */
async function settle<T>(work: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return work;
}

describe("stripMarkup", () => {
  // Each tag and each entity becomes one space: in the first row `</b>` and `&nbsp;` leave two
  // between the words. "R&D" has no closing semicolon and stays, while the stretch from "<" to ">"
  // in "1 < 2 and 3 > 2" counts as one tag.
  it.each([
    ["<b>Total</b>&nbsp;cost", " Total  cost"],
    ["plain text", "plain text"],
    ["a <br/> b", "a   b"],
    ["&amp;&lt;", "  "],
    ["R&D costs", "R&D costs"],
    ["1 < 2 and 3 > 2", "1   2"],
    ["", ""],
  ])("turns %j into %j", (text, plain) => {
    expect(stripMarkup(text)).toBe(plain);
  });
});

describe("UICodeNotifier.fetchUICodes", () => {
  it("asks every general code in order, one at a time, and keeps the texts without markup", async () => {
    const home = new FakeHomeService((code) => (code === "5005" ? { data: "<b>Total</b>&nbsp;cost" } : {}));
    const notifier = new UICodeNotifier(home);
    await settle(notifier.fetchUICodes());
    expect(home.asked).toEqual(generalUICodes);
    expect(generalUICodes).toHaveLength(40);
    expect(home.maxInFlight).toBe(1);
    // One fewer than the 40 codes asked, because 595 is in the list twice and a map holds it once.
    expect(notifier.state.size).toBe(39);
    expect(notifier.state.get("5005")).toBe(" Total  cost");
    expect(notifier.state.get("3048")).toBe("text 3048");
  });

  it("leaves out codes without a successful reply and lets a later equal code win", async () => {
    const home = new FakeHomeService((code, nth) => {
      // The reply carries a text, to show that `success` decides and not the presence of data.
      if (code === "844") return { success: false, data: "ignored" };
      if (code === "595") return { data: `answer ${nth}` };
      return {};
    });
    const notifier = new UICodeNotifier(home);
    await settle(notifier.fetchUICodes());
    expect(notifier.state.has("844")).toBe(false);
    expect(notifier.state.get("595")).toBe("answer 2");
  });

  it("adds its texts to the map as it stands at the end, its own texts winning", async () => {
    // Code 658 is in both lists, so the general fetch gets its second answer and overwrites the
    // first. The sizes add up as 39 + 5 - 1 = 43.
    const home = new FakeHomeService((code, nth) => ({
      data: nth === 1 ? `first ${code}` : `second ${code}`,
    }));
    const notifier = new UICodeNotifier(home);
    await settle(notifier.fetchUIDashboardCodes());
    await settle(notifier.fetchUICodes());
    expect(notifier.state.get("3059")).toBe("first 3059");
    expect(notifier.state.get("658")).toBe("second 658");
    expect(notifier.state.size).toBe(43);
  });

  it("fails without changing the state when a successful reply has no text", async () => {
    const home = new FakeHomeService((code) => (code === "59" ? { data: undefined } : {}));
    const notifier = new UICodeNotifier(home);
    const heard = vi.fn();
    notifier.subscribe(heard);
    // Both handlers are attached before the clock runs, so the rejection raised while the timers
    // run is already handled.
    const outcome = notifier.fetchUICodes().then(
      () => "completed",
      (error: unknown) => error,
    );
    await expect(settle(outcome)).resolves.toBeInstanceOf(TypeError);
    // The codes answered before 59 are not added either: a fetch changes the map once, at its end,
    // or not at all.
    expect(heard).not.toHaveBeenCalled();
    expect(notifier.state.size).toBe(0);
  });

  it("logs the new map as indented JSON", async () => {
    // One successful code keeps the logged map to a single entry.
    const home = new FakeHomeService((code) => (code === "3048" ? {} : { success: false }));
    const notifier = new UICodeNotifier(home);
    await settle(notifier.fetchUICodes());
    expect(logged.map((entry) => entry.message)).toEqual([
      '>> (60): app_ui_codes.provider <<\n==> {\n==>"3048": "text 3048"\n} <==',
    ]);
  });
});

describe("a fetch that a sign-out ends", () => {
  it.each([
    { fetch: "fetchUICodes", codes: generalUICodes },
    { fetch: "fetchUIDashboardCodes", codes: dashboardUICodes },
  ] as const)("$fetch asks no more codes, adds nothing and raises nothing", async ({ fetch, codes }) => {
    const home = new FakeHomeService((code) => {
      // The session ends while the second code is being asked. That request still gets its reply,
      // but no third code follows and the first text is not added.
      if (code === codes[1]) home.sessionClient.setup("", "");
      return {};
    });
    const notifier = new UICodeNotifier(home);
    const heard = vi.fn();
    notifier.subscribe(heard);
    await settle(notifier[fetch]());
    expect(home.asked).toEqual(codes.slice(0, 2));
    expect(heard).not.toHaveBeenCalled();
    expect(notifier.state.size).toBe(0);
  });
});

describe("UICodeNotifier.fetchUIDashboardCodes", () => {
  it("keeps the dashboard texts exactly as delivered and leaves out failed codes", async () => {
    const home = new FakeHomeService((code) => {
      if (code === "65") return { data: "<b>Total</b>&nbsp;cost" };
      if (code === "250") return { success: false };
      return {};
    });
    const notifier = new UICodeNotifier(home);
    await settle(notifier.fetchUIDashboardCodes());
    expect(home.asked).toEqual(dashboardUICodes);
    expect(home.maxInFlight).toBe(1);
    // The general fetch strips this same text; the dashboard fetch keeps its markup.
    expect(notifier.state.get("65")).toBe("<b>Total</b>&nbsp;cost");
    // A map lists its keys in the order they were added, so this also checks the order of the
    // dashboard codes, without the failed 250.
    expect([...notifier.state.keys()]).toEqual(["3059", "65", "18337", "658"]);
  });
});

describe("UICodeNotifier.refreshUICodes", () => {
  // "658" is both a dashboard and a general code; whichever fetch asks it second ends last here.
  it.each([
    ["the dashboard codes arrive after the general ones", 500, 1],
    ["the general codes arrive after the dashboard ones", 1, 500],
  ])("keeps all 43 codes when %s", async (_case, dashboardDelay, generalDelay) => {
    // The delays make one fetch end long before the other. 658 always takes the general delay, and
    // its text carries the number of the request, so the last assertion can tell which answer was
    // kept.
    const home = new FakeHomeService((code, nth) => ({
      delay: dashboardUICodes.includes(code) && code !== "658" ? dashboardDelay : generalDelay,
      data: code === "658" ? `<i>658</i> #${nth}` : `text ${code}`,
    }));
    const notifier = new UICodeNotifier(home);
    let done = false;
    const refresh = notifier.refreshUICodes().then(() => {
      done = true;
    });
    // After 100 ms the fetch with the 500 ms delays cannot have ended, so the refresh has to be
    // still waiting.
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    await settle(refresh);
    const allCodes = new Set([...generalUICodes, ...dashboardUICodes]);
    expect(allCodes.size).toBe(43);
    expect(new Set(notifier.state.keys())).toEqual(allCodes);
    // The pattern accepts the text with or without its tags, since the fetch that asks 658 second
    // differs between the two rows.
    expect(notifier.state.get("658")).toMatch(/658.* #2$/);
  });

  it("completes only after both fetches, starting both at once", async () => {
    const home = new FakeHomeService((code) => ({ delay: code === "3059" ? 5_000 : 1 }));
    const notifier = new UICodeNotifier(home);
    let done = false;
    const refresh = notifier.refreshUICodes().then(() => {
      done = true;
    });
    // Read before the clock moves: each fetch has sent its first code by now. Sorting keeps the
    // check free of which fetch started first.
    expect(home.asked.slice(0, 2).sort()).toEqual(["3048", "3059"]);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(done).toBe(false);
    // The 40 general codes took about 40 ms and are in the map, while the dashboard fetch still
    // waits for its first code and has added nothing.
    expect(notifier.state.size).toBe(39);
    await settle(refresh);
    expect(notifier.state.size).toBe(43);
  });
});
