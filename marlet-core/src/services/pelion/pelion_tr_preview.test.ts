/*
 * Tests the request summary in both directions: getTRPreview reading a queued server reply into
 * the model tree, and the models writing themselves back as JSON. On the reading side the line
 * runs between values that are tolerated, such as an estimate that is no number, and those that
 * fail the whole summary, such as a flag sent as a text. Such a failure comes back as an envelope
 * without payload, not as a rejection. The writing tests call the models directly and show that
 * the written form differs from the read one in places, so it is no full copy of the reply.
 */
import { describe, expect, it } from "vitest";
import { expectOutcome } from "../../testing/reply_style_cases";
import type { PlannedReply } from "../../testing/test_server";
import { TransferModel } from "../pelion_tr/models/transfer_model";
import { TRPreviewModel } from "../pelion_tr/models/tr_preview_model";
import { ApprovalFlowModel } from "./models/approval_flow_model";
import { envelopeStyleOf, travelFailureCases } from "./testing/travel_style_cases";
import { onlyRequest, useTravelBench } from "./testing/travel_test_bench";

const bench = useTravelBench();

/**
 * Kept apart from previewJson so that single tests can spoil one field of an otherwise valid
 * flight. Currency stands after Estimate here, the reverse of the writing order tested below.
 */
const flightJson = {
  DepartureDate: "2026-05-04T07:30:00",
  ReturnDate: "2026-05-08T19:00:00",
  OriginAirportCode: "TLV",
  DestinationAirportCode: "BER",
  ClassOfService: "Economy",
  Allow_Employee_Order_Service: true,
  Estimate: 640.5,
  Currency: "USD",
};
/**
 * Several values are deliberately uneven: StatusID and the hotel's Estimate are texts, the per
 * diem has no Currency, and ExpenseApproval is missing from the approval flow. The full read below
 * relies on these gaps for its defaults.
 */
const previewJson = {
  General: {
    DovraNo: "TR-8001",
    TRID: 8001,
    EmployeeFullName: "Dana Levi",
    FromDate: "2026-05-04T00:00:00",
    ToDate: "2026-05-08T00:00:00",
    StatusName: "TR Approval",
    StatusID: "2",
    TravelWith: "Omer Cohen,Tal Mizrahi",
  },
  Passports: [{ PassportNumber: "P123", Country: "Israel", ExpiryDate: "2030-01-31T00:00:00" }],
  ApprovalFlow: {
    RotationName: "Standard",
    CoordinatorNames: "Noa Friedman",
    TRApproval: [{ Phase: "1", Group: "Managers", ApproverNames: "Omer Cohen", Status: "Pending" }],
    ProposalApproval: [],
  },
  Budgets: [{ Unit: "R&D", Project: "Fair 2026", Percentage: 100 }],
  Services: {
    Flight: [flightJson],
    Hotel: [{ HotelName: "Adlon", Estimate: "820", Currency: "EUR" }],
    Transfer: [{ Company: "CityCab", Type: "Van", CarCategory: "L", Cost: 45 }],
    Car: [{ From: "BER", To: "BER", Type: "Compact", Estimate: 210 }],
    Misc: [{ Type: "Fair ticket", Estimate: 90, Currency: "EUR" }],
    Perdiem: { FromDate: "2026-05-04T00:00:00", ToDate: "2026-05-08T00:00:00", EstimateUSD: 350 },
  },
};

/**
 * For replies that must be read successfully, since it asserts success before handing out the
 * payload; the failure tests call getTRPreview themselves.
 */
async function preview(json: unknown): Promise<TRPreviewModel | undefined> {
  bench.server.enqueue({ json });
  const reply = await bench.pelion.getTRPreview("8001");
  expect(reply).toMatchObject({ success: true, message: "", statusCode: 500 });
  return reply.data;
}

/**
 * Services alone is a valid summary, because the other parts may be absent.
 */
function withServices(services: Record<string, unknown>): unknown {
  return { Services: services };
}

describe("PelionService.getTRPreview", () => {
  it("sends GET /Pelion/GetTRPreview with the request id", async () => {
    // An empty object is enough for a successful reply, so this test depends on nothing but the
    // request.
    await preview({});
    const request = onlyRequest(bench);
    expect([request.method, request.path, request.rawQuery, request.bodyText]).toEqual([
      "GET",
      "/api/Pelion/GetTRPreview",
      "trid=8001",
      "",
    ]);
  });

  it("reads every part of the summary", async () => {
    const data = await preview(previewJson);
    expect(data?.General).toMatchObject({ TRID: 8001, StatusID: 2, TravelWith: "Omer Cohen,Tal Mizrahi" });
    // The server's dates carry no zone and are read as local time. Months count from 0 in the Date
    // constructor, so 4 is May.
    expect(data?.General?.FromDate).toEqual(new Date(2026, 4, 4));
    expect(data?.Passports?.[0]?.ExpiryDate).toEqual(new Date(2030, 0, 31));
    expect(data?.ApprovalFlow?.TRApproval?.map((s) => s.ApproverNames)).toEqual(["Omer Cohen"]);
    // An empty approval table stays an empty list, while a table the server left out stays
    // undefined, and a caller can tell the two apart.
    expect(data?.ApprovalFlow?.ProposalApproval).toEqual([]);
    expect(data?.ApprovalFlow?.ExpenseApproval).toBeUndefined();
    expect(data?.Budgets?.[0]?.Percentage).toBe(100);
    const services = data?.Services;
    expect(services?.Flight?.[0]).toMatchObject({ Estimate: 640.5, Currency: "USD" });
    expect(services?.Flight?.[0]?.Allow_Employee_Order_Service).toBe(true);
    // The hotel's text "820" is read as the number 820, and its missing order flag becomes false
    // instead of undefined.
    expect(services?.Hotel?.[0]).toMatchObject({ Estimate: 820, Allow_Employee_Order_Service: false });
    // The server's key Type arrives in the field CarType.
    expect(services?.Transfer?.[0]).toMatchObject({ CarType: "Van", CarCategory: "L", Cost: 45 });
    expect(services?.Car?.[0]?.Estimate).toBe(210);
    expect(services?.Misc?.[0]?.Estimate).toBe(90);
    expect(services?.Perdiem).toMatchObject({ EstimateUSD: 350, Currency: "" });
  });

  it("leaves absent lists absent and reads empty lists as empty", async () => {
    // Hotel given as null counts as absent, unlike Flight, whose empty list is kept.
    const data = await preview({ General: {}, Passports: [], Services: { Flight: [], Hotel: null } });
    expect(data?.Passports).toEqual([]);
    expect(data?.Budgets).toBeUndefined();
    expect(data?.Services?.Flight).toEqual([]);
    expect(data?.Services?.Hotel).toBeUndefined();
    expect(data?.Services?.Perdiem).toBeUndefined();
  });

  // An estimate falls back to 0 when it is null, missing or no number. JSON cannot carry
  // undefined, so the last row stands for an object without the key.
  it.each<[string, unknown, number]>([
    ["a number", 12.5, 12.5],
    ["a text holding a number", "99.9", 99.9],
    ["a text that is no number", "soon", 0],
    ["null", null, 0],
    ["an absent key", undefined, 0],
  ])("reads an estimate given as %s", async (_name, estimate, expected) => {
    const data = await preview(withServices({ Misc: [{ Type: "x", Estimate: estimate }] }));
    expect(data?.Services?.Misc?.[0]?.Estimate).toBe(expected);
  });

  // Unlike an estimate, an unreadable percentage becomes undefined and not 0, so it cannot be
  // taken for a real share of nothing. A real is cut, not rounded: 33.9 gives 33.
  it.each<[string, unknown, number | undefined]>([
    ["an integer", 40, 40],
    ["a real", 33.9, 33],
    ["an integer text", "25", 25],
    ["a text that is no integer", "half", undefined],
  ])("reads a percentage given as %s", async (_name, percentage, expected) => {
    const data = await preview({ Budgets: [{ Percentage: percentage }] });
    expect(data?.Budgets?.[0]?.Percentage).toBe(expected);
  });

  // Code showing a currency has to handle both forms of nothing, undefined for the three lists and
  // an empty text for the per diem. A flight is stricter still: a null currency there fails the
  // whole summary, as tested below.
  it("reads a missing currency as nothing for hotels, cars and misc and as empty for the per diem", async () => {
    const data = await preview(
      withServices({
        Hotel: [{ Currency: null }],
        Car: [{ Currency: null }],
        Misc: [{ Currency: null }],
        Perdiem: { Currency: null },
      }),
    );
    const services = data?.Services;
    expect([
      services?.Hotel?.[0]?.Currency,
      services?.Car?.[0]?.Currency,
      services?.Misc?.[0]?.Currency,
      services?.Perdiem?.Currency,
    ]).toEqual([undefined, undefined, undefined, ""]);
  });

  // A text that is no date costs only its own field, and the neighbouring ToDate is still read. A
  // date sent as a number is a wrong type and fails everything.
  it("reads a date that fits no pattern as nothing without failing", async () => {
    const data = await preview({ General: { FromDate: "early May", ToDate: "2026-05-08T00:00:00" } });
    expect(data?.General?.FromDate).toBeUndefined();
    expect(data?.General?.ToDate).toEqual(new Date(2026, 4, 8));
  });

  // One bad value anywhere in the tree discards the whole summary, even when the other parts are
  // readable. The first row shows it with a flight that is complete except for its currency.
  it.each<[string, unknown]>([
    ["a flight without currency", withServices({ Flight: [{ ...flightJson, Currency: null }] })],
    ["a date sent as a number", { General: { FromDate: 20260504 } }],
    ["a flag sent as a text", withServices({ Car: [{ Allow_Employee_Order_Service: "true" }] })],
    ["a list element that is not an object", { Passports: ["P123"] }],
    ["a part that is not an object", { General: "TR-8001" }],
    ["a body that is a list", [previewJson]],
    ["a body that is a text", "summary"],
  ])("fails with the unexpected-error message and no payload on %s", async (_name, json) => {
    bench.server.enqueue({ json });
    const reply = await bench.pelion.getTRPreview("8001");
    // Nothing is raised here, because getTRPreview turns a read error into an envelope. The
    // statusCode 500 is the same as on success, so it does not tell the two apart.
    expect(reply).toMatchObject({
      success: false,
      message: "An unexpected error occurred.",
      statusCode: 500,
      data: undefined,
    });
  });

  // With both spellings present the lower-case message wins, and a body without JSON gives the
  // fixed text "Unknown error". The envelope reports 500 although the server answered 404.
  it.each<[string, PlannedReply, string]>([
    ["both message keys", { status: 404, json: { message: "lower", Message: "Upper" } }, "lower"],
    ["a plain-text body", { status: 404, text: "Not here" }, "Unknown error"],
  ])("a 404 reply with %s gives the extracted message", async (_name, planned, message) => {
    bench.server.enqueue(planned);
    await expectOutcome(() => bench.pelion.getTRPreview("8001"), {
      success: false,
      message,
      statusCode: 500,
    });
  });

  // Adds the failures of the method's style to the two message cases above, with the style found
  // by the method's name.
  it.each(travelFailureCases(envelopeStyleOf("PelionService", "getTRPreview")))(
    "fails through its style: %s",
    async (_name, planned, outcome) => {
      bench.server.enqueue(planned);
      await expectOutcome(() => bench.pelion.getTRPreview("8001"), outcome);
    },
  );
});

describe("writing the summary", () => {
  it("writes only the parts that are present", () => {
    const json = TRPreviewModel.fromJson({ General: { DovraNo: "TR-1" } }).toJson();
    expect(Object.keys(json)).toEqual(["General"]);
    // An empty list counts as present: Misc is written as [] while the other services leave no key
    // at all.
    expect(TRPreviewModel.fromJson({ Services: { Misc: [] } }).toJson()).toEqual({ Services: { Misc: [] } });
  });

  // The approval tables are lost when a flow is written and read again, so the written form cannot
  // replace the server's reply.
  it("writes the approval flow's two names and none of its tables", () => {
    const flow = ApprovalFlowModel.fromJson(previewJson.ApprovalFlow);
    expect(flow.toJson()).toEqual({ RotationName: "Standard", CoordinatorNames: "Noa Friedman" });
  });

  it("writes a flight's currency before its estimate", () => {
    const json = TRPreviewModel.fromJson(withServices({ Flight: [flightJson] })).toJson();
    // If no flight was written, the empty object makes the key check below fail with a readable
    // difference instead of a crash.
    const flight = (json.Services as { Flight: Record<string, unknown>[] }).Flight[0] ?? {};
    expect(Object.keys(flight).slice(-3)).toEqual(["Allow_Employee_Order_Service", "Currency", "Estimate"]);
    expect(flight.DepartureDate).toBe("2026-05-04T07:30:00");
  });

  it("writes a transfer's type back as CarType, in the writing order, without CarCategory", () => {
    // Only three fields are given, so the list shows that missing ones are still written, with
    // Estimate and Cost as 0. The exact list also catches a CarCategory that slips into the
    // output.
    const json = TransferModel.fromJson({ Type: "Van", CarCategory: "L", PickupCountry: "DE" }).toJson();
    expect(Object.keys(json)).toEqual([
      "Company",
      "From",
      "To",
      "FromDate",
      "ToDate",
      "Time",
      "Estimate",
      "Currency",
      "CarType",
      "RentalName",
      "PickupCity",
      "PickupCountry",
      "DropOffCity",
      "DropOffCountry",
      "Remarks",
      "Cost",
      "Allow_Employee_Order_Service",
    ]);
    expect(json).toMatchObject({ CarType: "Van", PickupCountry: "DE", Estimate: 0, Cost: 0 });
  });

  it("round-trips the general data, dates as server date texts", () => {
    // StatusID goes in as "2" and comes out as 2, while the local dates return to the same
    // zoneless text they were read from.
    const general = TRPreviewModel.fromJson(previewJson).toJson().General as Record<string, unknown>;
    expect(general).toMatchObject({ DovraNo: "TR-8001", FromDate: "2026-05-04T00:00:00", StatusID: 2 });
    // A field the server did not send is written as null, so its key is still there.
    expect(general.EmployeeEmail).toBeNull();
  });
});
