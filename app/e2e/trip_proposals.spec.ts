import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { tripsList } from "./support/trip_steps";
import { standIn, standInUrl } from "./support/stand_in_session";

const shots = "/tmp/shots/proposals";
mkdirSync(shots, { recursive: true });

// a request in reservations with proposals under shared numbers, for each language's demo user
interface Request {
  readonly user: string;
  readonly id: string;
  readonly number: string;
  /** The numbers of the proposal cards and their totals, in order. */
  readonly cards: readonly (readonly [string, string])[];
  /** The menu's mail entry of this request's trip-step settings, and the dialog it opens. */
  readonly noticeEntry: string;
  /**
   * Kept apart from the menu entry because both are matched exactly and can differ, as in "Mail to
   * coordinator" for the entry and "Mail to Coordinator" for the dialog.
   */
  readonly noticeTitle: string;
  /**
   * Steers three things: the kind expected in the mail record, whether remarks are filled in, and
   * which send path and alert text the failure test uses.
   */
  readonly noticeKind: "coordinator" | "traveler";
  /** How the prepared body of the notice begins. */
  readonly noticeBody: string;
  /**
   * Menu entries are matched exactly against these. The cancel label is also the name of the
   * dialog that asks for confirmation.
   */
  readonly labels: {
    readonly cancel: string;
    readonly change: string;
    readonly approvals: string;
    readonly status: string;
  };
}
/**
 * The two entries differ on purpose of coverage as well as language: three cards and a
 * coordinator's notice for one user, two cards and a traveller's notice for the other. A branch on
 * noticeKind is therefore exercised by one language alone.
 */
const requests: Record<Language, Request> = {
  en: {
    user: "dana",
    id: "8103",
    number: "TR-8103",
    cards: [
      ["1", "2,910 USD"],
      ["2", "3,065 USD"],
      ["3", "4,595 USD"],
    ],
    noticeEntry: "Mail to coordinator",
    noticeTitle: "Mail to Coordinator",
    noticeKind: "coordinator",
    noticeBody: "Hello Noa,",
    labels: {
      cancel: "Cancel trip",
      change: "Ask for a change",
      approvals: "Approvals",
      status: "Travel status",
    },
  },
  he: {
    user: "shira",
    id: "8161",
    number: "TR-8161",
    cards: [
      ["1", "2,530 USD"],
      ["2", "1,880 USD"],
    ],
    noticeEntry: "דואר לנוסע",
    noticeTitle: "הודעה לנוסע",
    noticeKind: "traveler",
    noticeBody: "<p>Dear Shira Peretz,</p>",
    labels: { cancel: "ביטול נסיעה", change: "בקשת שינוי", approvals: "אישורים", status: "סטטוס נסיעה" },
  },
};

/**
 * Describes the fields the tests read. It is applied with a cast, so a reply of another shape is
 * not noticed until an expectation fails on it.
 */
interface ProposalRecords {
  /**
   * isSelected is text, "true" or "false", so it must be compared as a string; even "false" would
   * count as true in a condition.
   */
  readonly selections: readonly { proposalID: string; isSelected: string; type: string }[];
  readonly mailsSent: readonly {
    kind: string;
    trid: string;
    to: string;
    subject: string;
    body: string;
    attachment?: { Filename: string; ContentType: string };
  }[];
  /**
   * Maps a request's id to the notes recorded for it.
   */
  readonly changes: Record<string, string[]>;
}

/**
 * The request is made from the test process and not by the browser page, so it is independent of
 * the page's state. Each call fetches the current records, which is what lets the polling
 * expectations see late arrivals.
 */
async function records(): Promise<ProposalRecords> {
  const reply = await fetch(`${standInUrl()}/companies/demo/api/__stand_in/proposal_records`);
  return (await reply.json()) as ProposalRecords;
}

/**
 * Walks the app's own navigation: the side menu has to be open before its travels entry can be
 * tapped, and the calendar entry follows. Returning after the address check means that callers can
 * look for rows at once.
 */
async function openTripsTab(page: Page, language: Language, user: string): Promise<void> {
  await openDashboardAs(page, user, language);
  await page.getByTestId("burger_icon").click();
  await page.getByRole("button", { name: textOf(language, "travels"), exact: true }).click();
  await page.getByText(textOf(language, "calendar"), { exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard\/trip_list$/);
}

/**
 * The row's accessible name is the number alone, though its text also holds the status. That is
 * why the exact match works and callers can still check the status with toContainText.
 */
function tripRow(page: Page, number: string): Locator {
  return tripsList(page).getByRole("button", { name: number, exact: true });
}

/**
 * Returns once the first card is visible, so it suits only trips that have proposals. The test of
 * the empty state, which would wait here in vain, opens the row itself.
 */
async function openProposals(page: Page, language: Language, request: Request): Promise<void> {
  await openTripsTab(page, language, request.user);
  await tripRow(page, request.number).click();
  await expect(page).toHaveURL(/\/dashboard\/trip_list\/trip_details$/);
  await expect(cards(page).first()).toBeVisible();
}

function cards(page: Page): Locator {
  return page.locator("section.proposal-card");
}

/**
 * Finds a card by its label and number together. The exact match keeps card 1 apart from a card
 * such as 10.
 */
function card(page: Page, language: Language, number: string): Locator {
  return page.getByRole("region", { name: `${textOf(language, "proposalNumber")} ${number}`, exact: true });
}

/**
 * Needs the dialog's full name. As the result is a locator, callers can keep it and later expect a
 * count of zero to learn that the dialog has gone.
 */
function modal(page: Page, label: string): Locator {
  // the named dialog is Ionic's inner wrapper; the content sits in the modal element around it
  return page.locator("ion-modal").filter({ has: page.getByRole("dialog", { name: label, exact: true }) });
}

/**
 * Opens the action menu, picks an entry by its exact name and returns when the menu has closed, so
 * that a dialog opened by the entry is not covered by the menu.
 */
async function chooseFromMenu(page: Page, language: Language, entry: string): Promise<void> {
  await page
    .getByRole("button", { name: textOf(language, "actionMenu"), exact: true })
    .first()
    .click();
  const menu = modal(page, textOf(language, "actionMenu"));
  await expect(menu.getByRole("button", { name: entry, exact: true })).toBeVisible();
  await menu.getByRole("button", { name: entry, exact: true }).click();
  await expect(menu).toHaveCount(0);
}

/** Ticks the employee's box of the first card's first proposal and waits until the stand-in has it. */
async function chooseFirstProposal(page: Page, language: Language): Promise<void> {
  await card(page, language, "1")
    .locator(".proposal-tile")
    .first()
    .getByRole("checkbox", { name: "EMP" })
    .click();
  // Expects exactly one record in total, so this helper fits only a test that has made no
  // selection before. Polling is needed because the tick shows on the page before the request has
  // necessarily arrived.
  await expect.poll(async () => (await records()).selections.length).toBe(1);
}

/**
 * Locators do not wait for an animation to finish, so this fixed pause precedes screenshots and
 * the measuring of the mail body's pane.
 */
async function settle(page: Page): Promise<void> {
  // the cards' entry and the dialogs' fade have ended
  await page.waitForTimeout(700);
}

for (const language of ["en", "he"] as const) {
  const request = requests[language];
  const t = (key: string) => textOf(language, key);

  test.describe(`trip proposals (${language})`, () => {
    test("proposals are grouped by number with their totals; SRV takes EMP along and any EMP change clears SRV", async ({
      page,
    }) => {
      await openProposals(page, language, request);
      const numbers = cards(page).locator(".label-value-line").first();
      await expect(numbers).toBeVisible();
      await expect(cards(page)).toHaveCount(request.cards.length);
      // Position and content are checked together: the card at index 0 must be named with the
      // first number and show the first total, which also fixes the order of the cards.
      for (const [index, [number, total]] of request.cards.entries()) {
        const shown = cards(page).nth(index);
        await expect(shown).toHaveAccessibleName(`${t("proposalNumber")} ${number}`);
        await expect(shown.getByText(total, { exact: true })).toBeVisible();
      }
      // tiles open at first; the cancelled proposal is hidden until asked for
      const first = card(page, language, "1");
      await expect(first.locator(".proposal-tile").first().getByRole("button").first()).toHaveAttribute(
        "aria-expanded",
        "true",
      );
      // The cards have been awaited above, so the missing text means a hidden proposal and not a
      // page that is still loading.
      await expect(page.getByText("Withdrawn by the airline")).toHaveCount(0);
      await settle(page);
      await page.screenshot({ path: `${shots}/${language}-proposals.png` });

      const flight = first.locator(".proposal-tile").first();
      const emp = flight.getByRole("checkbox", { name: "EMP" });
      const srv = flight.getByRole("checkbox", { name: "SRV" });
      await srv.click();
      await expect(srv).toBeChecked();
      await expect(emp).toBeChecked();
      // both go at once, unawaited, so the stand-in may take them in either order
      const sorted = (lines: string[]) => [...lines].sort();
      // Each selection is reduced to a line such as "EMP true", so two records compare as two
      // short strings. This must succeed before EMP is tapped, because the next check relies on
      // the first two records being in place.
      await expect
        .poll(async () => sorted((await records()).selections.map((s) => `${s.type} ${s.isSelected}`)))
        .toEqual(["EMP true", "SRV true"]);
      await emp.click();
      await expect(emp).not.toBeChecked();
      await expect(srv).not.toBeChecked();
      await expect
        .poll(async () =>
          sorted((await records()).selections.slice(2).map((s) => `${s.type} ${s.isSelected}`)),
        )
        .toEqual(["EMP false", "SRV false"]);
    });

    test("a refused selection puts the box back and shows the error toast", async ({ page }) => {
      await openProposals(page, language, request);
      // Registered after the page has loaded and before the tap, so the refusal meets this
      // selection.
      await standIn.fault({ pathContains: "SelectProposal", status: 500, body: { Message: "Down" } });
      const emp = card(page, language, "1")
        .locator(".proposal-tile")
        .first()
        .getByRole("checkbox", { name: "EMP" });
      await emp.click();
      await expect(page.getByText(t("somethingWentWrong"))).toBeVisible();
      // Checked after the toast, when the refusal has been handled; straight after the tap, the
      // box could be unticked simply because nothing had happened yet.
      await expect(emp).not.toBeChecked();
    });

    test("the display options show the cancelled proposal tinted, and only the selected ones", async ({
      page,
    }) => {
      await openProposals(page, language, request);
      await page.getByRole("button", { name: t("filter"), exact: true }).click();
      const options = modal(page, t("filter"));
      await expect(options.getByRole("switch", { name: t("displayHidden") })).toBeVisible();
      await settle(page);
      await page.screenshot({ path: `${shots}/${language}-options.png` });
      await options.getByRole("switch", { name: t("displayHidden") }).click();
      // a tap beside the dialog closes it
      await page.mouse.click(6, 450);
      await expect(options).toHaveCount(0);
      const cancelled = page.locator(".proposal-tile--cancelled");
      await expect(cancelled).toHaveCount(1);
      await expect(cancelled).toHaveCSS("background-color", "rgb(255, 205, 210)");
      // a cancelled proposal's boxes take no tap; the tile is brought clear of the bottom bar first
      await cancelled.evaluate((tile) => {
        tile.scrollIntoView({ block: "center" });
      });
      // a locked box still takes the tap (it only looks inactive)
      await cancelled.getByRole("checkbox", { name: "EMP" }).click({ force: true });
      await expect(cancelled.getByRole("checkbox", { name: "EMP" })).not.toBeChecked();
      // Completes the check on the box itself: besides staying empty, it must not have sent a
      // selection.
      expect((await records()).selections).toEqual([]);
      await page.screenshot({ path: `${shots}/${language}-cancelled.png` });

      await page.getByRole("button", { name: t("filter"), exact: true }).click();
      await modal(page, t("filter"))
        .getByRole("switch", { name: t("onlySelected") })
        .click();
      await page.mouse.click(6, 450);
      // No proposal was chosen in this test, so showing just the selected ones leaves no tile at
      // all.
      await expect(page.locator(".proposal-tile")).toHaveCount(0);
    });

    test("sending for approval stops until a proposal is chosen, then lands on the trips list", async ({
      page,
    }) => {
      await openProposals(page, language, request);
      await page.getByRole("button", { name: t("sendForApproval"), exact: true }).click();
      // The outcome is told apart by the dialog's name: the information title for a stop or a
      // question, the success title after sending.
      const stop = modal(page, t("informationMessage"));
      await expect(stop.getByText("Choose at least one proposal before sending for approval.")).toBeVisible();
      await settle(page);
      await page.screenshot({ path: `${shots}/${language}-send-stop.png` });
      await stop.getByRole("button", { name: t("ok") }).click();
      // The dialog has to be gone before a checkbox underneath can be tapped.
      await expect(stop).toHaveCount(0);

      await chooseFirstProposal(page, language);
      await page.getByRole("button", { name: t("sendForApproval"), exact: true }).click();
      const sent = modal(page, t("success"));
      // the server's confirmation is markup, shown formatted
      await expect(sent.locator("b", { hasText: request.number })).toBeVisible();
      await settle(page);
      await page.screenshot({ path: `${shots}/${language}-send-success.png` });
      await sent.getByRole("button", { name: t("ok") }).click();
      await expect(page).toHaveURL(/\/dashboard\/trip_list$/);
      // Back on the list, the row shows the request's new stage, so the sending has taken effect
      // beyond the confirmation dialog.
      await expect(tripRow(page, request.number)).toContainText("Proposal Approval");
    });

    test("the OK/cancel question: cancel sends nothing, OK sends", async ({ page }) => {
      await openProposals(page, language, request);
      // The first field is false, so nothing stops the sending; the second holds a text, which
      // turns the check into a question with OK and cancel.
      const question = {
        CheckProposal1ValidStop: false,
        CheckProposal3ValidOKCancel: "Above the policy. Send anyway?",
      };
      // The count of 2 covers both presses of the send button in this test: the check answered
      // with cancel, and the later one answered with OK.
      await standIn.fault({ pathContains: "SendProposals/GetAlerts", status: 200, body: question, count: 2 });
      await page.getByRole("button", { name: t("sendForApproval"), exact: true }).click();
      const asked = modal(page, t("informationMessage"));
      await expect(asked.getByText("Above the policy. Send anyway?")).toBeVisible();
      await settle(page);
      await page.screenshot({ path: `${shots}/${language}-send-question.png` });
      await asked.getByRole("button", { name: t("cancel"), exact: true }).click();
      await expect(asked).toHaveCount(0);
      // After cancel the send button is still there, so the page has not moved on to the trips
      // list.
      await expect(page.getByRole("button", { name: t("sendForApproval"), exact: true })).toBeVisible();

      await chooseFirstProposal(page, language);
      await page.getByRole("button", { name: t("sendForApproval"), exact: true }).click();
      // The second press brings the same question again, and this time OK lets the sending go
      // through to the success dialog.
      await modal(page, t("informationMessage"))
        .getByRole("button", { name: t("ok"), exact: true })
        .click();
      await modal(page, t("success"))
        .getByRole("button", { name: t("ok") })
        .click();
      await expect(page).toHaveURL(/\/dashboard\/trip_list$/);
    });

    test("a failing check or send is an alert and the proposals stay", async ({ page }) => {
      await openProposals(page, language, request);
      // Sending has two requests, the check and then the send itself. This fault hits the first,
      // so the failure appears before anything is sent.
      await standIn.fault({
        pathContains: "SendProposals/GetAlerts",
        status: 500,
        body: { Message: "Checks are down" },
      });
      await page.getByRole("button", { name: t("sendForApproval"), exact: true }).click();
      await expect(modal(page, t("alert")).getByText("Checks are down")).toBeVisible();
      await modal(page, t("alert"))
        .getByRole("button", { name: t("ok") })
        .click();

      // Without a chosen proposal the check would stop the sending, and the request made to fail
      // below would not be reached.
      await chooseFirstProposal(page, language);
      // Answers in plain text and not with a Message field, so the alert must be able to show the
      // raw body of a failure.
      await standIn.fault({ pathContains: "SendProposals/Send", status: 503, text: "Service unavailable" });
      await page.getByRole("button", { name: t("sendForApproval"), exact: true }).click();
      await expect(modal(page, t("alert")).getByText("Service unavailable")).toBeVisible();
      await modal(page, t("alert"))
        .getByRole("button", { name: t("ok") })
        .click();
      // Neither failure leaves the page, and the number of cards is unchanged.
      await expect(page).toHaveURL(/\/trip_details$/);
      await expect(cards(page)).toHaveCount(request.cards.length);
    });

    test("a trip without proposals shows the empty state", async ({ page }) => {
      // The fault has to be in place before the trip is opened, because the proposals are
      // requested on entering the page.
      await standIn.fault({ pathContains: "GetProposals", status: 200, body: [] });
      await openTripsTab(page, language, request.user);
      await tripRow(page, request.number).click();
      // Awaiting this text first shows that loading has ended, which gives the zero count below
      // its meaning.
      await expect(page.getByText(t("noProposalAvailable"))).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
      await page.screenshot({ path: `${shots}/${language}-empty.png` });
    });

    test("the action menu mails about the request: the notice its settings allow, and a free mail", async ({
      page,
    }) => {
      await openProposals(page, language, request);
      await page.screenshot({
        path: `${shots}/${language}-action-row.png`,
        clip: { x: 0, y: 100, width: 412, height: 120 },
      });
      await page
        .getByRole("button", { name: t("actionMenu"), exact: true })
        .first()
        .click();
      const menu = modal(page, t("actionMenu"));
      await expect(menu.getByRole("button", { name: request.labels.approvals, exact: true })).toBeVisible();
      await settle(page);
      await page.screenshot({ path: `${shots}/${language}-menu.png` });
      await menu.getByRole("button", { name: request.noticeEntry, exact: true }).click();

      const notice = modal(page, request.noticeTitle);
      // The subject arrives with the prepared mail. Seeing the request's number in it is the sign
      // that the dialog has loaded and can be sent.
      await expect(notice.getByRole("textbox", { name: t("subject") })).toHaveValue(
        new RegExp(request.number),
      );
      await settle(page);
      await page.screenshot({ path: `${shots}/${language}-notice.png` });
      // Remarks are typed for the coordinator alone; the traveller's notice is sent as prepared.
      if (request.noticeKind === "coordinator") {
        await notice.getByRole("textbox", { name: t("remarks") }).fill("Is a later flight possible?");
      }
      await notice.getByRole("button", { name: t("send"), exact: true }).click();
      await expect(page.getByText(t("emailSentMessage"))).toBeVisible();
      // Takes the latest mail, read once after the toast has confirmed the sending.
      const mail = (await records()).mailsSent.at(-1);
      // toMatchObject compares the listed fields and ignores the others; the variable parts are
      // checked separately below.
      expect(mail).toMatchObject({ kind: request.noticeKind, trid: request.id });
      expect(mail?.subject).toContain(request.number);
      expect(mail?.to).toMatch(/@demo\.example$/);
      // Only the start of the body is compared. With no mail recorded the expression is undefined,
      // so the expectation fails with a readable message and does not throw.
      expect(mail?.body.startsWith(request.noticeBody)).toBe(true);
    });

    test("a free mail goes to a picked address with a Word document of its own type", async ({ page }) => {
      await openProposals(page, language, request);
      await chooseFromMenu(page, language, language === "en" ? "Mail to" : "דואר אל");
      const mail = modal(page, t("Mail to"));
      await expect(mail.getByRole("textbox", { name: t("subject") })).toHaveValue(new RegExp(request.number));
      // the prepared body is shown formatted; its script never runs and no remote picture is fetched
      const remote: string[] = [];
      // The listener must be attached before the body is opened, because a picture in the markup
      // would be requested as soon as it is rendered. What it collects is compared at the end of
      // the test.
      page.on("request", (sent) => {
        if (sent.url().includes("remote.png")) remote.push(sent.url());
      });
      await mail.getByRole("button", { name: t("Show message body") }).click();
      const body = modal(page, t("message"));
      await expect(body.locator("b", { hasText: request.number })).toBeVisible();
      await settle(page);
      // the free mail's body pane is a box of 80 % of the screen's width and half its height
      const pane = await body.locator(".app-dialog-surface").boundingBox();
      const screen = page.viewportSize();
      // A precision of 0 allows a difference of less than half a pixel. On a screen 400 wide the
      // target is 320, so 319.7 passes and 319 does not. Without a viewport the target becomes 0
      // and the check fails.
      expect(pane?.width).toBeCloseTo((screen?.width ?? 0) * 0.8, 0);
      expect(pane?.height).toBeCloseTo((screen?.height ?? 0) * 0.5, 0);
      await page.screenshot({ path: `${shots}/${language}-mail-body.png` });
      expect(await page.title()).not.toBe("script ran");
      await body.getByRole("button", { name: t("close") }).click();
      // The body dialog lies over the mail, so it must be gone before the address is typed.
      await expect(body).toHaveCount(0);

      // The address field is taken by position, as the first textbox of the dialog. Typing part of
      // a name brings up the suggestions.
      await mail.getByRole("textbox").first().fill("cohen");
      await page.getByRole("option", { name: "Omer Cohen" }).click();
      // Picking a person puts the address in the field, not the name that was displayed in the
      // suggestion.
      await expect(mail.getByRole("textbox").first()).toHaveValue("omer@demo.example");
      await mail.getByRole("textbox", { name: t("remarks") }).fill("The agenda is attached");
      // The wait for the file chooser starts before the tap that opens it; the other way round,
      // the event could pass unnoticed. The file is handed over from memory, so none is needed on
      // disk.
      const chooser = page.waitForEvent("filechooser");
      await mail.getByRole("button", { name: t("Attach file") }).click();
      await (
        await chooser
      ).setFiles({
        name: "agenda.docx",
        mimeType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
        buffer: Buffer.from("PK word document"),
      });
      await expect(mail.getByText(/^attached_\d+\.docx$/)).toBeVisible();
      await settle(page);
      await page.screenshot({ path: `${shots}/${language}-mail-to.png` });
      await mail.getByRole("button", { name: t("send"), exact: true }).click();
      await expect(page.getByText(t("emailSentMessage"))).toBeVisible();
      const sent = (await records()).mailsSent.at(-1);
      expect(sent).toMatchObject({
        kind: "free",
        to: "omer@demo.example",
        attachment: {
          ContentType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
        },
      });
      // The chosen agenda.docx goes out under a generated name, with digits that vary between runs
      // and the extension kept, so it is matched by pattern.
      expect(sent?.attachment?.Filename).toMatch(/^attached_\d+\.docx$/);
      expect(remote).toEqual([]);
      // the next mail starts without the document
      await chooseFromMenu(page, language, language === "en" ? "Mail to" : "דואר אל");
      // Opens the dialog a second time on the same page, where anything left over from the sent
      // mail would show.
      const next = modal(page, t("Mail to"));
      await expect(next.getByRole("button", { name: t("Attach file") })).toBeVisible();
      await expect(next.getByText(/^attached_/)).toHaveCount(0);
    });

    test("a suggestion without an address empties the field, and send is then refused", async ({ page }) => {
      await openProposals(page, language, request);
      await chooseFromMenu(page, language, language === "en" ? "Mail to" : "דואר אל");
      const mail = modal(page, t("Mail to"));
      // Waiting for the prepared subject makes sure that the refusal below comes from the address
      // and not from a mail that is still loading.
      await expect(mail.getByRole("textbox", { name: t("subject") })).toHaveValue(new RegExp(request.number));
      await mail.getByRole("textbox").first().fill("desk");
      await page.getByRole("option", { name: "Travel desk (no address)" }).click();
      await expect(mail.getByRole("textbox").first()).toHaveValue("");
      await mail.getByRole("button", { name: t("send"), exact: true }).click();
      await expect(mail.getByText(t("Please input email"))).toBeVisible();
      // The message alone would not prove the refusal; the empty record shows that no mail went
      // out.
      expect((await records()).mailsSent).toEqual([]);
    });

    test("a change note is recorded, then the toast and the trips list", async ({ page }) => {
      await openProposals(page, language, request);
      await chooseFromMenu(page, language, request.labels.change);
      // The dialog has the English name "Change" in both languages, so it is not looked up by
      // language.
      const change = modal(page, "Change");
      await change.getByRole("textbox", { name: t("note") }).fill("A later flight, please");
      await settle(page);
      await page.screenshot({ path: `${shots}/${language}-change.png` });
      await change.getByRole("button", { name: t("send"), exact: true }).click();
      // Demands exactly one toast, so a second one with the same text would fail the test.
      await expect(page.getByText(t("success"), { exact: true })).toHaveCount(1);
      await expect(page).toHaveURL(/\/dashboard\/trip_list$/);
      // Looked up by the id without its prefix. Comparing the whole list also shows that the note
      // was recorded once.
      expect((await records()).changes[request.id]).toEqual(["A later flight, please"]);
    });

    test("cancelling asks with the request number and lands on the month shown", async ({ page }) => {
      await openProposals(page, language, request);
      await chooseFromMenu(page, language, request.labels.cancel);
      // The question bears the same label as the menu entry that opened it; chooseFromMenu has
      // already waited for the menu to close.
      const question = modal(page, request.labels.cancel);
      await expect(question.getByText(request.number)).toBeVisible();
      await question.getByRole("button", { name: t("yes"), exact: true }).click();
      await expect(page).toHaveURL(/\/dashboard\/trip_list$/);
      await expect(page.getByText(t("success"), { exact: true })).toBeVisible();
      // The request stays in the list with a changed status and is not removed from it.
      await expect(tripRow(page, request.number)).toContainText("Pending for cancellation");
    });

    test("the approval page and the travel status open from the proposals", async ({ page }) => {
      await openProposals(page, language, request);
      await chooseFromMenu(page, language, request.labels.approvals);
      await expect(page).toHaveURL(/\/trip_details\/approval_page$/);
      await page
        .getByRole("button", { name: t("back") })
        .first()
        .click();
      await expect(page).toHaveURL(/\/trip_details$/);
      // Waits for the cards to be back, since the next menu choice is made from the proposals page
      // again.
      await expect(cards(page).first()).toBeVisible();
      await chooseFromMenu(page, language, request.labels.status);
      await expect(page).toHaveURL(/\/trip_details\/travel_status$/);
    });

    test("each failing action shows its alert and the proposals stay", async ({ page }) => {
      await openProposals(page, language, request);
      // Shared ending for each failure below: the alert shows the message, OK closes it, and the
      // address is still that of the trip. Waiting for the alert to vanish frees the page for the
      // next action, and a leftover alert cannot be mistaken for the next one.
      const expectAlert = async (message: string | RegExp): Promise<void> => {
        const alert = modal(page, t("alert"));
        await expect(alert.getByText(message)).toBeVisible();
        await alert.getByRole("button", { name: t("ok") }).click();
        await expect(alert).toHaveCount(0);
        await expect(page).toHaveURL(/\/trip_details$/);
      };
      // The approvals entry asks for the trip's preview before it leaves the page, so a failed
      // preview gives an alert and no navigation.
      await standIn.fault({ pathContains: "GetTRPreview", status: 500, body: { Message: "No preview now" } });
      await chooseFromMenu(page, language, request.labels.approvals);
      await expectAlert("No preview now");

      await standIn.fault({ pathContains: "CancelTrip", status: 500, body: { Message: "" } });
      await chooseFromMenu(page, language, request.labels.cancel);
      await modal(page, request.labels.cancel)
        .getByRole("button", { name: t("yes"), exact: true })
        .click();
      await expectAlert(t("somethingWentWrong"));

      await standIn.fault({
        pathContains: "Proposal/Change",
        status: 500,
        body: { Message: "Changes are closed" },
      });
      await chooseFromMenu(page, language, request.labels.change);
      await modal(page, "Change")
        .getByRole("textbox", { name: t("note") })
        .fill("x");
      await modal(page, "Change")
        .getByRole("button", { name: t("send"), exact: true })
        .click();
      await expectAlert("Changes are closed");
      // the change dialog stays open with its note for another try
      await expect(modal(page, "Change").getByRole("textbox", { name: t("note") })).toHaveValue("x");
      // The dialog left open by the failure would cover the action menu, so it is closed before
      // the next step.
      await modal(page, "Change")
        .getByRole("button", { name: t("cancel"), exact: true })
        .click();
      await expect(modal(page, "Change")).toHaveCount(0);

      // The two kinds of notice are sent to different paths, and the fault has to name the one
      // this language's user will call.
      const sendPath = request.noticeKind === "coordinator" ? "SendMailtoCoordinator" : "SendMailtoTraveler";
      await standIn.fault({ pathContains: sendPath, status: 502, body: { Message: "Mail is down" } });
      await chooseFromMenu(page, language, request.noticeEntry);
      const notice = modal(page, request.noticeTitle);
      await expect(notice.getByRole("textbox", { name: t("subject") })).toHaveValue(
        new RegExp(request.number),
      );
      if (request.noticeKind === "coordinator")
        await notice.getByRole("textbox", { name: t("remarks") }).fill("x");
      await notice.getByRole("button", { name: t("send"), exact: true }).click();
      // The two notices report a failure differently: the coordinator's shows the server's message
      // as it is, the traveller's wraps a message and the status, so the pattern fixes the frame
      // and the code 502.
      await expectAlert(
        request.noticeKind === "coordinator" ? "Mail is down" : /^Failure\(message: .+, code: 502\)$/,
      );
      // Covers the whole test: after all the failures, no mail has been recorded.
      expect((await records()).mailsSent).toEqual([]);
    });
  });
}

for (const language of ["en", "he"] as const) {
  const request = requests[language];
  const t = (key: string) => textOf(language, key);

  test.describe(`trip action menu and mail dialogs (${language})`, () => {
    test("with the proposal settings failing, the summary's menu shows the error view and only closes", async ({
      page,
    }) => {
      // In place before the trip is opened, so the settings fail whenever the page first asks for
      // them.
      await standIn.fault({
        pathContains: "InitProposal",
        status: 500,
        body: { Message: "Settings are down" },
      });
      await openTripsTab(page, language, language === "en" ? "dana" : "shira");
      // Opens a trip that shows the summary card, not the proposals request of the table, so the
      // menu is tested from the other kind of page.
      await tripRow(page, language === "en" ? "TR-8101" : "TR-8162").click();
      await page
        .locator("article.tr-summary__card")
        .getByRole("button", { name: t("actionMenu"), exact: true })
        .click();
      const menu = modal(page, t("actionMenu"));
      await expect(menu.getByText("Settings are down")).toBeVisible();
      // Checked after the error text has appeared, when the entries would have been drawn if the
      // settings had loaded.
      await expect(menu.getByRole("button", { name: request.labels.approvals })).toHaveCount(0);
      await settle(page);
      await page.screenshot({ path: `${shots}/${language}-menu-error.png` });
      await menu.getByRole("button", { name: t("close") }).click();
      await expect(menu).toHaveCount(0);
    });

    test("a mail dialog shows its placeholder while the prepared mail loads, and the error view when it fails", async ({
      page,
    }) => {
      await openProposals(page, language, request);
      // Set once the page is open, so the delay applies to the prepared mail alone. The 1.5
      // seconds leave time to check the placeholder and take its screenshot.
      await standIn.fault({ pathContains: "Proposal/MailDetails", delayMs: 1500 });
      await chooseFromMenu(page, language, language === "en" ? "Mail to" : "דואר אל");
      const mail = modal(page, t("Mail to"));
      await expect(mail.locator("[data-placeholder=MailToShimmer]")).toBeVisible();
      // nothing prepared yet: send and the body link do nothing
      await expect(mail.getByRole("button", { name: t("Show message body") })).toBeDisabled();
      await page.screenshot({ path: `${shots}/${language}-mail-placeholder.png` });
      // The delayed mail has now arrived, which ends the use of the first fault before the second
      // one is registered for the same path.
      await expect(mail.getByRole("textbox", { name: t("subject") })).toHaveValue(new RegExp(request.number));
      await mail.getByRole("button", { name: t("close") }).click();

      await standIn.fault({
        pathContains: "Proposal/MailDetails",
        status: 500,
        body: { Message: "No mail" },
      });
      await chooseFromMenu(page, language, language === "en" ? "Mail to" : "דואר אל");
      const failed = modal(page, t("Mail to"));
      // The dialog shows the app's general text here and not the server's "No mail".
      await expect(failed.getByText(t("somethingWentWrong"))).toBeVisible();
      await expect(failed.getByRole("textbox", { name: t("subject") })).toHaveCount(0);
      await page.screenshot({ path: `${shots}/${language}-mail-error.png` });
      // with no prepared mail, send stays inactive
      await expect(failed.getByRole("button", { name: t("send"), exact: true })).toHaveAttribute(
        "aria-disabled",
        "true",
      );
      await failed.getByRole("button", { name: t("close") }).click();
      await expect(failed).toHaveCount(0);
      expect((await records()).mailsSent).toEqual([]);
    });
  });
}

test.describe("the coordinator's mail", () => {
  // English is fixed because its request is the one whose settings offer the coordinator's notice.
  const request = requests.en;
  const t = (key: string) => textOf("en", key);

  test("sends the prepared subject whatever was typed over it, and refuses a cleared one", async ({
    page,
  }) => {
    await openProposals(page, "en", request);
    await chooseFromMenu(page, "en", request.noticeEntry);
    const mail = modal(page, request.noticeTitle);
    const subject = mail.getByRole("textbox", { name: t("subject") });
    // Compared in full, as the same text is expected in the recorded mail at the end.
    await expect(subject).toHaveValue("Request TR-8103: question about the proposals");
    await mail.getByRole("textbox", { name: t("remarks") }).fill("Please check");
    // The field can be edited and its content is checked for being empty, even though the typed
    // text is not what gets sent.
    await subject.fill("");
    await mail.getByRole("button", { name: t("send"), exact: true }).click();
    await expect(mail.getByText(t("Please input subject"))).toBeVisible();
    await subject.fill("My own subject");
    await mail.getByRole("button", { name: t("send"), exact: true }).click();
    await expect(page.getByText(t("emailSentMessage"))).toBeVisible();
    // "My own subject" was enough to pass the check, yet the record must hold the prepared
    // subject, so the field acts as a condition for sending and not as the source of the text.
    expect((await records()).mailsSent.at(-1)).toMatchObject({
      kind: "coordinator",
      subject: "Request TR-8103: question about the proposals",
      to: "noa@demo.example",
    });
  });

  test("a menu entry whose UI text is missing reads the app's own name of it", async ({ page }) => {
    // Must precede the opening of the page, or the text could already have been fetched
    // successfully.
    await standIn.fault({ pathContains: "UICode=681", status: 404, body: { Message: "Unknown code" } });
    await openProposals(page, "en", request);
    await page
      .getByRole("button", { name: t("actionMenu"), exact: true })
      .first()
      .click();
    const menu = modal(page, t("actionMenu"));
    // The fallback comes from the app's own texts, so the entry stays readable and can still be
    // found by name.
    await expect(menu.getByRole("button", { name: t("Mail to Coordinator"), exact: true })).toBeVisible();
    // Confirms that the missing text does not leave a "--" entry in the menu beside the named one.
    await expect(menu.getByRole("button", { name: "--", exact: true })).toHaveCount(0);
  });
});
