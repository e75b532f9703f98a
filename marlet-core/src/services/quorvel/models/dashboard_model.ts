/*
 * Turns the dashboard reply into typed rows and back into JSON. DashboardModel.fromJson checks
 * that the body is an object and hands the rows of its four lists to the matching row classes;
 * toJson walks the same lists the other way. Two of the row classes have the same fields and share
 * a base, the other two read their own. Reading is strict: a wrong type in a field, a row or a
 * list throws, so the caller never gets a partly filled model.
 */
import {
  asObject,
  readInt,
  readObjectList,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

/** The shape the trips rows and the all-travels rows share: a status, its counter and the total. */
abstract class StatusCounterRow {
  Status: number | undefined;
  StatusNameUI: string | undefined;
  Counter: number | undefined;
  Total: number | undefined;

  /**
   * Returns this, typed as the calling subclass, so each fromJson can create its own instance and
   * fill it in one expression. The numbers must be whole JSON numbers; a text such as "1" is
   * rejected.
   */
  protected fill(o: JsonObject): this {
    this.Status = readInt(o, "Status");
    this.StatusNameUI = readText(o, "StatusNameUI");
    this.Counter = readInt(o, "Counter");
    this.Total = readInt(o, "Total");
    return this;
  }

  toJson(): JsonObject {
    // The order of the pairs is the key order of the output, and a pair whose value is undefined
    // is left out.
    return writeOrdered([
      ["Status", this.Status],
      ["StatusNameUI", this.StatusNameUI],
      ["Counter", this.Counter],
      ["Total", this.Total],
    ]);
  }
}

/** Trips of one status. */
export class TripsDashboardModel extends StatusCounterRow {
  static fromJson(o: JsonObject): TripsDashboardModel {
    return new TripsDashboardModel().fill(o);
  }
}

/** All travels of one status. */
export class AllTravelDashboardModel extends StatusCounterRow {
  static fromJson(o: JsonObject): AllTravelDashboardModel {
    return new AllTravelDashboardModel().fill(o);
  }
}

/** Travel requests of one type. */
export class TravelDashboardModel {
  TypeName: string | undefined;
  Count: number | undefined;
  TypeCode: string | undefined;

  static fromJson(o: JsonObject): TravelDashboardModel {
    const model = new TravelDashboardModel();
    model.TypeName = readText(o, "TypeName");
    model.Count = readInt(o, "Count");
    model.TypeCode = readText(o, "TypeCode");
    return model;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["TypeName", this.TypeName],
      ["Count", this.Count],
      ["TypeCode", this.TypeCode],
    ]);
  }
}

/** Expense reports of one kind. */
export class ExpenseDashboardModel {
  ID: number | undefined;
  Name: string | undefined;
  Count: number | undefined;

  static fromJson(o: JsonObject): ExpenseDashboardModel {
    const model = new ExpenseDashboardModel();
    model.ID = readInt(o, "ID");
    model.Name = readText(o, "Name");
    model.Count = readInt(o, "Count");
    return model;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["ID", this.ID],
      ["Name", this.Name],
      ["Count", this.Count],
    ]);
  }
}

/** The dashboard's counters; a list the server leaves out (or sends as null) stays absent, apart from an empty one. */
export class DashboardModel {
  TripsDashboard: TripsDashboardModel[] | undefined;
  PelionDashboard: TravelDashboardModel[] | undefined;
  ExpenseDashboard: ExpenseDashboardModel[] | undefined;
  AllTravelsDashboard: AllTravelDashboardModel[] | undefined;

  static fromJson(json: unknown): DashboardModel {
    const o = asObject(json, "DashboardModel");
    const model = new DashboardModel();
    // A row that is not an object, as in [1], throws, and so does an object standing where the
    // list belongs.
    model.TripsDashboard = readObjectList(o, "TripsDashboard", (row) => TripsDashboardModel.fromJson(row));
    model.PelionDashboard = readObjectList(o, "PelionDashboard", (row) => TravelDashboardModel.fromJson(row));
    model.ExpenseDashboard = readObjectList(o, "ExpenseDashboard", (row) =>
      ExpenseDashboardModel.fromJson(row),
    );
    model.AllTravelsDashboard = readObjectList(o, "AllTravelsDashboard", (row) =>
      AllTravelDashboardModel.fromJson(row),
    );
    return model;
  }

  toJson(): JsonObject {
    // The optional chaining keeps an absent list undefined, and writeOrdered then omits its key;
    // an empty list is still written as [].
    return writeOrdered([
      ["TripsDashboard", this.TripsDashboard?.map((row) => row.toJson())],
      ["PelionDashboard", this.PelionDashboard?.map((row) => row.toJson())],
      ["ExpenseDashboard", this.ExpenseDashboard?.map((row) => row.toJson())],
      ["AllTravelsDashboard", this.AllTravelsDashboard?.map((row) => row.toJson())],
    ]);
  }
}
