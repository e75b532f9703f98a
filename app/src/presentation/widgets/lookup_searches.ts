import type { GlobalService } from "marlet-core/services/global/global_service";
import { VendorModel } from "marlet-core/services/global/models/vendor_model";
import type { CitiesModel } from "marlet-core/services/travel_expense_report/models/cities_model";
import type { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import { CoreServiceKeys } from "../../core/di/core_service_keys";
import { serviceLocator } from "../../core/di/service_locator";

/** The name of the entry that ends every successful vendor answer; picking it empties the field. */
export const clearVendorName = "Clear";

export interface VendorSearchScope {
  /** 0 for the report header's field, 1 for the expense form's. */
  readonly allData: 0 | 1;
  readonly reportId: string;
  /** Only the report header's field sends the departure date. */
  readonly departureDate?: string | undefined;
}

/**
 * The vendors whose names match a typed text: nothing for a blank text (no request), the server's vendors
 * followed by the "Clear" entry (code 0) on success, nothing on any failure.
 */
export async function searchVendors(
  service: Pick<GlobalService, "vendorAutoComplete">,
  text: string,
  scope: VendorSearchScope,
): Promise<VendorModel[]> {
  if (text.trim() === "") return [];
  try {
    const reply = await service.vendorAutoComplete(scope.allData, scope.departureDate, text, scope.reportId);
    if (!reply.success) return [];
    return [...reply.vendors, new VendorModel(0, clearVendorName)];
  } catch {
    return [];
  }
}

/** The cities whose names match a typed text; nothing on any failure. */
export async function searchCities<C = CitiesModel>(
  service: {
    getCitiesAutoComplete(text: string): Promise<{ readonly success: boolean; readonly cities: C[] }>;
  },
  text: string,
): Promise<C[]> {
  try {
    const reply = await service.getCitiesAutoComplete(text);
    return reply.success ? reply.cities : [];
  } catch {
    return [];
  }
}

/** The lookup service the vendor fields use unless their host gives them a search. */
export function registeredGlobalService(): GlobalService {
  return serviceLocator.get(CoreServiceKeys.globalService);
}

/** The expense service the city field uses unless its host gives it a search. */
export function registeredTravelExpenseReportService(): TravelExpenseReportService {
  return serviceLocator.get(CoreServiceKeys.travelExpenseReportService);
}
