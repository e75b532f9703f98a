/*
 * Shows the vendor field of the expense form, or nothing when it is hidden. It shares its label,
 * typing delay and basic props with the report header's vendor field, but always demands a value
 * and searches with `allData` 1 and no departure date, where the header field uses 0 and passes
 * one.
 */
import type { VendorModel } from "marlet-core/services/global/models/vendor_model";
import { TextValidator } from "../../core/utils/validators";
import { localTranslate } from "../../utils/translation/app_translation";
import { AutoCompleteItem } from "./auto_complete_item";
import { vendorDebounceMs, vendorLabel, type VendorFieldProps } from "./expense_payee_name_autocomplete";
import { registeredGlobalService, searchVendors, type VendorSearchScope } from "./lookup_searches";
import { PrimaryAutoComplete } from "./primary_auto_complete";

export interface ExpenseDetailsPayeeNameAutocompleteProps extends VendorFieldProps {
  readonly isVisible: boolean;
}

/**
 * Looks up the registered service at each search, not on render, so the field can be drawn with
 * its own `searchVendors` without that service being registered.
 */
function defaultVendorSearch(text: string, scope: VendorSearchScope): Promise<VendorModel[]> {
  return searchVendors(registeredGlobalService(), text, scope);
}

/** The expense form's vendor (payee) field: always mandatory while shown. */
export function ExpenseDetailsPayeeNameAutocomplete(props: ExpenseDetailsPayeeNameAutocompleteProps) {
  const { controller, onSelected, uiCodes, reportId, isVisible } = props;
  // Returning here also leaves out the validator, so a hidden field cannot report a missing
  // vendor.
  if (!isVisible) return null;
  const search = props.searchVendors ?? defaultVendorSearch;
  return (
    <PrimaryAutoComplete<VendorModel>
      onSearch={(text) => search(text, { allData: 1, reportId })}
      onSelected={onSelected}
      isMandatory
      label={vendorLabel(uiCodes)}
      validator={(text) =>
        TextValidator.isNullOrEmpty(text) ? localTranslate("generalValidator") : undefined
      }
      controller={controller}
      itemBuilder={(vendor) => <AutoCompleteItem text={vendor.name} />}
      debounceDuration={vendorDebounceMs}
      autoFlip
    />
  );
}
