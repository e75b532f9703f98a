import { modalWith } from "./approval_steps";
import { companyName, openDashboardAs, textOf, type Language } from "./sign_in_steps";
import { expect, type Locator, type Page, type Request } from "./test";

/**
 * The JSON bodies the app posts or puts to paths holding this text, oldest first, collected from now on (an
 * upload's form data is not collected).
 */
export function postedBodies(page: Page, pathPart: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (request: Request) => {
    const isFormData = request.headers()["content-type"]?.startsWith("multipart/") ?? false;
    if (request.url().includes(pathPart) && ["POST", "PUT"].includes(request.method()) && !isFormData)
      bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** A request as the server reads it: its query, and its JSON body when it has one. */
export interface SentRequest {
  readonly query: URLSearchParams;
  readonly body: unknown;
}

/** Every request the app makes to paths holding this text, whatever its method, oldest first, from now on. */
export function sentRequests(page: Page, pathPart: string): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on("request", (request: Request) => {
    if (!request.url().includes(pathPart)) return;
    sent.push({ query: new URL(request.url()).searchParams, body: jsonBodyOf(request) });
  });
  return sent;
}

/**
 * A request's JSON body; nothing for an upload, whose form data is no JSON (the request still counts: its
 * body is read where the server keeps it). The browser does not always name an upload's content type.
 */
function jsonBodyOf(request: Request): unknown {
  try {
    return request.postData() === null ? undefined : (request.postDataJSON() as unknown);
  } catch {
    return undefined;
  }
}

export function reportHeaderForm(page: Page): Locator {
  return page.locator(".report-header__body");
}

/** From the dashboard, taps new expense report in the bottom bar and answers yes: the new report's header form. */
export async function openReportHeader(page: Page, language: Language): Promise<void> {
  await page
    .getByRole("navigation")
    .getByRole("button", { name: textOf(language, "nav_newExcReport") })
    .click();
  await modalWith(page, textOf(language, "newOstrelReportQuestion"))
    .getByRole("button", { name: textOf(language, "yes"), exact: true })
    .click();
  await expect(page).toHaveURL(/\/create_new_expense_report$/);
  await expect(reportHeaderForm(page)).toBeVisible();
}

/**
 * Opens a new expense report's header from the bottom bar and fills every mandatory field (type, purpose, unit
 * and project), leaving the remarks to the caller; signed in as the language's demo user unless one is named.
 */
export async function openFilledNewReportHeader(
  page: Page,
  language: Language,
  userName = language === "en" ? "dana" : "shira",
): Promise<void> {
  const t = (key: string) => textOf(language, key);
  await openDashboardAs(page, userName, language);
  await openReportHeader(page, language);
  const form = reportHeaderForm(page);
  for (const [hint, option] of [
    [t("reportType"), companyName(language, "Regular expenses")],
    [t("purpose"), companyName(language, "Conference")],
  ] as const) {
    await form.getByRole("button", { name: hint }).click();
    await page.getByRole("option", { name: option, exact: true }).click();
  }
  await form.getByRole("textbox", { name: companyName(language, "Unit") }).fill("Sales");
  await page.getByRole("option", { name: companyName(language, "Sales EMEA") }).click();
  await form.getByRole("textbox", { name: companyName(language, "Project") }).fill("Alpha");
  await page.getByRole("option", { name: "Alpha CRM rollout" }).click();
}
