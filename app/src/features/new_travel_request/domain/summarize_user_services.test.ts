/*
 * Runs summarizeUserServices over a table of service lists and compares each result with the exact
 * summary expected. One test body serves every row and also checks that the services passed in are
 * left unchanged.
 */
import { describe, expect, it } from "vitest";
import { UserServices } from "marlet-core/services/pelion_tr/models/user_services";
import { summarizeUserServices } from "./summarize_user_services";

function service(type: string, selected: boolean | undefined, otherId?: number): UserServices {
  return Object.assign(new UserServices(), { ServiceType: type, Selected: selected, OtherID: otherId });
}

/**
 * The spread in the rows is shallow, so they share these two empty arrays; that holds as long as
 * nothing writes to them.
 */
const none = {
  includeFlight: false,
  includeCar: false,
  includeTransfer: false,
  includeHotel: false,
  othersIdToAdd: [],
  othersIdToDelete: [],
};

describe("summarizeUserServices", () => {
  // In the mixed row, X (5) and W (2) are selected and give [5, 2]; Y is selected but has no id,
  // so it adds nothing; Z (9) is unselected and lands in the delete list.
  it.each([
    { case: "an empty list", services: [], summary: none },
    {
      case: "a flight, a hotel without a selection and a selected other service",
      services: [service("F", true), service("H", undefined), service("V", true, 12)],
      summary: { ...none, includeFlight: true, othersIdToAdd: [12] },
    },
    {
      case: "an other service that is not selected",
      services: [service("V", false, 7), service("V", undefined, 8)],
      summary: { ...none, othersIdToDelete: [7, 8] },
    },
    {
      case: "a lower-case type",
      services: [service("f", true, 3)],
      summary: { ...none, othersIdToAdd: [3] },
    },
    {
      case: "a type twice, the last one unselected",
      services: [service("C", true), service("C", false)],
      summary: { ...none, includeCar: false },
    },
    {
      case: "all four kinds and others in list order, one other without an id",
      services: [
        service("T", true),
        service("X", true, 5),
        service("C", true),
        service("Y", true),
        service("H", true),
        service("Z", false, 9),
        service("W", true, 2),
        service("F", false),
      ],
      summary: {
        includeFlight: false,
        includeCar: true,
        includeTransfer: true,
        includeHotel: true,
        othersIdToAdd: [5, 2],
        othersIdToDelete: [9],
      },
    },
  ])("gives the flags and ids for $case", ({ services, summary }) => {
    // Taken before the call, because the same objects are compared again afterwards.
    const before = services.map((item) => item.toJson());
    expect(summarizeUserServices(services)).toEqual(summary);
    expect(services.map((item) => item.toJson())).toEqual(before);
  });
});
