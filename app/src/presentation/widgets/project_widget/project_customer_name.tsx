import type { CustomerModel } from "marlet-core/services/pelion_tr/models/customer_model";
import { PrimaryDropDown } from "../primary_drop_down";

/** The customer of a code, matched without regard to letter case; none when no customer has it. */
export function getCustomerListName(
  customers: readonly CustomerModel[],
  customerCode: string,
): CustomerModel | undefined {
  const wanted = customerCode.toLowerCase();
  return customers.find((customer) => customer.code.toLowerCase() === wanted);
}

export interface ProjectCustomerNameProps {
  readonly customers: readonly CustomerModel[];
  readonly customerCode: string;
  readonly hint: string;
  readonly onChanged: (customer: CustomerModel) => void;
}

/** The customer of a budget or project line; an unknown code shows the hint. */
export function ProjectCustomerName({ customers, customerCode, hint, onChanged }: ProjectCustomerNameProps) {
  return (
    <PrimaryDropDown<CustomerModel>
      hint={hint}
      value={getCustomerListName(customers, customerCode)}
      items={customers.map((customer) => ({ value: customer, child: <span>{customer.name}</span> }))}
      onChanged={onChanged}
    />
  );
}
