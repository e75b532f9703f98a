/*
 * Checks how the header cubit's methods build on the state before them, with the visible text
 * compared through one helper and the carried draft, details and settings compared by object
 * identity. Each test makes its own cubit, so nothing passes from one to the next. The tests on
 * keeping or clearing fill the state first, since a field still at its starting value would show
 * neither.
 */
import { describe, expect, it } from "vitest";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { TravelRequestHeaderCubit } from "./travel_request_header_cubit";
import { TravelRequestHeaderState } from "./travel_request_header_state";

/**
 * The name is fixed, so two calls with the same arguments give separate objects with equal
 * contents, which the listener test relies on.
 */
function draft(id: number, dovraNo: string): DraftTravelReportModel {
  return Object.assign(new DraftTravelReportModel(), { ID: id, DovraNo: dovraNo, EmployeeName: "Dana Levi" });
}

/**
 * Narrows the state to its four displayed fields, so a comparison need not spell out the draft,
 * settings and details models.
 */
function shown(cubit: TravelRequestHeaderCubit) {
  const { headerTtitle, dovraNo, displayName, isDraft } = cubit.state;
  return { headerTtitle, dovraNo, displayName, isDraft };
}

describe("TravelRequestHeaderCubit", () => {
  it("starts empty, with an empty draft row, empty settings and empty details", () => {
    const cubit = new TravelRequestHeaderCubit();
    const state = cubit.state;
    expect(shown(cubit)).toEqual({ headerTtitle: "", dovraNo: "", displayName: "", isDraft: false });
    expect(state.selectedDraft.ID).toBeUndefined();
    // This false is set by the state's own `emptyDraft`, after the row is constructed.
    expect(state.selectedDraft.Non_Travel).toBe(false);
    expect(state.travelRequestInit.Allow_Project_Client_Option).toBe(0);
    expect(state.travelRequestInit.NotifyCoordinator).toBe(false);
    expect(state.trDetailsModel.TrHeader).toBeUndefined();
  });

  it.each([
    [undefined, "New Travel Request"],
    ["Travel request", "Travel request"],
  ])("initHeader(%j) shows the title %j and clears number, name and draft flag", (title, shownTitle) => {
    const cubit = new TravelRequestHeaderCubit();
    // Without this call the number, name and flag would still have their initial values, and the
    // clearing could not be seen.
    cubit.setTitleHeader("Dana Levi", "TR-12");
    cubit.initHeader(title);
    expect(shown(cubit)).toEqual({ headerTtitle: shownTitle, dovraNo: "", displayName: "", isDraft: false });
  });

  it("setTitleHeader shows number and name, and without a draft keeps the one selected before", () => {
    const cubit = new TravelRequestHeaderCubit();
    const opened = draft(12, "TR-12");
    cubit.setTitleHeader("Dana Levi", "TR-12", { selectedDraft: opened });
    // With no options `selectedDraft` is undefined and `copyWith` falls back to the old row, so
    // the header reads TR-13 while the draft kept is still TR-12.
    cubit.setTitleHeader("Omer Cohen", "TR-13");
    expect(shown(cubit)).toMatchObject({ dovraNo: "TR-13", displayName: "Omer Cohen", isDraft: true });
    expect(cubit.state.selectedDraft).toBe(opened);
  });

  it("setOtherHeader shows the name alone", () => {
    const cubit = new TravelRequestHeaderCubit();
    cubit.initHeader("Travel request");
    // The empty title replaces "Travel request" because `copyWith` falls back on undefined or
    // null, not on an empty string.
    cubit.setOtherHeader("Dana Levi");
    expect(shown(cubit)).toEqual({ headerTtitle: "", dovraNo: "", displayName: "Dana Levi", isDraft: true });
  });

  // The undefined row differs from `initHeader`: the title set earlier stays and the default is
  // not used.
  it.each([
    [undefined, "Travel request"],
    ["New trip", "New trip"],
  ])("resetHeader(%j) keeps draft, details and settings and shows the title %j", (title, shownTitle) => {
    const cubit = new TravelRequestHeaderCubit();
    const opened = draft(12, "TR-12");
    const details = new TRDetailsModel();
    const settings = new TravelRequestInitModel();
    settings.Hotel_Name_in_TR = 1;
    cubit.initHeader("Travel request");
    cubit.setTitleHeader("Dana Levi", "TR-12", { selectedDraft: opened });
    cubit.setTravelRequestInit(details, settings);
    cubit.resetHeader({ headerTtitle: title });
    expect(shown(cubit)).toEqual({ headerTtitle: shownTitle, dovraNo: "", displayName: "", isDraft: false });
    expect(cubit.state.selectedDraft).toBe(opened);
    expect(cubit.state.trDetailsModel).toBe(details);
    expect(cubit.state.travelRequestInit).toBe(settings);
  });

  it("tells its listeners of a change only once for equal emissions", () => {
    const cubit = new TravelRequestHeaderCubit();
    const states: TravelRequestHeaderState[] = [];
    cubit.subscribe((state) => states.push(state));
    cubit.setTitleHeader("Dana Levi", "TR-12", { selectedDraft: draft(12, "TR-12") });
    // an equal draft row in another object is the same value
    cubit.setTitleHeader("Dana Levi", "TR-12", { selectedDraft: draft(12, "TR-12") });
    // Leaving the draft out keeps the equal row from before, so the seven fields match and this
    // third call is silent too.
    cubit.setTitleHeader("Dana Levi", "TR-12");
    expect(states).toHaveLength(1);
    // The first reset clears number, name and flag, which is the second change; the next one
    // produces an equal state, so the count stays at 2.
    cubit.resetHeader();
    cubit.resetHeader();
    expect(states).toHaveLength(2);
  });
});
