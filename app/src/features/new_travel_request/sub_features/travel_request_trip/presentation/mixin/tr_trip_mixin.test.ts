/*
 * Checks the helpers behind the trip step's place and vendor fields: the text shown at first, the
 * outcome of a tap outside a field, and the two searches. The searches receive small objects with
 * a call method that resolves to a neverthrow ok or err, so no request is sent. The Clear entry
 * that ends a found list runs through the cases, since it has to be told apart from real places.
 */
import { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import { VendorAutoCompleteResponse, VendorModel } from "marlet-core/services/global/models/vendor_model";
import { err, ok } from "neverthrow";
import { describe, expect, it, vi } from "vitest";
import { Failure } from "../../../../../../core/error/failure";
import type { VendorAutoComplete } from "../../domain/usecases/vendor_auto_complete";
import { isClearAirport, resolveTapOutside, TrTripMixin } from "./tr_trip_mixin";

const tlv = new TravelAirportModel("TLV", "Tel Aviv, Ben Gurion (TLV)", "Tel Aviv (TLV)", "Israel");
const ber = new TravelAirportModel("BER", "Berlin, Brandenburg (BER)", "Berlin (BER)", "Germany");
/**
 * Has neither a code nor a country; the missing country separates it from a real place that is
 * called Clear.
 */
const clear = new TravelAirportModel(undefined, "Clear");

describe("TrTripMixin.getInitialTrip", () => {
  // The rows give name, code and expected text. The marker counts with or without its trailing
  // space, but NTE still shows Nantes, so matching on the first letters would be wrong.
  it.each<[string, string | undefined, string | undefined, string]>([
    ["a real airport", "Berlin", "BER", "Berlin"],
    ["the stored non-travel marker", "Haifa", "NT ", ""],
    ["the trimmed marker", "Haifa", "NT", ""],
    ["an airport code that holds the marker's letters", "Nantes", "NTE", "Nantes"],
    ["no code", "Berlin", undefined, ""],
    ["no name", undefined, "BER", ""],
  ])("%s", (_case, name, code, expected) => {
    expect(TrTripMixin.getInitialTrip(name, code)).toBe(expected);
  });
});

describe("a tap outside a place field", () => {
  // The rows give the typed text, the last picked text, the suggestions and the outcome. A list
  // with only Clear means that nothing was found and empties the field, whereas an empty list
  // means that the search failed and keeps the text.
  it.each<[string, string, string, readonly TravelAirportModel[], ReturnType<typeof resolveTapOutside>]>([
    ["an unknown text empties the field", "Atlantis", "", [clear], { kind: "clear" }],
    [
      "a partial name takes the first suggestion",
      "Ber",
      "",
      [ber, tlv, clear],
      { kind: "select", airport: ber },
    ],
    [
      "the text of the last pick is kept",
      tlv.DisplayName ?? "",
      tlv.DisplayName ?? "",
      [tlv, clear],
      { kind: "keep" },
    ],
    ["a failed search changes nothing", "Ber", "", [], { kind: "keep" }],
  ])("%s", (_case, text, lastPicked, suggestions, expected) => {
    expect(resolveTapOutside(text, lastPicked, suggestions)).toEqual(expected);
  });

  // The third airport shares the name but has a country, so it must not count as the Clear entry.
  it("knows the Clear entry by its name in any case and its missing country", () => {
    expect(
      [
        clear,
        new TravelAirportModel(undefined, "CLEAR"),
        new TravelAirportModel("CLR", "Clear", "", "Chile"),
      ].map(isClearAirport),
    ).toEqual([true, true, false]);
  });
});

describe("the trip step's searches", () => {
  it("asks nothing for a blank text and ends a found list with Clear", async () => {
    const airports = { call: vi.fn(() => Promise.resolve(ok([ber]))) };
    expect(await TrTripMixin.onChangeAirportAutoComplete(airports, "  ")).toEqual([]);
    // A blank text has to be stopped before the search is called, not just answered with an empty
    // list.
    expect(airports.call).not.toHaveBeenCalled();
    const found = await TrTripMixin.onChangeAirportAutoComplete(airports, "ber");
    expect(found.map((a) => a.DisplayName)).toEqual([ber.DisplayName, "Clear"]);
    expect(isClearAirport(found[1] as TravelAirportModel)).toBe(true);
  });

  it("offers nothing when a search fails", async () => {
    // The failure arrives as an err value, not as a rejected promise, and the same object serves
    // both searches.
    const failing = { call: () => Promise.resolve(err(new Failure("down", 500))) };
    expect(await TrTripMixin.onChangeAirportAutoComplete(failing, "ber")).toEqual([]);
    expect(await TrTripMixin.onChangeVendorAutoComplete(failing, 0, undefined, "acme", "7001")).toEqual([]);
  });

  it("searches vendors with the step's arguments and ends the list with the Clear vendor of code 0", async () => {
    const reply = new VendorAutoCompleteResponse();
    reply.vendors = [new VendorModel(5001, "Acme Office Supplies")];
    const vendors = { call: vi.fn<VendorAutoComplete["call"]>(() => Promise.resolve(ok(reply))) };
    // Uses the same mock as the search below, so the first recorded call being the one for "ac"
    // also proves that the blank text made none.
    expect(await TrTripMixin.onChangeVendorAutoComplete(vendors, 0, "x", " ", "7001")).toEqual([]);
    const found = await TrTripMixin.onChangeVendorAutoComplete(
      vendors,
      0,
      "2026-03-06T00:00:00.000",
      "ac",
      "7001",
    );
    expect(found).toEqual([new VendorModel(5001, "Acme Office Supplies"), new VendorModel(0, "Clear")]);
    // Shows where the positional arguments end up: the 0 becomes fAllData and the date text
    // fDepDate. toMatchObject ignores other fields of the request.
    expect(vendors.call.mock.calls[0]?.[0]).toMatchObject({
      search: "ac",
      trid: "7001",
      fAllData: 0,
      fDepDate: "2026-03-06T00:00:00.000",
    });
  });
});
