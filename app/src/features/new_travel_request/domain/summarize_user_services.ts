import type { UserServices } from "marlet-core/services/pelion_tr/models/user_services";

/** What the server needs to build a request's travel plan from the services the user ticked. */
export interface ServiceSummary {
  readonly includeFlight: boolean;
  readonly includeCar: boolean;
  readonly includeTransfer: boolean;
  readonly includeHotel: boolean;
  /** `OtherID` of every other service that is selected, in list order. */
  readonly othersIdToAdd: readonly number[];
  /** `OtherID` of every other service that is not selected, in list order: the server removes them. */
  readonly othersIdToDelete: readonly number[];
}

/**
 * The four include flags ("F", "C", "T", "H", compared exactly; the last entry of a type decides) and the
 * ids of the other services to add and to remove. Other services without an `OtherID` are skipped.
 */
export function summarizeUserServices(services: readonly UserServices[]): ServiceSummary {
  let includeFlight = false;
  let includeCar = false;
  let includeTransfer = false;
  let includeHotel = false;
  const othersIdToAdd: number[] = [];
  const othersIdToDelete: number[] = [];
  for (const service of services) {
    const isSelected = service.Selected ?? false;
    switch (service.ServiceType) {
      case "H":
        includeHotel = isSelected;
        break;
      case "C":
        includeCar = isSelected;
        break;
      case "F":
        includeFlight = isSelected;
        break;
      case "T":
        includeTransfer = isSelected;
        break;
      default:
        if (service.OtherID !== undefined) {
          (isSelected ? othersIdToAdd : othersIdToDelete).push(service.OtherID);
        }
    }
  }
  return { includeFlight, includeCar, includeTransfer, includeHotel, othersIdToAdd, othersIdToDelete };
}
