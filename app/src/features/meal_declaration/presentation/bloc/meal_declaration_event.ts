/** One of the three meals of a day. */
export type MealEnum = "breakfast" | "lunch" | "dinner";

export abstract class MealDeclarationEvent {}

export class GetMealDeclarationEvent extends MealDeclarationEvent {
  constructor(readonly trId: string) {
    super();
  }
}

/** An event about the day at `index` of the declaration's days. */
export abstract class MealDetailIndexEvent extends MealDeclarationEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class SelectDetailMealDeclarationEvent extends MealDetailIndexEvent {
  constructor(
    index: number,
    readonly value: boolean,
    readonly meal: MealEnum,
  ) {
    super(index);
  }
}

/**
 * The value goes to the meals that apply to that day; absent ones stay absent.
 */
export class SelectAllForThisDateMealDeclarationEvent extends MealDetailIndexEvent {
  constructor(
    index: number,
    readonly value: boolean,
  ) {
    super(index);
  }
}

/**
 * Carries no value: the bloc clears the meals when all that apply are 1 and ticks them otherwise.
 */
export class SelectAllMealDeclarationEvent extends MealDeclarationEvent {}

export class ChangeYesNoMealDeclarationEvent extends MealDeclarationEvent {
  constructor(readonly isHaveMeals: boolean) {
    super();
  }
}

/**
 * Needs no data, since the bloc saves the declaration and trip id of its loaded state.
 */
export class SaveMealDeclarationEvent extends MealDeclarationEvent {}
