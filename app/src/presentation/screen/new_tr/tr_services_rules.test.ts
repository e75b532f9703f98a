/*
 * Checks the rules of the wizard's services page without drawing it: choosing and un-choosing a
 * service, the continue label, the icons and what flight lines must name. The toggle tests build a
 * real holder around a small list of services, pass an ask callback that records the question and
 * gives a fixed answer, then look at the holder afterwards. The remaining tests call the pure
 * functions directly with tables of cases.
 */
import { UserServices } from "marlet-core/services/pelion_tr/models/user_services";
import { UserServicesSetupModel } from "marlet-core/services/pelion_tr/models/user_services_setup_model";
import { describe, expect, it } from "vitest";
import {
  NewTravelRequestProvider,
  type DraftServices,
} from "../../../providers/new_travel_request/new_travel_request_provider";
import {
  flightRequirements,
  serviceIcon,
  servicesContinueLabel,
  toggleNote,
  toggleService,
} from "./tr_services_rules";

/**
 * Filling a real UserServices instance keeps its methods, and toggleService needs copyWith.
 * Leaving out selected gives undefined, which counts as not chosen.
 */
function service(type: string, name: string, selected?: boolean): UserServices {
  return Object.assign(new UserServices(), {
    ServiceType: type,
    ServiceName: name,
    Selected: selected,
    Display: true,
  });
}

/**
 * The empty object takes the place of the draft services, so a path that called one of their
 * methods would throw. IsBuild decides whether a toggle may ask first.
 */
function holderWith(isBuild: boolean, services: UserServices[]): NewTravelRequestProvider {
  const holder = new NewTravelRequestProvider({} as DraftServices);
  holder.userServices = Object.assign(new UserServicesSetupModel(), { IsBuild: isBuild, Services: services });
  return holder;
}

/**
 * The first note is for choosing and the second for un-choosing. The second holds a break tag so
 * that a test can see it become a newline.
 */
const notes = new Map([
  ["18374", "Adding rebuilds the plan. Continue?"],
  ["18375", "Removing deletes lines.</br>Continue?"],
]);

describe("the older wizard's services page", () => {
  // A refusal and a closed dialog (undefined) must both leave the service alone. The last two
  // cases answer false yet expect the choice to be made, which shows that the question was not
  // asked at all.
  it.each([
    {
      name: "a built plan, yes",
      isBuild: true,
      codes: notes,
      answer: true,
      asked: "Adding rebuilds the plan. Continue?",
      chosen: true,
    },
    {
      name: "a built plan, no",
      isBuild: true,
      codes: notes,
      answer: false,
      asked: "Adding rebuilds the plan. Continue?",
      chosen: undefined,
    },
    {
      name: "a built plan, closed",
      isBuild: true,
      codes: notes,
      answer: undefined,
      asked: "Adding rebuilds the plan. Continue?",
      chosen: undefined,
    },
    { name: "a plan not built", isBuild: false, codes: notes, answer: false, asked: undefined, chosen: true },
    {
      name: "no company note",
      isBuild: true,
      codes: new Map<string, string>(),
      answer: false,
      asked: undefined,
      chosen: true,
    },
  ])("choosing a service on $name", async ({ isBuild, codes, answer, asked, chosen }) => {
    // The toggled service is at position 1, so a toggle that ignored the index and changed the
    // first one would fail.
    const holder = holderWith(isBuild, [service("F", "Flight"), service("H", "Hotel")]);
    let told = 0;
    holder.subscribe(() => (told += 1));
    const questions: string[] = [];
    await toggleService(holder, codes, 1, (note) => {
      questions.push(note);
      return Promise.resolve(answer);
    });
    expect(questions).toEqual(asked === undefined ? [] : [asked]);
    expect(holder.userServices?.Services?.[1]?.Selected).toBe(chosen);
    // Listeners hear of a change once, and a refused toggle returns before the holder is updated,
    // so the count stays 0.
    expect(told).toBe(chosen === true ? 1 : 0);
  });

  it("asks with the un-choosing note, its line breaks kept, when a chosen service is taken away", async () => {
    const holder = holderWith(true, [service("H", "Hotel", true)]);
    const questions: string[] = [];
    await toggleService(holder, notes, 0, (note) => {
      questions.push(note);
      return Promise.resolve(true);
    });
    expect([questions, holder.userServices?.Services?.[0]?.Selected]).toEqual([
      ["Removing deletes lines.\nContinue?"],
      false,
    ]);
    // With no company text the note is an empty string, which toggleService takes as nothing to
    // ask.
    expect(toggleNote(new Map(), true)).toBe("");
  });

  it.each([
    {
      services: [service("H", "Hotel"), service("F", "Flight", true), service("C", "Car", true)],
      label: "Specify your Flight",
    },
    { services: [service("H", "Hotel", false)], label: "Specify your Miscellaneous" },
    { services: [], label: "Specify your Miscellaneous" },
  ])("names the first chosen service on the button: $label", ({ services, label }) => {
    // In the first case Hotel leads the list but is not chosen, and Flight comes before Car, so
    // the label follows list order among the chosen ones.
    expect(servicesContinueLabel(services)).toBe(label);
  });

  it.each([
    ["H", "assets/images/hotel_icon.svg"],
    ["C", "assets/images/car_icon.svg"],
    ["F", "assets/images/travel_icon.svg"],
    ["T", "assets/images/transfer_icon.svg"],
    ["O", "assets/images/baggage_icon.svg"],
    [undefined, "assets/images/baggage_icon.svg"],
  ])("draws a service of type %s with %s", (type, icon) => {
    expect(serviceIcon(type)).toBe(icon);
  });
});

describe("what the older wizard's flight lines must name", () => {
  // Both flags are set, so a false result in the table means that the service was not taken for a
  // flight.
  const flight = (name: string) =>
    Object.assign(service("F", name), { isAirlineMandatory: true, isTimeMandatory: true });
  it.each([
    {
      name: "a flight named in English",
      services: [service("H", "Hotel"), flight("Flight")],
      isRequired: true,
    },
    { name: "a flight named in Hebrew", services: [service("H", "מלון"), flight("טיסה")], isRequired: true },
    {
      name: "another service that the company happens to name Flight",
      services: [Object.assign(service("O", "Flight"), { isAirlineMandatory: true, isTimeMandatory: true })],
      isRequired: false,
    },
    { name: "no flight", services: [service("H", "Hotel")], isRequired: false },
    { name: "no list", services: undefined, isRequired: false },
  ])("follows the flight service's own flags with $name", ({ services, isRequired }) => {
    // The service of type O carries the name Flight and both flags, yet gives false, because the
    // lookup goes by type F. A missing list gives false for both as well.
    expect(flightRequirements(services)).toEqual({
      isAirlineMandatory: isRequired,
      isTimeMandatory: isRequired,
    });
  });
});
