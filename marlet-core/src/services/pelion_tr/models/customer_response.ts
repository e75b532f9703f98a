import { BaseResponse } from "../../../constants/base_response";
import { asObject } from "../../../core/utils/json_readers";
import { CustomerModel } from "./customer_model";

export class CustomerResponse extends BaseResponse {
  data: CustomerModel[] = [];

  /** Customers with a code, in server order; a body that is not a list gives none. */
  static fromJson(json: unknown): CustomerResponse {
    const reply = new CustomerResponse();
    if (!Array.isArray(json)) return reply;
    reply.data = json
      .map((item) => CustomerModel.fromJson(asObject(item, "Customer")))
      .filter((customer) => customer.code !== "");
    return reply;
  }
}
