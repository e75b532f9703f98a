import { sweepUnderFaults } from "./support/fault_sweep";

/**
 * The current wizard's steps under faults. Each step is stepped into with the Next of the step before it, whose
 * saves are asked just before the step loads: those saves are the earlier steps', not the step's own requests.
 * The wizard's pages refuse the device back, and none offers a back while it loads: each visit goes back with
 * the page's own back (the bottom bar's, or "Go back" of its error state) once it shows, and steps in again.
 */
const wizardSteps: readonly string[] = [
  "/trip",
  "/services",
  "/services/service_flights",
  "/services/service_hotels",
  "/services/service_cars",
  "/services/service_transfers",
  "/tr_misc",
  "/tr_questionnaire",
  "/tr_project",
  "/tr_additional",
];

sweepUnderFaults(wizardSteps);
