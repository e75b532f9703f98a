/*
 * Mounts the declarations card in a real browser page over a real cubit and checks what it draws,
 * what it writes to the cubit's state and which links it opens. The URL launcher and the log sink
 * are process-wide, so they are swapped for recording ones and put back after the last test.
 * `mountBody` starts each test with a new launcher, log, cubit and event list; the shared
 * variables are therefore meaningful only after it has run.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { TrAdditionalDeclarationModel } from "marlet-core/services/pelion_tr/models/tr_additional_declaration_model";
import {
  mountTestApp,
  switchLanguage,
  type TestApp,
} from "../../../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import {
  setPlatformUrlLauncher,
  platformUrlLauncher,
  type UrlLauncher,
} from "../../../../../../platform/url_launcher";
import { setAppLogSink, type AppLogEntry, type AppLogSink } from "../../../../../../utils/app_log";
import { TrAdditionStatusSubmitEvent, type TrAdditionalEvent } from "../bloc/tr_additional_event";
import { TrAdditionalDeclarationCubit } from "../cubit/declaration/tr_additional_declaration_cubit";
import { DeclarationBody } from "./declaration_body";

/**
 * Each entry covers one case: a mandatory, unsigned declaration, a "-" category, and a
 * `javascript:` link with remarks already filled in. The order matters, since tests address them
 * by position.
 */
const declarations = [
  {
    DeclarationID: 1,
    CategoryName: "Travel policy",
    DeclarationText: "I read the travel policy",
    DeclarationLink: "https://example.test/policy",
    IsMandatory: true,
    IsSign: false,
  },
  {
    DeclarationID: 2,
    CategoryName: "-",
    DeclarationText: "No category shown",
    DeclarationLink: "https://example.test/none",
  },
  {
    DeclarationID: 3,
    CategoryName: "Safety",
    DeclarationText: "Unsafe link",
    DeclarationLink: "javascript:alert(1)",
    Remarks: "kept",
  },
].map((json) => TrAdditionalDeclarationModel.fromJson({ TRID: 7001, ...json }));

class RecordingLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /**
   * Says yes to each URL, so a refused link must have been stopped by the code that uses the
   * launcher and not by this fake.
   */
  canLaunch(): Promise<boolean> {
    return Promise.resolve(true);
  }
  launch(url: URL): Promise<boolean> {
    this.opened.push(url.href);
    return Promise.resolve(true);
  }
}

let app: TestApp | undefined;
let launcher: RecordingLauncher;
let previousLauncher: UrlLauncher;
let previousSink: AppLogSink;
let logged: AppLogEntry[];

beforeAll(() => {
  previousLauncher = platformUrlLauncher();
  // The callback reads `logged` when an entry arrives, so it writes to the array that the latest
  // `mountBody` created, though the sink is set just once.
  previousSink = setAppLogSink((entry) => logged.push(entry));
});
afterAll(() => {
  setPlatformUrlLauncher(previousLauncher);
  setAppLogSink(previousSink);
});
afterEach(async () => {
  // Unmounting also covers a test that failed halfway. English is restored because the Hebrew case
  // changes the language for the tests after it.
  app?.unmount();
  app = undefined;
  await switchLanguage("en");
});

/**
 * Returns the live `events` array: events sent after mounting show up in it without another call.
 */
function mountBody({ isDisplay = true, items = declarations, headerText = "Please sign" } = {}) {
  launcher = new RecordingLauncher();
  setPlatformUrlLauncher(launcher);
  logged = [];
  const cubit = new TrAdditionalDeclarationCubit();
  cubit.init(items, 7001, { isDisplay });
  const events: TrAdditionalEvent[] = [];
  app = mountTestApp(
    <DeclarationBody
      cubit={cubit}
      stepBloc={{ add: (event) => events.push(event) }}
      headerText={headerText}
    />,
  );
  return { cubit, events };
}

describe("the declarations card", () => {
  it.each([
    { name: "hidden", isDisplay: false, items: declarations },
    { name: "empty", isDisplay: true, items: [] },
  ])("draws nothing when the section is $name", async ({ isDisplay, items }) => {
    mountBody({ isDisplay, items });
    // Waits until the app itself is drawn; without this the card would be absent simply because
    // nothing had rendered yet.
    await expect.poll(() => document.querySelector("ion-app")).not.toBeNull();
    expect(document.querySelector('[data-testid="declarations-card"]')).toBeNull();
  });

  it.each(["en", "he"] as const)(
    "shows the heading, categories but '-', the mandatory mark and remarks (%s)",
    async (language) => {
      await switchLanguage(language);
      mountBody();
      const card = page.getByTestId("declarations-card");
      await expect.element(card.getByText("Please sign")).toBeVisible();
      await expect.element(card.getByText("Travel policy")).toBeVisible();
      await expect.element(card.getByText("Safety")).toBeVisible();
      // Needs no polling, since the awaited texts above already prove that the card is drawn.
      expect(card.getByText("-", { exact: true }).elements()).toHaveLength(0);
      await expect.element(card.getByText("* ")).toBeVisible();
      // `nth` counts from 0, so this is the third declaration's remarks; it relies on one text box
      // per declaration.
      await expect.element(card.getByRole("textbox").nth(2)).toHaveValue("kept");
      await page.screenshot({ path: `__screenshots__/shots/declarations-${language}.png` });
    },
  );

  it("signs, unsigns and remarks on the section's state, telling the step of each change", async () => {
    const { cubit, events } = mountBody();
    // The card also sends an event when it mounts, so the events seen so far are set apart from
    // those caused by the edits.
    const before = events.length;
    const box = page.getByRole("checkbox", { name: "I read the travel policy" });
    await box.click();
    await expect.poll(() => cubit.state.items[0]?.IsSign).toBe(true);
    // One signature is enough here, as only the first declaration is marked mandatory.
    expect(cubit.state.isValidForm()).toBe(true);
    await box.click();
    await expect.poll(() => cubit.state.items[0]?.IsSign).toBe(false);
    await userEvent.type(page.getByRole("textbox").first(), "ok");
    await expect.poll(() => cubit.state.items[0]?.Remarks).toBe("ok");
    // Sign, unsign and remarks make three. It is a lower bound because typing "ok" may change the
    // state more than once.
    expect(events.slice(before).length).toBeGreaterThanOrEqual(3);
    expect(events.every((event) => event instanceof TrAdditionStatusSubmitEvent)).toBe(true);
  });

  it("opens an https link and refuses a javascript one, logging the refusal only", async () => {
    mountBody();
    await page.getByText("I read the travel policy").click();
    await expect.poll(() => launcher.opened).toEqual(["https://example.test/policy"]);
    await page.getByText("Unsafe link").click();
    await expect.poll(() => logged.length).toBe(1);
    // Checked after the log entry has arrived, so the second click has been handled and still
    // added no URL.
    expect(launcher.opened).toEqual(["https://example.test/policy"]);
    expect(String(logged[0]?.error)).toContain("Can not launch URL");
    await expect.element(page.getByTestId("declarations-card")).toBeVisible();
  });
});
