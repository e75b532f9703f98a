/**
 * The form of a question's `Answer` for each answer kind, as the questionnaire screens write it and the server
 * reads it back.
 */
export class QuestionAnswer {
  /** "chk": one checkbox. */
  static checkbox(isChecked: boolean): string {
    return isChecked ? "true" : "false";
  }

  static isChecked(answer: string): boolean {
    return answer === "true";
  }

  /** The choices of a choice kind ("chka", "ddl", "rdo"), from `AnswerRange`. */
  static choicesOf(answerRange: string): string[] {
    return answerRange === "" ? [] : answerRange.split(";");
  }

  /** "chka": the 1-based numbers of the ticked choices, in the order they were ticked. */
  static tickedChoices(answer: string): number[] {
    return answer
      .split(";")
      .filter((part) => /^\d+$/.test(part))
      .map(Number);
  }

  /** "chka": ticks an unticked choice (appended last) or unticks a ticked one. */
  static toggleChoice(answer: string, choiceNumber: number): string {
    const ticked = QuestionAnswer.tickedChoices(answer);
    const next = ticked.includes(choiceNumber)
      ? ticked.filter((number) => number !== choiceNumber)
      : [...ticked, choiceNumber];
    return next.join(";");
  }

  /** "ddl" and "rdo": the chosen choice's text. "txt" and "txtfr": the typed text, as it is. */
  static text(value: string): string {
    return value;
  }

  /** "objcreat": the chosen city's id, or "clear" when the choice was cleared. */
  static city(cityId: number | undefined): string {
    return cityId === undefined ? QuestionAnswer.clearedCity : String(cityId);
  }

  static readonly clearedCity = "clear";
}
