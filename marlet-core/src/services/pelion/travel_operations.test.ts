/*
 * Checks the table of travel operations against fixed totals and then checks the service classes
 * against the table. The totals by service and by style are two views of the same 88 entries, so
 * adding, removing or moving an entry means updating the numbers here. The last group reads the
 * method names from the class prototypes, without creating a service or sending a request.
 */
import { describe, expect, it } from "vitest";
import { PelionProposalService } from "../pelion_proposal/pelion_proposal_service";
import { PelionTRService } from "../pelion_tr/pelion_tr_service";
import { PelionService } from "./pelion_service";
import {
  travelOperations,
  travelStyleOf,
  type TravelServiceName,
  type TravelStyle,
} from "./testing/travel_operations";

/**
 * Tallies the table by whatever `key` returns. A key that no entry produces is absent from the
 * result instead of counted as 0, hence the `Partial`.
 */
function countBy<K extends string>(
  key: (o: (typeof travelOperations)[number]) => K,
): Partial<Record<K, number>> {
  const counts: Partial<Record<K, number>> = {};
  // The first entry of a key finds undefined, which `?? 0` turns into 0 before the 1 is added.
  for (const o of travelOperations) counts[key(o)] = (counts[key(o)] ?? 0) + 1;
  return counts;
}

describe("the table of travel operations", () => {
  it("lists 88 operations, each once", () => {
    const names = travelOperations.map((o) => `${o.service}.${o.name}`);
    expect(names).toHaveLength(88);
    // A set drops repeats, so a size below 88 means that some service and name pair is listed
    // twice.
    expect(new Set(names).size).toBe(88);
  });

  it("gives each service its operations", () => {
    expect(countBy((o) => o.service)).toEqual({
      PelionTRService: 62,
      PelionService: 14,
      PelionProposalService: 12,
    });
  });

  it("gives each style its operations", () => {
    // `satisfies` makes the type check demand a number for every member of `TravelStyle`, so a new
    // style cannot be added without a count here.
    expect(countBy((o) => o.style)).toEqual({
      bodyMessage: 18,
      statusKept: 13,
      statusText: 14,
      extractedMessage: 26,
      throwing: 6,
      either: 4,
      lenient: 4,
      silent: 2,
      rawReply: 1,
    } satisfies Record<TravelStyle, number>);
  });

  it("keeps the status-recording body-message style off the trip-request service", () => {
    expect(
      travelOperations.filter((o) => o.service === "PelionTRService" && o.style === "bodyMessage"),
    ).toEqual([]);
  });

  it.each([
    ["PelionService", "init", "bodyMessage"],
    ["PelionTRService", "getTR1", "statusKept"],
    ["PelionTRService", "trDeleteProject", "statusText"],
    ["PelionTRService", "checkAllowToSendTrip", "lenient"],
    ["PelionTRService", "getCarDetails", "silent"],
    ["PelionTRService", "setConfirmationRemarks", "silent"],
  ] as const)("%s.%s answers in the %s style", (service, name, style) => {
    expect(travelStyleOf(service, name)).toBe(style);
  });

  it("refuses an operation it does not list", () => {
    // `getTR1` is listed, but under PelionTRService, so this shows that the service takes part in
    // the lookup.
    expect(() => travelStyleOf("PelionService", "getTR1")).toThrow("not a travel operation");
  });

  // Guards the services as they grow: every method must be an operation of the table, under its own service.
  it.each([
    ["PelionTRService", PelionTRService.prototype],
    ["PelionService", PelionService.prototype],
    ["PelionProposalService", PelionProposalService.prototype],
  ] as [TravelServiceName, object][])("%s has only operations of the table", (service, prototype) => {
    // Class methods are not enumerable, so `Object.keys` would find none of them. This also picks
    // up helper methods and accessors declared in the class, which would then need a table entry
    // too, but not inherited ones.
    const methods = Object.getOwnPropertyNames(prototype).filter((n) => n !== "constructor");
    const listed = new Set(travelOperations.filter((o) => o.service === service).map((o) => o.name));
    expect(methods.filter((m) => !listed.has(m))).toEqual([]);
  });
});
