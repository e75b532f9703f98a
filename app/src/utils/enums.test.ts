/*
 * Guards the order, positions and text forms of the enumerations, and the lookup of an answer type
 * by name. Adding, removing or moving a member changes what other code reads from a position, so
 * such a change has to fail here first.
 */
import { describe, expect, it } from "vitest";
import {
  AnswerType,
  AppInitStatus,
  LoadingStatus,
  LoginCategory,
  TripActions,
  stringToAnswerType,
} from "./enums";

describe("fixed-order enumerations", () => {
  it.each([
    [LoadingStatus, ["initial", "show", "hide", "failure", "hideWithoutNavigation"]],
    [
      AppInitStatus,
      ["unauthenticated", "companyAuthenticated", "authenticated", "reserved", "hasError", "needUpdate"],
    ],
    [LoginCategory, ["company", "login", "forgotPassword", "firstLogin", "twoFactor", "qrCode"]],
    [AnswerType, ["lbl", "chk", "chka", "ddl", "rdo", "txt", "txtfr", "objcreat"]],
    [
      TripActions,
      [
        "mailTo",
        "mailToCoordinate",
        "mailToTraveler",
        "reserved",
        "cancelTrip",
        "approvals",
        "travelStatusTable",
        "change",
      ],
    ],
  ])("%s keeps its members in order", (enumeration, members) => {
    // The whole list is compared, so a member appended at the end fails as well.
    expect(enumeration.values).toEqual(members);
  });

  // Positions count from zero, and "reserved" takes one: without it hasError would move from 4 to
  // 3.
  it.each([
    [AppInitStatus.indexOf(AppInitStatus.hasError), 4],
    [AppInitStatus.indexOf(AppInitStatus.needUpdate), 5],
    [TripActions.indexOf(TripActions.cancelTrip), 4],
    [TripActions.indexOf(TripActions.change), 7],
    [LoadingStatus.indexOf(LoadingStatus.hideWithoutNavigation), 4],
  ])("positions the server relies on: %d is %d", (position, expected) => {
    expect(position).toBe(expected);
  });

  it("writes a member as the enumeration's name, a dot and the member's name", () => {
    expect(LoadingStatus.text(LoadingStatus.show)).toBe("LoadingStatus.show");
    expect(LoginCategory.text("twoFactor")).toBe("LoginCategory.twoFactor");
  });
});

describe("stringToAnswerType", () => {
  it.each([
    ["ddl", "ddl"],
    ["TXTFR", "txtfr"],
    ["ObjCreat", "objcreat"],
    ["text", undefined],
    ["", undefined],
  ])("%s gives %s", (text, member) => {
    // The text is lower-cased and then compared whole: "TXTFR" finds "txtfr", while "text" finds
    // nothing.
    expect(stringToAnswerType(text)).toBe(member);
  });
});
