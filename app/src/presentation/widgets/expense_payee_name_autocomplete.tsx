import type { VendorModel } from "marlet-core/services/global/models/vendor_model";
import { TextValidator } from "../../core/utils/validators";
import { localTranslate } from "../../utils/translation/app_translation";
import { AutoCompleteItem } from "./auto_complete_item";
import { registeredGlobalService, searchVendors, type VendorSearchScope } from "./lookup_searches";
import { PrimaryAutoComplete } from "./primary_auto_complete";
import type { TextEditingController } from "./text_editing_controller";

/** The vendor fields wait this long after the last key. */
export const vendorDebounceMs = 300;

export interface VendorFieldProps {
  readonly controller: TextEditingController;
  /** The host writes the picked vendor's name into the field, or empties it for the "Clear" entry (code 0). */
  readonly onSelected: (vendor: VendorModel) => void;
  /** The screen's server texts by UI code. */
  readonly uiCodes: ReadonlyMap<string, string | undefined>;
  readonly reportId: string;
  /** The vendor search; the lookup service's when absent. */
  readonly searchVendors?:
    ((text: string, scope: VendorSearchScope) => Promise<readonly VendorModel[]>) | undefined;
}

export interface ExpensePayeeNameAutocompleteProps extends VendorFieldProps {
  readonly departureDate?: string | undefined;
  /** 0 hidden, 1 optional, 2 mandatory (the company's client option). */
  readonly vendorMode: number;
}

function defaultVendorSearch(text: string, scope: VendorSearchScope): Promise<VendorModel[]> {
  return searchVendors(registeredGlobalService(), text, scope);
}

/** The vendor label: the server's text of UI code 5193, else "Vendor Name". */
export function vendorLabel(uiCodes: ReadonlyMap<string, string | undefined>): string {
  return uiCodes.get("5193") ?? "Vendor Name";
}

/** The expense report header's vendor (payee) field. */
export function ExpensePayeeNameAutocomplete(props: ExpensePayeeNameAutocompleteProps) {
  const { controller, onSelected, uiCodes, reportId, departureDate, vendorMode } = props;
  if (vendorMode === 0) return null;
  const isMandatory = vendorMode === 2;
  const search = props.searchVendors ?? defaultVendorSearch;
  return (
    <PrimaryAutoComplete<VendorModel>
      onSearch={(text) => search(text, { allData: 0, reportId, departureDate })}
      onSelected={onSelected}
      isMandatory={isMandatory}
      label={vendorLabel(uiCodes)}
      validator={(text) =>
        isMandatory && TextValidator.isNullOrEmpty(text) ? localTranslate("generalValidator") : undefined
      }
      controller={controller}
      itemBuilder={(vendor) => <AutoCompleteItem text={vendor.name} />}
      debounceDuration={vendorDebounceMs}
      autoFlip
    />
  );
}
