import {
  failedReplies,
  styleOutcomes,
  type EnvelopeStyle,
  type FailedReplyName,
  type Outcome,
} from "../../../testing/reply_style_cases";
import type { PlannedReply } from "../../../testing/test_server";
import { travelOperation, type TravelEnvelopeStyle, type TravelServiceName } from "./travel_operations";

const sharedStyle: Record<Exclude<TravelEnvelopeStyle, "statusText" | "silent">, EnvelopeStyle> = {
  bodyMessage: "P",
  statusKept: "E",
  extractedMessage: "V2",
  throwing: "F",
  lenient: "lenient",
};

const unchanged: Outcome = { success: false, message: "", statusCode: 500 };

/** What each envelope style of the travel services makes of each failed reply. */
export const travelStyleOutcomes: Record<TravelEnvelopeStyle, Record<FailedReplyName, Outcome>> = {
  bodyMessage: styleOutcomes[sharedStyle.bodyMessage],
  statusKept: styleOutcomes[sharedStyle.statusKept],
  statusText: { ...styleOutcomes.C, "no reply": unchanged },
  extractedMessage: styleOutcomes[sharedStyle.extractedMessage],
  throwing: styleOutcomes[sharedStyle.throwing],
  lenient: styleOutcomes[sharedStyle.lenient],
  silent: {
    "204 without body": unchanged,
    "400 with Message and message": unchanged,
    "404 with message only": unchanged,
    "500 with Message": unchanged,
    "500 with an unreadable body": unchanged,
    "no reply": unchanged,
    "200 with a gateway's HTML page": unchanged,
    "200 with a body that is no JSON": unchanged,
  },
};

/** Rows for `it.each`: each failed reply and what a travel style makes of it. */
export function travelFailureCases(style: TravelEnvelopeStyle): [FailedReplyName, PlannedReply, Outcome][] {
  return (Object.keys(failedReplies) as FailedReplyName[]).map((name) => [
    name,
    failedReplies[name],
    travelStyleOutcomes[style][name],
  ]);
}

/** The envelope style of one operation as the table of travel operations gives it. */
export function envelopeStyleOf(service: TravelServiceName, name: string): TravelEnvelopeStyle {
  const style = travelOperation(service, name).style;
  if (style === "either" || style === "rawReply") throw new Error(`${service}.${name} answers no envelope`);
  return style;
}
