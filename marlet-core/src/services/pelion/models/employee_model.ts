/*
 * Reads an employee from a JSON object and writes the two keys back in a fixed order. A missing
 * DisplayName is accepted and does not fail the read, so code showing the name must cope with
 * undefined.
 */
import { asObject, readText } from "../../../core/utils/json_readers";
import { writeKeys } from "../travel_readers";

/** An employee the user may open a travel request for. */
export class EmployeeModel {
  WorkerCode: string | undefined;
  DisplayName: string | undefined;

  static fromJson(json: unknown): EmployeeModel {
    const o = asObject(json, "Employee");
    const employee = new EmployeeModel();
    employee.WorkerCode = readText(o, "WorkerCode");
    employee.DisplayName = readText(o, "DisplayName");
    return employee;
  }

  toJson(): Record<string, unknown> {
    return writeKeys([
      ["WorkerCode", this.WorkerCode],
      ["DisplayName", this.DisplayName],
    ]);
  }
}
