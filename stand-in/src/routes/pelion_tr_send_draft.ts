import type { AreaContext } from "../context";
import { readSeed } from "../seed";
import type { StandInState } from "../state";
import { companyNameFor } from "./company_names";
import {
  draftStatus,
  isJson,
  queryOf,
  refuse,
  travelRequestOf,
  type TravelRequestRecord,
} from "./pelion_store";

/**
 * An alert shown before a draft is sent: 0 stops the send, 1 asks yes or no, 2 asks for a remark; any other
 * kind is one the app does not know (it must neither show nor send anything for it).
 */
export interface SendAlert {
  Type: number;
  Message: string;
}

interface SendDraftSeed {
  /** The alerts of each request, by request id; a request without entry has none. */
  alerts: Record<string, SendAlert[]>;
  /** Requests the check refuses, with the reason, by request id. */
  refusals: Record<string, string>;
  noDestinationMessage: string;
  notFoundMessage: string;
  notDraftMessage: string;
  confirmationMissingMessage: string;
  /** The confirmation text of a send; "{DovraNo}" stands for the request number. */
  sentText: string;
  /** Requests whose send answers with a text of their own (such as server HTML), by request id. */
  sentTexts: Record<string, string>;
  sentStatusName: string;
}

interface SendDraftArea extends SendDraftSeed {
  /** The confirmation remark given for each request. */
  confirmations: Record<string, string>;
  /** The approver remark each sent request went with. */
  sent: Record<string, string>;
}

function sendDraftOf(state: StandInState): SendDraftArea {
  return state.area("pelion_tr_send_draft", () => ({
    ...(readSeed("pelion_tr_send_draft") as SendDraftSeed),
    confirmations: {},
    sent: {},
  }));
}

/** Chooses the alerts of one request (tests and demos pick types 0, 1 and 2 this way); a reset restores the seed. */
export function setSendDraftAlerts(state: StandInState, trid: number, alerts: SendAlert[]): void {
  sendDraftOf(state).alerts[String(trid)] = alerts;
}

/** What the send of a request was given: its confirmation remark and its approver remark. */
export function sendDraftRecordOf(
  state: StandInState,
  trid: number,
): { confirmation: string | undefined; approverRemark: string | undefined } {
  const area = sendDraftOf(state);
  return { confirmation: area.confirmations[String(trid)], approverRemark: area.sent[String(trid)] };
}

/** Why a request may not be sent, or undefined when it may. */
function refusalOf(area: SendDraftArea, record: TravelRequestRecord | undefined): string | undefined {
  if (record === undefined) return area.notFoundMessage;
  if (record.status !== draftStatus) return area.notDraftMessage;
  if (record.general.length === 0) return area.noDestinationMessage;
  return area.refusals[String(record.trid)];
}

function alertsOf(area: SendDraftArea, trid: number): SendAlert[] {
  return (area.alerts[String(trid)] ?? []).filter((alert) => alert.Message !== "");
}

function isSendAlert(value: unknown): value is SendAlert {
  return isJson(value) && Number.isInteger(value.Type) && typeof value.Message === "string";
}

/** Sending a draft: the allow check, its alerts, the confirmation remark, and the send itself. */
export function registerPelionTrSendDraftRoutes({ app, state }: AreaContext): void {
  // Test control: {"trid": 7053, "alerts": [{"Type": 1, "Message": "..."}]} gives the request these alerts from
  // now on. POST "/__stand_in/reset" restores the seed.
  app.post("/__stand_in/send_draft_alerts", async (request, reply) => {
    const body = request.body;
    const alerts = isJson(body) ? body.alerts : undefined;
    if (
      !isJson(body) ||
      typeof body.trid !== "number" ||
      !Array.isArray(alerts) ||
      !alerts.every(isSendAlert)
    ) {
      return refuse(
        reply,
        400,
        'The body must be {"trid": number, "alerts": [{"Type": integer, "Message": text}]}.',
      );
    }
    setSendDraftAlerts(state, body.trid, alerts);
    return alerts;
  });

  // Test control: {"trid": 7053, "refusal": "The budget is missing."} makes the allow check refuse the request
  // with that message (null lifts it); {"trid": 7053, "sentText": "<p>...</p>"} is what its send answers.
  app.post("/__stand_in/send_draft_outcome", async (request, reply) => {
    const body = request.body;
    const refusal = isJson(body) ? body.refusal : undefined;
    const sentText = isJson(body) ? body.sentText : undefined;
    if (
      !isJson(body) ||
      typeof body.trid !== "number" ||
      !(refusal === undefined || refusal === null || typeof refusal === "string") ||
      !(sentText === undefined || typeof sentText === "string")
    ) {
      return refuse(
        reply,
        400,
        'The body must be {"trid": number, "refusal"?: text or null, "sentText"?: text}.',
      );
    }
    const area = sendDraftOf(state);
    const trid = String(body.trid);
    if (refusal === null) Reflect.deleteProperty(area.refusals, trid);
    else if (refusal !== undefined) area.refusals[trid] = refusal;
    if (sentText !== undefined) area.sentTexts[trid] = sentText;
    return { refusal: area.refusals[trid] ?? null, sentText: area.sentTexts[trid] ?? area.sentText };
  });

  app.get("/Pelion/TR/SendDraft/CheckAllowToSendTrip", async (request) => {
    const area = sendDraftOf(state);
    const refusal = refusalOf(area, travelRequestOf(state, queryOf(request).trid));
    return { IsAllow: refusal === undefined, Message: refusal ?? "" };
  });

  app.get("/Pelion/TR/SendDraft/GetAlerts", async (request, reply) => {
    const area = sendDraftOf(state);
    const record = travelRequestOf(state, queryOf(request).trid);
    if (record === undefined) return refuse(reply, 404, area.notFoundMessage);
    return area.alerts[String(record.trid)] ?? [];
  });

  app.post("/Pelion/TR/SendDraft/SetConfirmationRemark", async (request, reply) => {
    const area = sendDraftOf(state);
    const { trid, remark } = queryOf(request);
    const record = travelRequestOf(state, trid);
    if (record === undefined) return refuse(reply, 404, area.notFoundMessage);
    area.confirmations[String(record.trid)] = remark ?? "";
    return {};
  });

  // A sent request leaves the drafts; the reply is the confirmation text itself.
  app.post("/Pelion/TR/SendDraft/Send", async (request, reply) => {
    const area = sendDraftOf(state);
    const body = request.body;
    if (!isJson(body) || typeof body.TRID !== "string" || typeof body.ApproverRemark !== "string") {
      return refuse(reply, 400, "The request to send is missing.");
    }
    const record = travelRequestOf(state, body.TRID);
    const refusal = refusalOf(area, record);
    if (record === undefined || refusal !== undefined)
      return refuse(reply, 400, refusal ?? area.notFoundMessage);
    const alerts = alertsOf(area, record.trid);
    const stop = alerts.find((alert) => alert.Type === 0);
    if (stop !== undefined) return refuse(reply, 400, stop.Message);
    // a yes to a question (type 1) is given by sending at all; only a remark asked for must be stored first
    const confirmation = area.confirmations[String(record.trid)] ?? "";
    if (alerts.some((alert) => alert.Type === 2) && confirmation === "") {
      return refuse(reply, 400, area.confirmationMissingMessage);
    }
    record.status = area.sentStatusName;
    area.sent[String(record.trid)] = body.ApproverRemark;
    const dovraNo = typeof record.header.DovraNo === "string" ? record.header.DovraNo : `TR-${record.trid}`;
    // a text planned for one request is sent as planned; the company's own text comes in the asker's language
    const sentText = area.sentTexts[String(record.trid)] ?? companyNameFor(state, request, area.sentText);
    return reply.type("text/plain; charset=utf-8").send(sentText.replace("{DovraNo}", dovraNo));
  });
}
