import { MarletCore } from "../../marlet_core";

/**
 * The step-by-step operations on one travel request under "/Pelion/TR/": trip, services, flights, hotels, cars,
 * transfers, misc services, budget, additional data and sending. Stateless: its only field is the client.
 */
export class PelionTRService {
  constructor(private readonly client: MarletCore = MarletCore.instance) {}
}
