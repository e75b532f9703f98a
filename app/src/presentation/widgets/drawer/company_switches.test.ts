/*
 * Checks how company settings become the items offered by the bottom bar and the drawer, and which
 * link a help contact gives. A case describes raw settings as up to three plain objects,
 * `settings` turns them into an AppInitState, and `read` picks the switches under test from the
 * result. The switch cases start from allOn with one switch off, or from nothing with one on, so
 * that a changed result points to a single setting.
 */
import { describe, expect, it } from "vitest";
import { PelionInitModel } from "marlet-core/services/pelion/models/pelion_init_model";
import { QuorvelInitModel } from "marlet-core/services/quorvel/models/quorvel_init_model";
import { TravelExpenseReportInitModel } from "marlet-core/services/travel_expense_report/models/travel_expense_report_init_model";
import { AppInitState } from "../../../providers/app_init/app_init_state";
import { companySwitchesOf, type CompanySwitches } from "./company_switches";
import { helpContactUrl } from "./help_contact";

/**
 * The group matters as much as the key: Allow_NewTravel_Button exists in general and travel,
 * IsNonTravelExpenseReportEnabled in general and travelExpense, and each copy governs different
 * items.
 */
interface Settings {
  readonly general?: Record<string, unknown>;
  readonly travel?: Record<string, unknown>;
  readonly travelExpense?: Record<string, unknown>;
}

/**
 * Assigns the fields straight onto the model instead of parsing them as the other two groups do,
 * so the keys must be the model's own property names. The compiler does not catch a misspelled
 * one.
 */
function travelExpenseInit(fields: Record<string, unknown>): TravelExpenseReportInitModel {
  return Object.assign(new TravelExpenseReportInitModel(), fields);
}

/**
 * A group left out becomes an empty object, so its model exists with its switches unset. That
 * differs from passing undefined settings, which the first test covers.
 */
function settings({ general = {}, travel = {}, travelExpense = {} }: Settings): AppInitState {
  return new AppInitState({
    status: "authenticated",
    quorvelInit: QuorvelInitModel.fromJson(general),
    pelionInit: PelionInitModel.fromJson(travel),
    travelExpenseReportInit: travelExpenseInit(travelExpense),
  });
}

const allOn: Settings = {
  general: {
    Allow_NewTravel_Button: true,
    Activate_Pelion: true,
    IsTravelExpenseAllowed: true,
    IsNonTravelExpenseReportEnabled: true,
    Allow_Approvals: true,
    ApplicationHelp: 1,
    ApplicationHelpDetails: "help@company.example",
  },
  travel: { Allow_NewTravel_Button: true },
  travelExpense: { IsNonTravelExpenseReportEnabled: true },
};

const nothingOffered: CompanySwitches = {
  bar: { newTravelRequest: false, newExpenseReport: false, newReceipt: false },
  drawer: {
    travelsMenu: false,
    newReceipt: false,
    newExpenseReport: false,
    approvals: false,
    help: undefined,
    privacyPolicy: false,
  },
};

describe("companySwitchesOf", () => {
  it("offers nothing optional while no settings are loaded", () => {
    expect(companySwitchesOf(undefined, false)).toEqual(nothingOffered);
  });

  it("offers nothing optional when every switch is missing", () => {
    expect(companySwitchesOf(settings({}), false)).toEqual(nothingOffered);
  });

  it("offers everything when every switch is on", () => {
    // The privacy policy is the one item that comes from the second argument, the device flag, and
    // not from the settings.
    expect(companySwitchesOf(settings(allOn), true)).toEqual<CompanySwitches>({
      bar: { newTravelRequest: true, newExpenseReport: true, newReceipt: true },
      drawer: {
        travelsMenu: true,
        newReceipt: true,
        newExpenseReport: true,
        approvals: true,
        help: { kind: "mail", address: "help@company.example" },
        privacyPolicy: true,
      },
    });
  });

  type Case = {
    name: string;
    given: Settings;
    /**
     * Returning several switches at once lets a case show that one item changes while a related
     * one stays.
     */
    read: (switches: CompanySwitches) => unknown;
    expected: unknown;
  };

  it.each<Case>([
    {
      name: "the bar's travel item follows the travel settings, not the general ones",
      given: { ...allOn, travel: { Allow_NewTravel_Button: false } },
      // Only the travel copy of the button is off, so the bar loses its item while the drawer,
      // which reads the general copy, keeps its menu.
      read: (s) => [s.bar.newTravelRequest, s.drawer.travelsMenu],
      expected: [false, true],
    },
    {
      name: "the drawer's travels menu needs the general travel button",
      given: { ...allOn, general: { ...allOn.general, Allow_NewTravel_Button: false } },
      // The reverse of the case above: the general copy is off, and only the drawer is affected.
      read: (s) => [s.bar.newTravelRequest, s.drawer.travelsMenu],
      expected: [true, false],
    },
    {
      name: "the drawer's travels menu needs the travel module itself",
      given: { ...allOn, general: { ...allOn.general, Activate_Pelion: false } },
      read: (s) => s.drawer.travelsMenu,
      expected: false,
    },
    {
      name: "new receipts come with travel expenses alone",
      given: { general: { IsTravelExpenseAllowed: true } },
      // Either of two general switches is enough for receipts; here true || false gives true for
      // both places.
      read: (s) => [s.bar.newReceipt, s.drawer.newReceipt],
      expected: [true, true],
    },
    {
      name: "new receipts come with non-travel reports alone",
      given: { general: { IsNonTravelExpenseReportEnabled: true } },
      // The third value stays false because new reports read the switch of the same name in the
      // travelExpense group.
      read: (s) => [s.bar.newReceipt, s.drawer.newReceipt, s.bar.newExpenseReport],
      expected: [true, true, false],
    },
    {
      name: "new expense reports follow the travel-expense settings",
      given: { travelExpense: { IsNonTravelExpenseReportEnabled: true } },
      read: (s) => [s.bar.newExpenseReport, s.drawer.newExpenseReport, s.bar.newReceipt],
      expected: [true, true, false],
    },
    {
      name: "approvals need their switch",
      given: { ...allOn, general: { ...allOn.general, Allow_Approvals: false } },
      read: (s) => s.drawer.approvals,
      expected: false,
    },
    {
      name: "help 0 offers no help entry",
      given: { general: { ApplicationHelp: 0, ApplicationHelpDetails: "x@y.example" } },
      // The kind is checked before the details, so an address that is present does not bring the
      // entry back.
      read: (s) => s.drawer.help,
      expected: undefined,
    },
    {
      name: "help 2 is a messaging link to the number",
      given: { general: { ApplicationHelp: 2, ApplicationHelpDetails: "972501234567" } },
      read: (s) => s.drawer.help,
      expected: { kind: "messaging", phone: "972501234567" },
    },
    {
      name: "any other help value is a messaging link too",
      given: { general: { ApplicationHelp: 5 } },
      // The kind alone decides whether there is a contact, so missing details do not remove it.
      read: (s) => s.drawer.help,
      expected: { kind: "messaging", phone: "" },
    },
  ])("$name", ({ given, read, expected }) => {
    expect(read(companySwitchesOf(settings(given), false))).toEqual(expected);
  });
});

describe("helpContactUrl", () => {
  it.each([
    {
      contact: { kind: "mail", address: "help@company.example" } as const,
      expected: "mailto:help@company.example?subject=Quorvel%20Help&body=",
    },
    {
      // a query in the server's address cannot add headers to the mail
      contact: { kind: "mail", address: "a@b.example?cc=c@d.example" } as const,
      expected: "mailto:a@b.example%3Fcc%3Dc@d.example?subject=Quorvel%20Help&body=",
    },
    {
      contact: { kind: "messaging", phone: "+972 50-123" } as const,
      expected: "whatsapp://send?phone=%2B972+50-123",
    },
  ])("$contact.kind to $expected", ({ contact, expected }) => {
    // In the phone case "+972 50-123" the plus becomes %2B and the space becomes a plus, because a
    // bare plus in a query would be read as a space.
    expect(helpContactUrl(contact).href).toBe(expected);
  });
});
