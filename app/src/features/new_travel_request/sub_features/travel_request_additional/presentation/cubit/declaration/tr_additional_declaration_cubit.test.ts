/*
 * Exercises the declarations section of a travel request: its starting state, its validity rule,
 * edits by row position, and its registration. The section tests build a cubit directly, load rows
 * through `init`, and read the result from `state`; nothing there is awaited, because edits stay
 * on the device. The registration test goes through a fresh service locator instead, and the hook
 * that loads the feature classes has to finish before it runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadFeatureClasses } from "../../../../../../../testing/test_feature_classes";
import { TrAdditionalDeclarationModel } from "marlet-core/services/pelion_tr/models/tr_additional_declaration_model";
import { MarletCore } from "marlet-core/marlet_core";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { CoreServiceKeys } from "../../../../../../../core/di/core_service_keys";
import { ServiceLocator } from "../../../../../../../core/di/service_locator";
import { NewTravelHolders } from "../../../../../new_travel_holders";
import { TrDeclarationKeys, newTRDeclarationInjection } from "../../../tr_declaration_injection";
import { TrAdditionalDeclarationCubit, TrDeclarationInitialState } from "./tr_additional_declaration_cubit";

// the registrations' objects are made with their features' classes, which their screens load first
beforeAll(loadFeatureClasses);

/**
 * The given fields are assigned last, so they override the defaults. The mandatory and sign flags
 * get no default, which lets a case leave one missing.
 */
function declaration(fields: Partial<TrAdditionalDeclarationModel>): TrAdditionalDeclarationModel {
  return Object.assign(new TrAdditionalDeclarationModel(), { DeclarationID: 1, Remarks: "" }, fields);
}

describe("the declarations section", () => {
  it("starts hidden, without a request or declarations", () => {
    const state = new TrAdditionalDeclarationCubit().state;
    expect(state).toBeInstanceOf(TrDeclarationInitialState);
    expect([state.trId, state.isDisplay, state.items, state.isValidForm()]).toEqual([-1, false, [], true]);
  });

  it.each([
    {
      case: "a mandatory signed declaration",
      lines: [{ IsMandatory: true, IsSign: true }],
      isDisplay: true,
      valid: true,
    },
    {
      case: "a mandatory unsigned one",
      lines: [{ IsMandatory: true, IsSign: false }],
      isDisplay: true,
      valid: false,
    },
    {
      case: "a mandatory one without a sign flag",
      lines: [{ IsMandatory: true }],
      isDisplay: true,
      valid: false,
    },
    {
      case: "an unsigned one without a mandatory flag",
      lines: [{ IsSign: false }],
      isDisplay: true,
      valid: true,
    },
    {
      case: "a hidden section with a mandatory unsigned one",
      lines: [{ IsMandatory: true }],
      isDisplay: false,
      valid: true,
    },
    { case: "a shown section without declarations", lines: [], isDisplay: true, valid: true },
  ])("is valid with $case: $valid", ({ lines, isDisplay, valid }) => {
    const cubit = new TrAdditionalDeclarationCubit();
    // `map` also passes each row's position, which `declaration` ignores. Rows share DeclarationID
    // 1 here, which does not matter because validity reads just the two flags.
    cubit.init(lines.map(declaration), 7001, { isDisplay });
    expect(cubit.state.isValidForm()).toBe(valid);
  });

  it("signs, unsigns and writes remarks on new copies, leaving the others alone", () => {
    const cubit = new TrAdditionalDeclarationCubit();
    const loaded = [declaration({ DeclarationID: 1, IsMandatory: true }), declaration({ DeclarationID: 2 })];
    cubit.init(loaded, 7001, { isDisplay: true });
    cubit.onChangeSign(0, true);
    expect(cubit.state.isValidForm()).toBe(true);
    cubit.onChangeSign(0, false);
    cubit.onChangeRemarks(1, "Read on the way");
    // Position 5 is past the two loaded rows, so the edit is dropped without an error and without
    // a new state.
    cubit.onChangeSign(5, true);
    // The first row was signed and then unsigned, so it holds false. The second was never signed,
    // so its flag is still undefined after the remark.
    expect(cubit.state.items.map((line) => [line.DeclarationID, line.IsSign, line.Remarks])).toEqual([
      [1, false, ""],
      [2, undefined, "Read on the way"],
    ]);
    // Edits replace a row with a copy, so the objects handed to `init` must keep their original
    // values.
    expect(loaded[0]?.IsSign).toBeUndefined();
    // The first row is mandatory and unsigned again, which alone makes the section invalid; the
    // second has no mandatory flag and does not count.
    expect(cubit.state.isValidForm()).toBe(false);
  });

  it("takes no declarations as an empty, hidden section", () => {
    const cubit = new TrAdditionalDeclarationCubit();
    cubit.init(undefined, 7002);
    expect([cubit.state.trId, cubit.state.items, cubit.state.isDisplay]).toEqual([7002, [], false]);
  });
});

describe("the declarations section's registration", () => {
  it("makes one state holder for the step and its card, and a new use case on every lookup", async () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(
      CoreServiceKeys.pelionTRService,
      () => new PelionTRService(new MarletCore()),
    );
    await newTRDeclarationInjection(locator);
    const key = NewTravelHolders.trAdditionalDeclarationCubit.serviceKey;
    // `toBe` compares identity: the step and the card must share one instance, or an edit made in
    // the card would not reach the step.
    expect(locator.get(key)).toBe(locator.get(key));
    expect(locator.get(TrDeclarationKeys.setAddDeclaration)).not.toBe(
      locator.get(TrDeclarationKeys.setAddDeclaration),
    );
  });
});
