/*
 * Turns the page's events into declaration states. A load replaces the state with loading, then
 * with a failure or a loaded declaration. The edits copy the loaded state with changed days or a
 * changed answer, and a save sends that declaration under the trip id kept beside it. Edits live
 * in memory alone until a save event comes. An edit or save that arrives while no declaration is
 * loaded is dropped without a new state.
 */
import { UnexpectedException } from "marlet-core/core/error/failure";
import type { MealDetailModel } from "marlet-core/services/meal_declaration/models/meal_detail_model";
import { Bloc, type Emitter } from "../../../../core/state/bloc";
import type { GetUICodes } from "../../../../core/ui_code/get_ui_codes";
import { localTranslate } from "../../../../utils/translation/app_translation";
import type { GetMealDeclaration } from "../../domain/usecases/get_meal_declaration";
import {
  SaveMealDeclarationParams,
  type SaveMealDeclaration,
} from "../../domain/usecases/save_meal_declaration";
import {
  ChangeYesNoMealDeclarationEvent,
  GetMealDeclarationEvent,
  SaveMealDeclarationEvent,
  SelectAllForThisDateMealDeclarationEvent,
  SelectAllMealDeclarationEvent,
  SelectDetailMealDeclarationEvent,
  type MealDeclarationEvent,
  type MealEnum,
} from "./meal_declaration_event";
import {
  MealDeclarationFailure,
  MealDeclarationInitial,
  MealDeclarationLoading,
  MealDeclarationSuccess,
  presentMeals,
  type MealDeclarationState,
} from "./meal_declaration_state";

/** The screen's UI codes: the page's title. */
export const mealDeclarationUICodes: readonly string[] = ["994"];
/** The wait after a save's result before its status returns to initial. */
export const mealSaveResetMs = 200;

/**
 * A tick is kept as a number: true becomes 1 and false 0, and isAllSelected later compares with
 * that same 1.
 */
const mark = (value: boolean): number => (value ? 1 : 0);

/** The day with one meal set, when that meal applies to it; absent meals stay absent. */
function withMeal(day: MealDetailModel, meal: MealEnum, value: number): MealDetailModel {
  // Zero means a meal that applies but is not declared, so the test is for undefined; a test for a
  // falsy value would make an unticked meal impossible to tick.
  if (day[meal] === undefined) return day;
  return day.copyWith({ [meal]: value });
}

/** The day with every meal that applies set to the value. */
function withAllMeals(day: MealDetailModel, value: number): MealDetailModel {
  // Each step works on the day the step before returned, so the changes add up: breakfast 0, lunch
  // absent, dinner 1 set to 1 ends as 1, absent, 1.
  return (["breakfast", "lunch", "dinner"] as const).reduce(
    (changed, meal) => withMeal(changed, meal, value),
    day,
  );
}

/**
 * The meal declaration of one report: the load, the yes/no answer, meals ticked one by one, per day or all at
 * once, and the save. Every handler but the load acts only on a loaded declaration.
 */
export class MealDeclarationBloc extends Bloc<MealDeclarationEvent, MealDeclarationState> {
  constructor(
    private readonly getMealDeclaration: GetMealDeclaration,
    private readonly getUICodes: GetUICodes,
    private readonly saveMealDeclaration: SaveMealDeclaration,
  ) {
    super(new MealDeclarationInitial());
    this.on(GetMealDeclarationEvent, (event, emit) => this.onLoad(event, emit));
    this.on(SelectDetailMealDeclarationEvent, (event, emit) => {
      this.changeDay(event.index, emit, (day) => withMeal(day, event.meal, mark(event.value)));
    });
    this.on(SelectAllForThisDateMealDeclarationEvent, (event, emit) => {
      this.changeDay(event.index, emit, (day) => withAllMeals(day, mark(event.value)));
    });
    this.on(SelectAllMealDeclarationEvent, (_event, emit) => {
      const state = this.loaded();
      if (state === undefined) return;
      // The target is worked out once for the whole trip: with meals 1, 0, 1 isAllSelected is
      // false, so all become 1, and the next such event sets them to 0.
      const value = state.isAllSelected ? 0 : 1;
      const days = state.mealDeclaration.mealDetails.map((day) =>
        presentMeals(day).length === 0 ? day : withAllMeals(day, value),
      );
      emit(state.copyWith({ mealDeclaration: state.mealDeclaration.copyWith({ mealDetails: days }) }));
    });
    this.on(ChangeYesNoMealDeclarationEvent, (event, emit) => {
      const state = this.loaded();
      if (state === undefined) return;
      emit(
        state.copyWith({
          mealDeclaration: state.mealDeclaration.copyWith({ isHaveMeals: event.isHaveMeals }),
        }),
      );
    });
    this.on(SaveMealDeclarationEvent, (_event, emit) => this.onSave(emit));
  }

  private loaded(): MealDeclarationSuccess | undefined {
    return this.state instanceof MealDeclarationSuccess ? this.state : undefined;
  }

  private async onLoad(event: GetMealDeclarationEvent, emit: Emitter<MealDeclarationState>): Promise<void> {
    emit(new MealDeclarationLoading());
    const reply = await this.getMealDeclaration.call(event.trId);
    // The texts' own error does not fail the load: the state then gets an empty map and the page
    // shows its fixed title.
    const codes = await this.getUICodes.call(mealDeclarationUICodes);
    if (reply.isErr()) {
      emit(new MealDeclarationFailure(reply.error));
      return;
    }
    const declaration = reply.value.mealDeclaration;
    if (declaration === undefined) {
      emit(new MealDeclarationFailure(new UnexpectedException(localTranslate("somethingWentWrong"))));
      return;
    }
    // Built with the constructor because copyWith sets isUpdated to true, which would report a
    // fresh load as a change.
    emit(
      new MealDeclarationSuccess(
        event.trId,
        declaration,
        "initial",
        codes.isOk() ? codes.value : new Map(),
        false,
      ),
    );
  }

  private changeDay(
    index: number,
    emit: Emitter<MealDeclarationState>,
    change: (day: MealDetailModel) => MealDetailModel,
  ): void {
    const state = this.loaded();
    if (state === undefined) return;
    // The list is copied so that the previous state keeps its own days; written in place, the old
    // and new states would share one changed list.
    const days = [...state.mealDeclaration.mealDetails];
    const day = days[index];
    // With three days, index 3 or -1 finds no day. The failure replaces the loaded declaration, so
    // further edits are dropped until a new load succeeds.
    if (!Number.isInteger(index) || day === undefined) {
      emit(new MealDeclarationFailure(new UnexpectedException(localTranslate("somethingWentWrong"))));
      return;
    }
    days[index] = change(day);
    emit(state.copyWith({ mealDeclaration: state.mealDeclaration.copyWith({ mealDetails: days }) }));
  }

  /** The declaration as the save started is what shows afterwards, whatever the outcome. */
  private async onSave(emit: Emitter<MealDeclarationState>): Promise<void> {
    const state = this.loaded();
    if (state === undefined) return;
    emit(state.copyWith({ loadingStatus: "show" }));
    const result = await this.saveMealDeclaration.call(
      new SaveMealDeclarationParams(state.mealDeclaration, state.trId),
    );
    emit(state.copyWith({ loadingStatus: result.isOk() ? "hide" : "failure" }));
    // The pause keeps "hide" or "failure" as the current status long enough to be seen before
    // "initial" replaces it.
    await new Promise<void>((resolve) => setTimeout(resolve, mealSaveResetMs));
    emit(state.copyWith({ loadingStatus: "initial" }));
  }
}
