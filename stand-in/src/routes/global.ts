/*
 * Answers the read-only lookups that forms use: fixed lists returned whole, and type-ahead
 * searches over airports, hotels, projects, vendors and the like. Everything comes from one seed
 * held in the server's state, which the handlers filter but never change. A search reads its query
 * leniently, filters the seeded rows in their order, cuts the result to the suggestion limit and,
 * where rows carry keys meant for filtering alone, strips those before replying.
 */
import type { FastifyRequest } from "fastify";
import type { AreaContext } from "../context";
import { readSeed } from "../seed";
import { companyNameFor } from "./company_names";
import type { StandInState } from "../state";

type Json = Record<string, unknown>;

/**
 * The shape is asserted by a cast when the seed is read and not checked, so a change here has to
 * be matched in the seed data itself.
 */
interface GlobalSeed {
  reservationTimes: Json[];
  transferTypes: Json[];
  carCompanies: Json[];
  carClasses: Json[];
  hotelRooms: Json[];
  hotelLocations: Json[];
  airlineClasses: Json[];
  airports: { AirportCode: string; DisplayName: string; SelectedText: string; Country: string }[];
  airlines: { AirlineCode: string; AirlineName: string }[];
  cities: { Id: number; Name: string; CountryCode: string; CountryName: string; StateCode: string }[];
  /** `CityId` ties a hotel to its city; the search does not send it back. */
  hotels: { ID: number; Order: number; HotelChainID: number; HotelName: string; CityId: number }[];
  units: { Id: number; Name: string }[];
  /** `UnitIds` are the units a project belongs to; `IsBudget` marks the projects of the budget search. */
  projects: { Id: number; Name: string; UnitIds: number[]; IsBudget: boolean }[];
  subProjects: { Id: number; Name: string; ProjectId: number }[];
  managers: Json[];
  /** An inactive vendor is offered only when all data is asked for. */
  vendors: { VendorID: number; VendorName: string; IsActive: boolean }[];
  fileTypes: string[];
}

/** Type-ahead answers stay short, as the server's do. */
const maxSuggestions = 20;

/**
 * The seed is read when the state's "global" area is created, and later calls share that object,
 * so callers must not modify it.
 */
export function globalSeedOf(state: StandInState): GlobalSeed {
  return state.area("global", () => readSeed("global") as GlobalSeed);
}

function queryText(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown>)[key];
  // A key given twice arrives as an array and counts as absent, like a missing one.
  return typeof value === "string" ? value : "";
}

/** Whether any of the texts contains the typed text, ignoring case; an empty typed text matches everything. */
function matches(typed: string, ...texts: string[]): boolean {
  // Only the ends are trimmed: " Lon " finds "London", but spaces inside the text have to match.
  const wanted = typed.trim().toLowerCase();
  return wanted === "" || texts.some((text) => text.toLowerCase().includes(wanted));
}

/** A query number, or undefined when the key is absent, empty or not a number. */
function queryNumber(request: FastifyRequest, key: string): number | undefined {
  const text = queryText(request, key).trim();
  // Number("") is 0, so without this check an empty key would pass for a real 0.
  if (text === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function registerGlobalRoutes({ app, state }: AreaContext): void {
  // A function and not a value, so that each request asks the state for the seed instead of
  // holding on to the one present at registration.
  const seed = () => globalSeedOf(state);

  app.get("/Global/ReservationTimesList", async () => seed().reservationTimes);
  app.get("/Global/GetTransferType", async () => seed().transferTypes);
  app.get("/Global/GetCarCompanies", async () => seed().carCompanies);
  app.get("/Global/GetCarClass", async () => seed().carClasses);
  app.get("/Global/GetHotelRooms", async () => seed().hotelRooms);
  app.get("/Global/GetHotelLocation", async () => seed().hotelLocations);
  app.get("/Global/GetClass", async () => seed().airlineClasses);

  // The limit is applied after the filter, here and in the searches below; cutting first would
  // hide matches that stand late in the seed.
  app.get("/Global/AirportsAutocomplete", async (request) => {
    const typed = queryText(request, "searchKey");
    return seed()
      .airports.filter((a) => matches(typed, a.AirportCode, a.DisplayName, a.Country))
      .slice(0, maxSuggestions);
  });

  app.get("/Global/AirlineAutocomplete", async (request) => {
    const typed = queryText(request, "search");
    return seed()
      .airlines.filter((a) => matches(typed, a.AirlineCode, a.AirlineName))
      .slice(0, maxSuggestions);
  });

  app.get("/Global/GetCities", async (request) => {
    const typed = queryText(request, "searchKey");
    return seed()
      .cities.filter((c) => matches(typed, c.Name, c.CountryName))
      .slice(0, maxSuggestions);
  });

  // A city that is absent, unreadable or 0 leaves the search open to all cities.
  app.get("/Global/GetHotelName", async (request) => {
    const typed = queryText(request, "searchKey");
    const cityId = queryNumber(request, "cityID");
    return seed()
      .hotels.filter(
        (h) => (cityId === undefined || cityId === 0 || h.CityId === cityId) && matches(typed, h.HotelName),
      )
      .slice(0, maxSuggestions)
      .map(({ ID, Order, HotelChainID, HotelName }) => ({ ID, Order, HotelChainID, HotelName }));
  });

  // The typed text may also be part of the project's number, so "10" finds project 101. The budget
  // filter applies for the exact text "true" and is off for anything else.
  app.get("/Global/ProjectsAutocomplete", async (request) => {
    const typed = queryText(request, "searchKey");
    const unitId = queryNumber(request, "unitId");
    const budgetOnly = queryText(request, "isBudgetProjects") === "true";
    return seed()
      .projects.filter(
        (p) =>
          matches(typed, p.Name, String(p.Id)) &&
          // unit 0, as the expense form sends it, means any unit
          (unitId === undefined || unitId === 0 || p.UnitIds.includes(unitId)) &&
          (!budgetOnly || p.IsBudget),
      )
      .slice(0, maxSuggestions)
      .map(({ Id, Name }) => ({ Id, Name }));
  });

  // Searches the seeded name and also the name that companyNameFor gives for this request, so
  // either finds the unit; the reply carries the seeded row as it is.
  app.get("/Global/UnitsAutocomplete", async (request) => {
    const typed = queryText(request, "searchKey");
    return seed()
      .units.filter((u) => matches(typed, u.Name, companyNameFor(state, request, u.Name)))
      .slice(0, maxSuggestions);
  });

  // Unlike the unit and city filters, the project is required: without a readable projectID the
  // comparison is with undefined, no row matches and the answer is an empty list. Nor does 0 stand
  // for any project.
  app.get("/Pelion/TR/Budget/SubProjectsAutocomplete", async (request) => {
    const typed = queryText(request, "search");
    const projectId = queryNumber(request, "projectID");
    return seed()
      .subProjects.filter((s) => s.ProjectId === projectId && matches(typed, s.Name))
      .slice(0, maxSuggestions)
      .map(({ Id, Name }) => ({ Id, Name }));
  });

  app.get("/Global/GetNewManagersList", async () => seed().managers);

  // Inactive vendors are let in by the exact value "1"; other values, "true" included, keep them
  // out. IsActive is not sent, so a client cannot tell the two kinds apart.
  app.get("/Global/VendorAutoComplete", async (request) => {
    const typed = queryText(request, "search");
    const allData = queryText(request, "fAllData") === "1";
    return seed()
      .vendors.filter((v) => (allData || v.IsActive) && matches(typed, v.VendorName))
      .slice(0, maxSuggestions)
      .map(({ VendorID, VendorName }) => ({ VendorID, VendorName }));
  });

  // the server spells this one path with a lower-case first segment
  app.get("/global/GetAllowedFileTypes", async () => seed().fileTypes);
}
