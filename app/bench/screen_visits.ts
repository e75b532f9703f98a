// The memory figures' visits: twenty screens a user goes through from the dashboard, and the heap read after them.
import type { CDPSession, Page } from "@playwright/test";
import { approvalsFromDrawer } from "../e2e/support/approval_steps";
import { openReportHeader } from "../e2e/support/form_saves";
import { olderWizardFromDrawer } from "../e2e/support/older_wizard_steps";
import {
  approvalHistoryFromDrawer,
  editFromPreview,
  newReceiptFromBar,
  otherReport,
  pressReportButton,
  reportButtons,
  taxiPreviewFromReport,
  travelReport,
  tripNumbers,
  wizardDrafts,
  wizardFromBar,
  type ReportButton,
} from "../e2e/support/route_visits";
import { startFromDraft } from "../e2e/support/service_walk";
import { openExpenseReportList, reportFromList } from "../e2e/support/shell_session";
import { openDashboardAs, textOf } from "../e2e/support/sign_in_steps";
import { expect } from "../e2e/support/test";
import { chooseFromSummaryMenu, openTrip, tripsFromMenu } from "../e2e/support/trip_steps";

/**
 * The JavaScript heap in MB, read the same way each time: collections repeated until nothing more is freed
 * (what one collection frees can let the next free more: finalisers, weak references, detached DOM).
 */
async function heapMb(devTools: CDPSession): Promise<number> {
  let used = Number.POSITIVE_INFINITY;
  for (let collection = 0; collection < 6; collection += 1) {
    await devTools.send("HeapProfiler.collectGarbage");
    const { usedSize } = (await devTools.send("Runtime.getHeapUsage")) as { usedSize: number };
    const freed = used - usedSize;
    used = usedSize;
    if (collection >= 2 && freed < 10_000) break;
  }
  return used / 1_000_000;
}

/** A screen a user opens from the one before it, with the screens opened from it in turn. */
interface ScreenVisit {
  /** The end of the address the screen shows. */
  readonly path: string;
  readonly open: (page: Page) => Promise<void>;
  readonly then?: readonly ScreenVisit[];
  /** How the user leaves it, when not with the device's back button. */
  readonly leave?: (page: Page) => Promise<void>;
  /** Opened in the place of the screen before: its back leads to the screen before that one. */
  readonly takesPlaceOfBefore?: boolean;
}

const atDetails = "/list_of_expense_report/expense_report";

/** The back of pages that leave the device's back button unused: their bar's own. */
async function pageBack(page: Page): Promise<void> {
  await page
    .getByRole("button", { name: textOf("en", "back"), exact: true })
    .last()
    .click();
}

/** The shell's own pages are left for the dashboard with the home tab (back there offers to leave the app). */
async function homeTab(page: Page): Promise<void> {
  await page
    .getByRole("navigation")
    .getByRole("button", { name: textOf("en", "nav_home"), exact: true })
    .click();
}

function reportButtonVisit(button: ReportButton, leave?: (page: Page) => Promise<void>): ScreenVisit {
  return {
    path: `${atDetails}/${button.tail}`,
    open: (page) => pressReportButton(page, "en", button),
    leave,
  };
}

/**
 * Twenty screens as a user goes through them from the dashboard: the bottom bar, the drawer, list rows to
 * their details and the details' buttons; each left with the device's back button.
 */
const screenVisits: readonly ScreenVisit[] = [
  {
    path: "/dashboard/trip_list",
    open: (page) => tripsFromMenu(page, "en"),
    then: [
      {
        path: "/trip_list/trip_details",
        open: (page) => openTrip(page, tripNumbers.en),
        then: [
          {
            path: "/trip_details/travel_status",
            open: (page) => chooseFromSummaryMenu(page, "en", "Travel status"),
          },
          {
            path: "/trip_details/approval_page",
            open: (page) => chooseFromSummaryMenu(page, "en", "Approvals"),
          },
        ],
      },
    ],
  },
  { path: "/dashboard/list_for_approval", open: (page) => approvalsFromDrawer(page, "en") },
  { path: "/dashboard/approval_history", open: (page) => approvalHistoryFromDrawer(page, "en") },
  {
    path: "/dashboard/list_of_expense_report",
    open: (page) => openExpenseReportList(page, "en"),
    then: [
      {
        path: atDetails,
        open: (page) => reportFromList(page, travelReport),
        then: [
          reportButtonVisit(reportButtons.questionnaire, pageBack),
          reportButtonVisit(reportButtons.mealDeclaration, pageBack),
          {
            path: `${atDetails}/expenses_preview`,
            open: taxiPreviewFromReport,
            then: [
              {
                path: "/edit_report_expenses",
                open: (page) => editFromPreview(page, "en"),
                takesPlaceOfBefore: true,
              },
            ],
          },
        ],
      },
      {
        path: atDetails,
        open: (page) => reportFromList(page, otherReport),
        then: [
          reportButtonVisit(reportButtons.attachments, pageBack),
          reportButtonVisit(reportButtons.editReport),
        ],
      },
    ],
  },
  { path: "/create_new_expense_report", open: (page) => openReportHeader(page, "en"), leave: homeTab },
  { path: "/new_receipt", open: (page) => newReceiptFromBar(page, "en"), leave: homeTab },
  { path: "/new_travel_report", open: (page) => olderWizardFromDrawer(page, "en"), leave: homeTab },
  {
    path: "/new_travel_report_v2",
    open: (page) => wizardFromBar(page, "en"),
    leave: homeTab,
    then: [{ path: "/trip", open: (page) => startFromDraft(page, wizardDrafts.en), leave: pageBack }],
  },
  {
    // a sheet over the dashboard, which the back button closes
    path: "/dashboard",
    open: (page) => page.getByRole("button", { name: textOf("en", "notifications") }).click(),
  },
];

/** The screens' addresses, once for each time a round opens them. */
function openedPaths(visits: readonly ScreenVisit[]): string[] {
  return visits.flatMap((visit) => [visit.path, ...openedPaths(visit.then ?? [])]);
}

/**
 * Opens each screen, lets it load, opens the screens after it, and leaves it with the back button, which
 * leads to `backTo` (or to `beforeThat`, for a screen that took the place of the one before).
 */
async function visitScreens(
  page: Page,
  visits: readonly ScreenVisit[],
  backTo: string,
  beforeThat = backTo,
): Promise<void> {
  for (const visit of visits) {
    await visit.open(page);
    await expect(page).toHaveURL(new RegExp(`${visit.path}$`));
    await page.waitForTimeout(400);
    await visitScreens(page, visit.then ?? [], visit.path, backTo);
    // a screen that another took the place of was left with that one
    if (visit.then?.some((next) => next.takesPlaceOfBefore === true) === true) continue;
    if (visit.leave !== undefined) await visit.leave(page);
    else {
      // the device's back button, which closes the inbox's sheet as well as pages
      await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    }
    await expect(page).toHaveURL(new RegExp(`${visit.takesPlaceOfBefore === true ? beforeThat : backTo}$`));
    await page.waitForTimeout(300);
  }
}

/**
 * The MB of the engine's code in the heap (the node kind "code" of a heap snapshot: bytecode, optimised machine
 * code and what describes it), which grows while the app warms up without the app keeping anything more.
 */
async function codeMb(devTools: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }): void => {
    chunks.push(chunk);
  };
  devTools.on("HeapProfiler.addHeapSnapshotChunk", take);
  try {
    await devTools.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    devTools.off("HeapProfiler.addHeapSnapshotChunk", take);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const typeField = fields.indexOf("type");
  const sizeField = fields.indexOf("self_size");
  const codeType = snapshot.meta.node_types[0].indexOf("code");
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length)
    if (nodes[node + typeField] === codeType) bytes += nodes[node + sizeField] ?? 0;
  return bytes / 1_000_000;
}

/** The heap after the collections, in MB, with the part of it that is the engine's code. */
export interface HeapReading {
  readonly used: number;
  readonly code: number;
}

async function readHeap(devTools: CDPSession): Promise<HeapReading> {
  const used = await heapMb(devTools);
  return { used, code: await codeMb(devTools) };
}

export interface VisitHeaps {
  readonly afterSignIn: number;
  readonly afterFirstRound: HeapReading;
  readonly afterRounds: HeapReading;
}

export const rounds = 10;

/**
 * Signs in, reads the heap, and reads it again after the first round of visits and after the last; `afterRound`
 * is told each round's end.
 */
export async function heapsOverVisits(
  page: Page,
  afterRound?: (devTools: CDPSession, round: number) => Promise<void>,
): Promise<VisitHeaps> {
  await openDashboardAs(page, "dana", "en");
  await expect(page.locator(".dashboard-screen__title")).toBeVisible();
  const devTools = await page.context().newCDPSession(page);
  const afterSignIn = await heapMb(devTools);
  let afterFirstRound: HeapReading = { used: 0, code: 0 };
  for (let round = 1; round <= rounds; round += 1) {
    await visitScreens(page, screenVisits, "/dashboard");
    if (round === 1) afterFirstRound = await readHeap(devTools);
    await afterRound?.(devTools, round);
  }
  return { afterSignIn, afterFirstRound, afterRounds: await readHeap(devTools) };
}

export const visitsNote = `${String(new Set(openedPaths(screenVisits)).size)} different screens (${String(openedPaths(screenVisits).length)} openings) opened and left per round; the ratio compares with the first round`;
