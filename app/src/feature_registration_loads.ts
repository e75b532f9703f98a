import { sharedLoad } from "./utils/router/screen_preloads";

/**
 * The registrations of the features that live apart from the first screen's code, each loaded once. Every
 * start fetches them before the root view, so the build puts these modules, with what they import that the
 * first screen's code does not hold, into one chunk of their own (vite_plugins/start_chunks.ts): one request
 * instead of one per shared module. They hold only keys and makers; the classes the makers use load with the
 * screens that look them up (feature_classes.ts), so they stay out of that chunk. Only registrations the
 * start runs belong here.
 */
export const featureRegistrationLoads = {
  newTravelRequest: sharedLoad(() => import("./features/new_travel_request/new_tr_init_injection")),
  expenses: sharedLoad(() => import("./features/expense_questionnaire/expense_init_injection")),
  mealDeclaration: sharedLoad(() => import("./features/meal_declaration/meal_declaration_injection")),
};
