import type { CarClassModel } from "marlet-core/services/global/models/car_class_model";
import { lineDebounce } from "../../../../presentation/mixin/line_debounce";

export const carEstimateDebounceTag = "car_estimate_debounce";
export const carTypeDebounceTag = "car_type_debounce";
export const carRemarksDebounceTag = "car_remarks_debounce";

/** The car rental page's typing, held 300 ms per field and line. */
export const carTyping = lineDebounce([carEstimateDebounceTag, carTypeDebounceTag, carRemarksDebounceTag]);

export const TrCarMixins = {
  /** The first car class with that class code, or none. */
  getCarClassByCategory(
    classes: readonly CarClassModel[],
    category: string | undefined,
  ): CarClassModel | undefined {
    return category === undefined ? undefined : classes.find((item) => item.ClassCode === category);
  },
};
