/*
 * Carries a non-travel expense report from draft through header edits to deletion or sending, by
 * changing the world object found for the request. A new header goes through newReport and a later
 * one through updateHeader; both rely on generalOf and savedLines to normalise the nested parts.
 * IsEditable is the shared gate: sending clears it, and header updates and deletion refuse a
 * report without it. The handlers that change reports finish their checks before the first write,
 * so a refused request leaves the reports as they were.
 */
import type { AreaContext } from "../context";
import { companyOf } from "../context";
import {
  expenseWorldOfRequest,
  findReport,
  isOthersReport,
  refuseOthersReport,
  isJson,
  newId,
  refuse,
  sendJson,
  wholeNumber,
  type ExpenseReport,
  type ExpenseWorld,
  userNameOfRequest,
  type Json,
} from "./expense_report_store";
import { companyNameFor } from "./company_names";
import { openReportAttachments } from "./pelion_tr_additional";
import { sendForApproval } from "./sent_report_approval";

/** What a send of a report answers; "{DovraNum}" stands for the report's number. */
const sentText = "<p>The report <b>{DovraNum}</b> was sent for approval.</p>";

type Query = Record<string, string | undefined>;

/**
 * The fallback replaces only values that are not strings. An empty string is kept, so callers that
 * treat it as absent compare with "" themselves.
 */
const text = (value: unknown, fallback = ""): string => (typeof value === "string" ? value : fallback);

/** The project lines as saved: removed ones dropped, added ones given ids, all known to the server afterwards. */
function savedLines(world: ExpenseWorld, lines: unknown): Json[] {
  // Anything but an array counts as no lines, and entries that are not objects are dropped.
  if (!Array.isArray(lines)) return [];
  return lines.filter(isJson).flatMap((line) => {
    if (line.Action === "D") return [];
    // Action "I" forces a new id even when the line carries one: Id 7 with "I" is renumbered,
    // while Id 7 with "U" stays 7. A missing or zero id is also replaced.
    const id = wholeNumber(line.Id);
    const saved: Json = {
      ...line,
      Id: id === undefined || id === 0 || line.Action === "I" ? newId(world) : id,
    };
    // "Unit" only repeats UnitId on the way in
    delete saved.Unit;
    // Stored lines are marked as known, so a line sent back unchanged keeps its id instead of
    // being added again.
    saved.Action = "U";
    return [saved];
  });
}

/**
 * Id and TripTypeId fall back to the previous values: a sent Id of 0 over a stored 12 keeps 12.
 * The reason and the dates have no such fallback, so leaving them out stores "" and null.
 */
function generalOf(world: ExpenseWorld, sent: unknown, previous: unknown): Json {
  const general = isJson(sent) ? sent : {};
  const before = isJson(previous) ? previous : {};
  const id = wholeNumber(general.Id);
  return {
    Id: id === undefined || id === 0 ? (wholeNumber(before.Id) ?? newId(world)) : id,
    TripTypeId: wholeNumber(general.TripTypeId) ?? before.TripTypeId ?? 0,
    FlightReason: text(general.FlightReason),
    FromDate: general.FromDate ?? null,
    ToDate: general.ToDate ?? null,
  };
}

/**
 * Builds a draft without adding it to the world; the insert route does that. Id 41 made in 2026
 * gets the number NT-2026-41. The seeded newReport values are spread last, so they override any
 * field of the same name set above them.
 */
function newReport(world: ExpenseWorld, header: Json): ExpenseReport {
  const id = newId(world);
  const fromDate = header.FromDate ?? null;
  const toDate = header.ToDate ?? null;
  return {
    Id: id,
    DovraNum: `NT-${new Date().getFullYear()}-${id}`,
    Type: 2,
    FromDate: fromDate,
    ToDate: toDate,
    TotalCost: 0,
    CurrencyCode: text(header.CurrencyCode) === "" ? world.nonTravel.defaultCurrency : header.CurrencyCode,
    Remark: text(header.TrRemark),
    IsEditable: true,
    Expenses: [],
    TravelStatus: { Id: 0, Name: "" },
    ExpenseStatus: { Id: 1, Name: "Draft" },
    General: generalOf(world, header.General, undefined),
    Projects: savedLines(world, header.Projects ?? header.ProjectSections),
    OCRCountryCode: "IL",
    DisplayBudget: false,
    IsDefaultValueForBudget: false,
    Withdraw: { Id: 0, Status: "" },
    MinimumDate: fromDate,
    MaximumDate: toDate,
    CurrentApprover: "",
    TripTypes: world.nonTravel.init.TripTypeList ?? [],
    GeneralApproversRemarks: "",
    GeneralInformation: "",
    Destination: "",
    EnableSendToApproval: true,
    VendorID: null,
    VendorName: null,
    Allow_Assign_Customer_To_Expense_NonTravel: true,
    Allow_Assign_Customer_To_Expense: false,
    DisplayQuestionnaire: false,
    QuestionnaireTitle: "",
    AllowCancel: null,
    Allow_DeleteTrip: 1,
    ...world.nonTravel.newReport,
  };
}

function updateHeader(world: ExpenseWorld, report: ExpenseReport, header: Json): void {
  // An empty remark clears the stored one; only a value that is not a string keeps it.
  report.Remark = text(header.TrRemark, text(report.Remark));
  // the reimbursement currency is chosen on the header; an empty one keeps the report's
  if (text(header.CurrencyCode) !== "") report.CurrencyCode = header.CurrencyCode;
  report.General = generalOf(world, header.General, report.General);
  // Only an absent date keeps the stored one; an explicit null overwrites it.
  if (header.FromDate !== undefined) report.FromDate = header.FromDate;
  if (header.ToDate !== undefined) report.ToDate = header.ToDate;
  const lines = header.ProjectSections ?? header.Projects;
  // The sent list replaces the stored one as a whole: an empty array removes every line, while a
  // header without a list leaves them alone.
  if (Array.isArray(lines)) report.Projects = savedLines(world, lines);
  const vendorId = wholeNumber(header.VendorID);
  // A missing or zero vendor clears both fields together. An unchanged vendor keeps its stored
  // name, and an id not in the vendor list, say 77, is named "Vendor 77".
  if (vendorId === undefined || vendorId === 0) {
    report.VendorID = null;
    report.VendorName = null;
  } else if (vendorId !== report.VendorID) {
    report.VendorID = vendorId;
    report.VendorName =
      world.vendors.find((v) => v.VendorID === vendorId)?.VendorName ?? `Vendor ${vendorId}`;
  }
}

/** The name of the placeholder item a custom-item search that finds nothing answers. */
export const noCustomItemName = "No custom item found";

/**
 * "/NonTravelExpenseReport/..." of the company API: the non-travel settings, report header insert and update
 * (a later report read shows them), delete, the new-report check, projects and custom items, and the sending of
 * a report for approval. Also a company-scope control route, "/__stand_in/sent_reports", naming what each send
 * carried (the signature's length, never its content).
 */

export function registerNonTravelExpenseReportRoutes({ app, state }: AreaContext): void {
  const worldOf = (request: Parameters<typeof companyOf>[0]) => expenseWorldOfRequest(state, request);

  app.get("/NonTravelExpenseReport/Init", async (request) => worldOf(request).nonTravel.init);

  app.post("/NonTravelExpenseReport/InsertNonTravelExpenseReport", async (request, reply) => {
    const world = worldOf(request);
    const header = request.body;
    if (!isJson(header)) return refuse(reply, 400, "The report header is missing.");
    const id = wholeNumber(header.Id);
    // A missing or zero Id means create; any other value must match an existing report.
    if (id === undefined || id === 0) {
      const report = newReport(world, header);
      world.reports.unshift(report);
      const owner = userNameOfRequest(state, request);
      if (owner !== undefined) world.owners.set(report.Id, owner);
      // like a seeded report, it has its attachments page
      openReportAttachments(state, report.Id);
      return sendJson(reply, report.Id);
    }
    // Ownership is checked before existence and editability, so the answer about another user's
    // report does not depend on that report's state.
    if (isOthersReport(state, request, id)) return refuseOthersReport(reply);
    const report = findReport(world, id);
    if (report === undefined) return refuse(reply, 400, "The expense report does not exist.");
    if (!report.IsEditable) return refuse(reply, 400, "The expense report can no longer be changed.");
    updateHeader(world, report, header);
    return sendJson(reply, report.Id);
  });

  app.post("/NonTravelExpenseReport/DeleteNonTravelReports", async (request, reply) => {
    const world = worldOf(request);
    const ids = request.body;
    if (!Array.isArray(ids)) return refuse(reply, 400, "A list of report ids is expected.");
    // All ids are checked before anything is removed, so one bad id leaves the whole list
    // undeleted. An empty list passes and answers true.
    if (ids.some((id) => isOthersReport(state, request, id))) return refuseOthersReport(reply);
    const reports = ids.map((id) => findReport(world, id));
    if (reports.some((r) => r === undefined)) return refuse(reply, 400, "The expense report does not exist.");
    if (reports.some((r) => r?.IsEditable !== true)) {
      return refuse(reply, 400, "A submitted expense report cannot be deleted.");
    }
    // Ids are taken from the found reports, not from the body, so both filters compare with the
    // stored form and duplicates collapse. Receipts go with their reports.
    const gone = new Set(reports.map((r) => r?.Id));
    world.reports = world.reports.filter((r) => !gone.has(r.Id));
    world.receipts = world.receipts.filter((r) => !gone.has(wholeNumber(r.ExpenseReportId)));
    return sendJson(reply, true);
  });

  // A draft or rejected report goes to its approver: it becomes submitted and can no longer be changed until
  // the approver rejects it.
  app.post("/NonTravelExpenseReport/SendReport", async (request, reply) => {
    const world = worldOf(request);
    const body = request.body;
    if (!isJson(body)) return refuse(reply, 400, "The report to send is missing.");
    if (isOthersReport(state, request, body.Id)) return refuseOthersReport(reply);
    const report = findReport(world, body.Id);
    if (report === undefined) return refuse(reply, 400, "The expense report does not exist.");
    // A status that cannot be read gives undefined and is refused like a sent one. Status 1 is the
    // draft that newReport sets.
    const status = isJson(report.ExpenseStatus) ? wholeNumber(report.ExpenseStatus.Id) : undefined;
    if (status !== 1 && status !== 5) return refuse(reply, 400, "The expense report was already sent.");
    const signature = text(body.Base64Content);
    // Recorded only after every check has passed, so refused sends do not appear in the control
    // route.
    world.nonTravel.sentReports.push({
      Id: report.Id,
      Subject: text(body.Subject),
      ContentType: text(body.ContentType),
      Name: text(body.Name),
      signatureLength: signature.length,
      isPng: signature.startsWith("iVBORw0KGgo"),
    });
    sendForApproval(state, request, world, report);
    report.IsEditable = false;
    report.EnableSendToApproval = false;
    // The report number is filled in after the company name step, so only the template goes
    // through that step.
    return {
      IsSent: true,
      Message: companyNameFor(state, request, sentText).replace("{DovraNum}", text(report.DovraNum)),
    };
  });

  // Test control: what each send of a report carried, oldest first.
  app.get("/__stand_in/sent_reports", async (request) => worldOf(request).nonTravel.sentReports);

  app.get("/NonTravelExpenseReport/CheckExistsReport", async (request, reply) => {
    return sendJson(reply, worldOf(request).nonTravel.checkExistsMessage);
  });

  app.get("/NonTravelExpenseReport/GetProject", async (request, reply) => {
    // A missing or unreadable id matches no project and ends in the 404.
    const id = wholeNumber((request.query as Query).projectId);
    const project = worldOf(request).nonTravel.projects.find((p) => p.Id === id);
    return project ?? refuse(reply, 404, "The project does not exist.");
  });

  app.get("/NonTravelExpenseReport/GetCustomItemList", async (request, reply) => {
    const query = request.query as Query;
    if (text(query.MyWorkerCode) === "") return refuse(reply, 400, "MyWorkerCode is required.");
    // Without a usable project id nothing is filtered by project. With project 3, items of project
    // 3 and items whose projectId is null remain.
    const projectId = query.ProjectID === undefined ? undefined : wholeNumber(query.ProjectID);
    // An empty search matches every item, because every string contains "".
    const search = text(query.Search).trim().toLowerCase();
    const found = worldOf(request)
      .nonTravel.customItems.filter(
        (item) => projectId === undefined || item.projectId === null || item.projectId === projectId,
      )
      .filter((item) => item.customItemCode_Name.toLowerCase().includes(search))
      .map((item) => ({ ID: item.ID, customItemCode_Name: item.customItemCode_Name }));
    // as the company server does: a search that finds nothing answers one placeholder item of id -1
    if (found.length === 0 && search !== "") return [{ ID: -1, customItemCode_Name: noCustomItemName }];
    // An empty list is answered only when there was no search text.
    return found;
  });
}
