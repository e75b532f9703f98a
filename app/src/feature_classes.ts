import { deferredClasses } from "./core/di/deferred_classes";

/**
 * The classes of the features whose registrations the start runs, each group in a module of its own that
 * loads when a screen that uses it opens: the start itself loads only the registrations' keys and makers. A
 * route (utils/router/route_table.tsx) loads the groups its screen looks up together with the screen's code.
 */
export const featureClasses = {
  newTravelRequest: deferredClasses(
    "the travel-request wizard",
    () => import("./features/new_travel_request/new_tr_classes"),
  ),
  /** The wizard's documents, which the expense attachments use as well. */
  travelDocuments: deferredClasses(
    "the travel request's documents",
    () => import("./features/new_travel_request/sub_features/travel_request_additional/tr_document_classes"),
  ),
  expenses: deferredClasses(
    "the expense questionnaire and attachments",
    () => import("./features/expense_questionnaire/expense_classes"),
  ),
  mealDeclaration: deferredClasses(
    "the meal declaration",
    () => import("./features/meal_declaration/meal_declaration_classes"),
  ),
};
