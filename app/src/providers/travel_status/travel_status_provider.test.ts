/*
 * Checks how a reply to a status-history request becomes the provider's state. Each case supplies
 * one answer, starts the load without awaiting it to see loading, then awaits it and compares the
 * final state and the request id passed on.
 */
import { TravelStatusModel } from "marlet-core/services/pelion/models/travel_status_model";
import { TravelStatusResponse } from "marlet-core/services/pelion/models/travel_status_response";
import { describe, expect, it } from "vitest";
import { AsyncValue } from "../async_value";
import { TravelStatusProvider } from "./travel_status_provider";

/**
 * Fields left out keep the response class's defaults; the refused case gives just a message and
 * relies on success not being true by default.
 */
function replyOf(fields: Partial<TravelStatusResponse>): TravelStatusResponse {
  return Object.assign(new TravelStatusResponse(), fields);
}

describe("TravelStatusProvider", () => {
  const step = new TravelStatusModel();

  // Data needs both success and a list: an empty list is still data, while a success without one
  // becomes an error carrying the reply's message.
  it.each([
    ["a list", () => Promise.resolve(replyOf({ success: true, data: [step] })), AsyncValue.data([step])],
    ["an empty list", () => Promise.resolve(replyOf({ success: true, data: [] })), AsyncValue.data([])],
    [
      "a refused reply",
      () => Promise.resolve(replyOf({ message: "Not found" })),
      AsyncValue.error("Not found"),
    ],
    ["a success without a list", () => Promise.resolve(replyOf({ success: true })), AsyncValue.error("")],
    [
      "a reply that cannot be read",
      () => Promise.reject(new Error("Unreadable")),
      AsyncValue.error("Unreadable"),
    ],
  ])("%s", async (_, answer, expected) => {
    const asked: string[] = [];
    const holder = new TravelStatusProvider({
      getTravelStatus: (trid) => {
        asked.push(trid);
        return answer();
      },
    });
    const load = holder.getTravelStatus("8101");
    expect(holder.state.listOfTravelStatus).toEqual(AsyncValue.loading());
    await load;
    expect(asked).toEqual(["8101"]);
    expect(holder.state.listOfTravelStatus).toEqual(expected);
  });
});
