/*
 * Tests `MealDeclarationBloc` through its events: loading, ticking meals, select-all and saving.
 * The bloc runs over three fake use cases that record their calls and whose answers a test can
 * replace or hold back. Each event is followed by a zero-length timer step that lets the promise
 * work finish, after which the test reads the current state or the list of emitted states. Fake
 * timers also make the status reset after a save exact.
 */
import {
  Failure as CoreFailure,
  InternalServerErrorException,
  UnexpectedException,
} from "marlet-core/core/error/failure";
import {
  MealDeclarationModel,
  MealDeclarationResponse,
  SetMealDeclarationResponse,
} from "marlet-core/services/meal_declaration/models/meal_declaration_model";
import { MealDetailModel } from "marlet-core/services/meal_declaration/models/meal_detail_model";
import { err, ok } from "neverthrow";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Failure } from "../../../../core/error/failure";
import type { GetUICodes } from "../../../../core/ui_code/get_ui_codes";
import { localTranslate } from "../../../../utils/translation/app_translation";
import type { UICodeTexts } from "../../../../core/ui_code/ui_code_remote_data_source";
import { FakeUseCase } from "../../../new_travel_request/sub_features/travel_request_misc/presentation/bloc/testing/tr_misc_fakes";
import type { GetMealDeclaration } from "../../domain/usecases/get_meal_declaration";
import type {
  SaveMealDeclaration,
  SaveMealDeclarationParams,
} from "../../domain/usecases/save_meal_declaration";
import { MealDeclarationBloc, mealSaveResetMs } from "./meal_declaration_bloc";
import {
  ChangeYesNoMealDeclarationEvent,
  GetMealDeclarationEvent,
  SaveMealDeclarationEvent,
  SelectAllForThisDateMealDeclarationEvent,
  SelectAllMealDeclarationEvent,
  SelectDetailMealDeclarationEvent,
  type MealDeclarationEvent,
} from "./meal_declaration_event";
import {
  MealDeclarationFailure,
  MealDeclarationSuccess,
  type MealDeclarationState,
} from "./meal_declaration_state";

/**
 * Breakfast, lunch and dinner in that order: 1 is ticked, 0 is unticked, and undefined means the
 * meal is not offered that day.
 */
type Meals = [number | undefined, number | undefined, number | undefined];

const day = (date: string, [breakfast, lunch, dinner]: Meals) =>
  new MealDetailModel(date, breakfast, lunch, dinner);
/**
 * Reduces a state to its meal triples for comparison. A state other than a success gives an empty
 * list, the same as a declaration without days.
 */
const mealsOf = (state: MealDeclarationState | undefined): Meals[] =>
  state instanceof MealDeclarationSuccess
    ? state.mealDeclaration.mealDetails.map((entry) => [entry.breakfast, entry.lunch, entry.dinner])
    : [];

/**
 * Narrows the state's type for the assertions, and names the actual state class when the load did
 * not succeed.
 */
function loadedState(bloc: MealDeclarationBloc): MealDeclarationSuccess {
  if (!(bloc.state instanceof MealDeclarationSuccess))
    throw new Error(`Not loaded: ${bloc.state.constructor.name}`);
  return bloc.state;
}

function failedState(bloc: MealDeclarationBloc): MealDeclarationFailure {
  if (!(bloc.state instanceof MealDeclarationFailure))
    throw new Error(`Not failed: ${bloc.state.constructor.name}`);
  return bloc.state;
}

/**
 * Dates follow from the position: index 0 becomes 2025-03-01 and index 1 becomes 2025-03-02. The
 * fixed leading zero fits up to nine days.
 */
function declaration(days: Meals[], isHaveMeals = true): MealDeclarationModel {
  return new MealDeclarationModel(
    isHaveMeals,
    days.map((meals, index) => day(`2025-03-0${String(index + 1)}T00:00:00`, meals)),
  );
}

/**
 * Builds a bloc that has not loaded anything yet, so a test can replace an answer before it sends
 * the first event. The default has one full unticked day and one day where only dinner exists and
 * is ticked.
 */
function setUp(
  loaded: MealDeclarationModel = declaration([
    [0, 0, 0],
    [undefined, undefined, 1],
  ]),
) {
  const get = new FakeUseCase<string, MealDeclarationResponse, CoreFailure>(() => {
    const reply = new MealDeclarationResponse();
    reply.mealDeclaration = loaded;
    return ok(reply);
  });
  const codes = new FakeUseCase<readonly string[], UICodeTexts>(() => ok(new Map([["994", "Meals"]])));
  const save = new FakeUseCase<SaveMealDeclarationParams, SetMealDeclarationResponse, CoreFailure>(() =>
    ok(new SetMealDeclarationResponse()),
  );
  // The casts are needed because the real use cases have private members, so TypeScript does not
  // accept a fake of the same shape.
  const bloc = new MealDeclarationBloc(
    get as unknown as GetMealDeclaration,
    codes as unknown as GetUICodes,
    save as unknown as SaveMealDeclaration,
  );
  const states: MealDeclarationState[] = [];
  // Subscribing does not record the initial state; the list holds only what is emitted from here
  // on.
  bloc.subscribe((state) => states.push(state));
  return { bloc, get, codes, save, states };
}

async function loadedWith(days: Meals[], isHaveMeals = true) {
  const fixture = setUp(declaration(days, isHaveMeals));
  fixture.bloc.add(new GetMealDeclarationEvent("7001"));
  // Moves the clock by 0 ms but lets pending promise callbacks run, so the load is complete on
  // return.
  await vi.advanceTimersByTimeAsync(0);
  return fixture;
}

/**
 * Lets each event settle before the next one is added, so a later event acts on the state the
 * earlier one left.
 */
async function send(bloc: MealDeclarationBloc, ...events: MealDeclarationEvent[]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    await vi.advanceTimersByTimeAsync(0);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("MealDeclarationBloc", () => {
  // A load emits two states, not three: the success appears once, already carrying the texts.
  it("loads the declaration, then the page's texts, with nothing changed yet", async () => {
    const { bloc, get, codes, states } = await loadedWith([[1, 0, undefined]]);
    expect(states.map((state) => state.constructor.name)).toEqual([
      "MealDeclarationLoading",
      "MealDeclarationSuccess",
    ]);
    expect(get.calls).toEqual(["7001"]);
    expect(codes.calls).toEqual([["994"]]);
    const state = loadedState(bloc);
    expect([state.trId, state.isUpdated, state.loadingStatus, state.uiCodes.get("994")]).toEqual([
      "7001",
      false,
      "initial",
      "Meals",
    ]);
  });

  // The two failures weigh differently: without the declaration there is nothing to show, while
  // missing texts still leave a loaded state with an empty map.
  it("ends a failed load in its failure, and a failed texts call with no texts", async () => {
    const fixture = setUp();
    fixture.get.answer = () => err(new InternalServerErrorException("An unexpected error occurred.", 500));
    await send(fixture.bloc, new GetMealDeclarationEvent("7001"));
    expect(fixture.bloc.state).toBeInstanceOf(MealDeclarationFailure);
    expect(failedState(fixture.bloc).failure.message).toBe("An unexpected error occurred.");

    const other = setUp();
    other.codes.answer = () => err(new Failure("no texts", 500));
    await send(other.bloc, new GetMealDeclarationEvent("7001"));
    expect(loadedState(other.bloc).uiCodes.size).toBe(0);
  });

  // Every row starts from [0, 0, 0] and [undefined, undefined, 1]. Ticking or unticking touches
  // only meals that exist, so a whole-day or select-all change leaves undefined as it is.
  it.each<[string, MealDeclarationEvent, Meals[]]>([
    [
      "one meal ticked",
      new SelectDetailMealDeclarationEvent(0, true, "lunch"),
      [
        [0, 1, 0],
        [undefined, undefined, 1],
      ],
    ],
    [
      "one meal unticked",
      new SelectDetailMealDeclarationEvent(1, false, "dinner"),
      [
        [0, 0, 0],
        [undefined, undefined, 0],
      ],
    ],
    [
      "an absent meal is left absent",
      new SelectDetailMealDeclarationEvent(1, true, "breakfast"),
      [
        [0, 0, 0],
        [undefined, undefined, 1],
      ],
    ],
    [
      "a whole day ticked",
      new SelectAllForThisDateMealDeclarationEvent(0, true),
      [
        [1, 1, 1],
        [undefined, undefined, 1],
      ],
    ],
    [
      "a day with absent meals unticked",
      new SelectAllForThisDateMealDeclarationEvent(1, false),
      [
        [0, 0, 0],
        [undefined, undefined, 0],
      ],
    ],
    [
      "select all, when not all are ticked",
      new SelectAllMealDeclarationEvent(),
      [
        [1, 1, 1],
        [undefined, undefined, 1],
      ],
    ],
  ])("%s", async (_name, event, expected) => {
    const { bloc } = await loadedWith([
      [0, 0, 0],
      [undefined, undefined, 1],
    ]);
    await send(bloc, event);
    expect(mealsOf(bloc.state)).toEqual(expected);
    // This holds for the absent-meal row too, where the meals come out the same as they went in.
    expect(loadedState(bloc).isUpdated).toBe(true);
  });

  // Two days are loaded, so the valid indexes are 0 and 1. Of the rejected ones, 2 is just past
  // the end, and -1 and 0.5 name no array element.
  it.each<[number]>([[2], [-1], [0.5]])(
    "a day index %s outside the days gives the general failure",
    async (index) => {
      const { bloc } = await loadedWith([
        [0, 0, 0],
        [undefined, undefined, 1],
      ]);
      await send(bloc, new SelectDetailMealDeclarationEvent(index, true, "lunch"));
      expect(failedState(bloc).failure).toEqual(
        new UnexpectedException(localTranslate("somethingWentWrong")),
      );
    },
  );

  // Each row gives the days, the expected switch and the days after a tap. The switch is on only
  // if at least one meal exists and every existing meal is ticked; absent meals and days without
  // meals do not count against it. A tap sets all existing meals to the opposite of the switch:
  // [1, 1, 1] with [undefined, undefined, 0] reads as off, so the last dinner becomes 1, whereas a
  // fully ticked set goes to 0.
  it.each<[string, Meals[], boolean, Meals[]]>([
    ["no days", [], false, []],
    ["no meal applies", [[undefined, undefined, undefined]], false, [[undefined, undefined, undefined]]],
    [
      "partial days only, nothing ticked",
      [
        [undefined, undefined, 0],
        [0, undefined, undefined],
      ],
      false,
      [
        [undefined, undefined, 1],
        [1, undefined, undefined],
      ],
    ],
    [
      "partial days only, all ticked",
      [
        [undefined, undefined, 1],
        [1, undefined, undefined],
      ],
      true,
      [
        [undefined, undefined, 0],
        [0, undefined, undefined],
      ],
    ],
    [
      "full days ticked, a partial day not",
      [
        [1, 1, 1],
        [undefined, undefined, 0],
      ],
      false,
      [
        [1, 1, 1],
        [undefined, undefined, 1],
      ],
    ],
    [
      "everything ticked, a day without meals",
      [
        [1, 1, 1],
        [undefined, 1, undefined],
        [undefined, undefined, undefined],
      ],
      true,
      [
        [0, 0, 0],
        [undefined, 0, undefined],
        [undefined, undefined, undefined],
      ],
    ],
  ])(
    "select-all with %s: its switch, and a tap on it setting every present meal",
    async (_name, days, isAll, after) => {
      const { bloc } = await loadedWith(days);
      // The switch is read before the tap, because the tap changes the meals it is derived from.
      expect(loadedState(bloc).isAllSelected).toBe(isAll);
      await send(bloc, new SelectAllMealDeclarationEvent());
      expect(mealsOf(bloc.state)).toEqual(after);
    },
  );

  // The yes/no flag goes from the loaded false to true, false and true again, while the meals stay
  // at [1, 0, undefined]: answering no does not clear them.
  it("keeps the selections through no and yes again; a change undone still counts as a change", async () => {
    const { bloc } = await loadedWith([[1, 0, undefined]], false);
    await send(
      bloc,
      new ChangeYesNoMealDeclarationEvent(true),
      new ChangeYesNoMealDeclarationEvent(false),
      new ChangeYesNoMealDeclarationEvent(true),
    );
    const state = loadedState(bloc);
    expect([state.mealDeclaration.isHaveMeals, mealsOf(state)]).toEqual([true, [[1, 0, undefined]]]);
    expect(state.isUpdated).toBe(true);
  });

  it.each<[string, boolean]>([
    ["a save", true],
    ["a failed save", false],
  ])(
    "%s: show, then its result, then initial 200 ms later, the declaration sent as it was",
    async (_name, isSaved) => {
      const { bloc, save, states } = await loadedWith([[1, undefined, 0]], false);
      if (!isSaved) save.answer = () => err(new InternalServerErrorException("down", 500));
      // Holds the save's answer back, so the "show" status can be observed before the result
      // arrives.
      save.hold = true;
      bloc.add(new SaveMealDeclarationEvent());
      await vi.advanceTimersByTimeAsync(0);
      // a change while saving is not what the page shows after the save
      expect(loadedState(bloc).loadingStatus).toBe("show");
      save.release();
      await vi.advanceTimersByTimeAsync(0);
      const statuses = () =>
        states
          .slice(2)
          .map((state) => (state instanceof MealDeclarationSuccess ? state.loadingStatus : undefined));
      expect(statuses()).toEqual(["show", isSaved ? "hide" : "failure"]);
      // Stops one millisecond before the reset, when the result status must still be the last; the
      // next millisecond brings "initial".
      await vi.advanceTimersByTimeAsync(mealSaveResetMs - 1);
      expect(statuses()).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(statuses()).toEqual(["show", isSaved ? "hide" : "failure", "initial"]);
      const sent = save.calls[0];
      expect(sent?.trId).toBe("7001");
      // An absent meal goes out as null, not 0, so it stays distinct from an unticked one. The
      // ticked breakfast is sent even though `HaveMeals` is false.
      expect(sent?.mealDeclaration.toJson()).toEqual({
        HaveMeals: false,
        MealDetails: [{ Date: "2025-03-01T00:00:00", Breakfast: 1, Lunch: null, Dinner: 0 }],
      });
      expect(mealsOf(bloc.state)).toEqual([[1, undefined, 0]]);
      // No meal was changed in this test, yet `isUpdated`, which is false after a load, reads true
      // after either outcome.
      expect(loadedState(bloc).isUpdated).toBe(true);
    },
  );

  // No load event is sent first, so both events find no declaration: no state is emitted and the
  // save use case is not called.
  it("does nothing to a declaration that is not loaded", async () => {
    const { bloc, save, states } = setUp();
    await send(bloc, new SelectAllMealDeclarationEvent(), new SaveMealDeclarationEvent());
    expect(states).toEqual([]);
    expect(save.calls).toEqual([]);
  });
});
