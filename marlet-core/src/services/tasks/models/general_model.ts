/*
 * Carries the descriptive part of an approval task: who travels, when, where, and the amounts
 * involved. Server JSON is read key by key with a reader that fits each type, and is written back
 * in the same key order. Dates become Date objects on the way in and server text on the way out,
 * except for the one date that stays text. The reimbursement amount follows looser reading rules
 * than the other numbers.
 */
import {
  asObject,
  looseReal,
  readInt,
  readReal,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { readServerDate, writeServerDate } from "./task_json";

/**
 * Everything is optional because the server may leave keys out; an absent value stays undefined
 * here and turns into null when written, apart from AmountReim, which is read as 0.
 */
export interface GeneralFields {
  /** The task's kind: 6, 10, 11 or 12. */
  TaskType?: number;
  TaskName?: string;
  /** The travel request's number. */
  DovraNo?: string;
  /** The travel request's id. */
  TRID?: number;
  EmployeeWorkerCode?: string;
  EmployeeFullName?: string;
  EmployeeEmail?: string;
  /**
   * Undefined both when the key is absent and when its text matches no server format, so the two
   * cases cannot be told apart after reading.
   */
  FromDate?: Date;
  ToDate?: Date;
  Origin?: string;
  Destination?: string;
  TripTypeName?: string;
  PurposeOfTravel?: string;
  Remarks?: string;
  ApprovalFlowName?: string;
  /** The server's text, not read as a date. */
  OpenDate?: string;
  Vacations?: string;
  Travelers?: string;
  /**
   * Kept as text although it may look numeric, for example "0"; convert it before doing arithmetic
   * with it.
   */
  CashAdvance?: string;
  /**
   * Accepts 100 as well as 55.5, but the text "100" raises a read error.
   */
  Perdiem?: number;
  TotalAmountOfDovra?: number;
  Remarks2?: string;
  MngCurr?: string;
  ReimCurr?: string;
  Round?: number;
  /**
   * After reading, 0 can mean absent, null or a real zero, while undefined means the server sent a
   * text that is no number. An object built directly with the constructor gets no such default.
   */
  AmountReim?: number;
}

/** The general data of the request behind an approval task. */
export class GeneralModel implements GeneralFields {
  readonly TaskType?: number;
  readonly TaskName?: string;
  readonly DovraNo?: string;
  readonly TRID?: number;
  readonly EmployeeWorkerCode?: string;
  readonly EmployeeFullName?: string;
  readonly EmployeeEmail?: string;
  /**
   * Readonly stops reassignment but not mutation: a setter called on this Date would still alter
   * the model.
   */
  readonly FromDate?: Date;
  readonly ToDate?: Date;
  readonly Origin?: string;
  readonly Destination?: string;
  readonly TripTypeName?: string;
  readonly PurposeOfTravel?: string;
  readonly Remarks?: string;
  readonly ApprovalFlowName?: string;
  readonly OpenDate?: string;
  readonly Vacations?: string;
  readonly Travelers?: string;
  readonly CashAdvance?: string;
  readonly Perdiem?: number;
  readonly TotalAmountOfDovra?: number;
  readonly Remarks2?: string;
  readonly MngCurr?: string;
  readonly ReimCurr?: string;
  readonly Round?: number;
  readonly AmountReim?: number;

  /**
   * Copies values as given, with no defaults or checks; those belong to fromJson. A field added to
   * the interface but not assigned here would stay undefined without a type error, since it is
   * optional.
   */
  constructor(fields: GeneralFields = {}) {
    // field by field, not by Object.assign: a long reply builds thousands of these, and each copied key
    // would cost a generic lookup
    this.TaskType = fields.TaskType;
    this.TaskName = fields.TaskName;
    this.DovraNo = fields.DovraNo;
    this.TRID = fields.TRID;
    this.EmployeeWorkerCode = fields.EmployeeWorkerCode;
    this.EmployeeFullName = fields.EmployeeFullName;
    this.EmployeeEmail = fields.EmployeeEmail;
    this.FromDate = fields.FromDate;
    this.ToDate = fields.ToDate;
    this.Origin = fields.Origin;
    this.Destination = fields.Destination;
    this.TripTypeName = fields.TripTypeName;
    this.PurposeOfTravel = fields.PurposeOfTravel;
    this.Remarks = fields.Remarks;
    this.ApprovalFlowName = fields.ApprovalFlowName;
    this.OpenDate = fields.OpenDate;
    this.Vacations = fields.Vacations;
    this.Travelers = fields.Travelers;
    this.CashAdvance = fields.CashAdvance;
    this.Perdiem = fields.Perdiem;
    this.TotalAmountOfDovra = fields.TotalAmountOfDovra;
    this.Remarks2 = fields.Remarks2;
    this.MngCurr = fields.MngCurr;
    this.ReimCurr = fields.ReimCurr;
    this.Round = fields.Round;
    this.AmountReim = fields.AmountReim;
  }

  /**
   * Strict about types and lenient about date text: a FromDate of "soon" gives undefined, whereas
   * the number 20250501 raises a read error. AmountReim is the exception among the numbers, as
   * "12.5" becomes 12.5 and "n/a" becomes undefined.
   */
  static fromJson(json: unknown): GeneralModel {
    const o = asObject(json, "GeneralModel");
    return new GeneralModel({
      TaskType: readInt(o, "TaskType"),
      TaskName: readText(o, "TaskName"),
      DovraNo: readText(o, "DovraNo"),
      TRID: readInt(o, "TRID"),
      EmployeeWorkerCode: readText(o, "EmployeeWorkerCode"),
      EmployeeFullName: readText(o, "EmployeeFullName"),
      EmployeeEmail: readText(o, "EmployeeEmail"),
      FromDate: readServerDate(o, "FromDate"),
      ToDate: readServerDate(o, "ToDate"),
      Origin: readText(o, "Origin"),
      Destination: readText(o, "Destination"),
      TripTypeName: readText(o, "TripTypeName"),
      PurposeOfTravel: readText(o, "PurposeOfTravel"),
      Remarks: readText(o, "Remarks"),
      ApprovalFlowName: readText(o, "ApprovalFlowName"),
      OpenDate: readText(o, "OpenDate"),
      Vacations: readText(o, "Vacations"),
      Travelers: readText(o, "Travelers"),
      CashAdvance: readText(o, "CashAdvance"),
      Perdiem: readReal(o, "Perdiem"),
      TotalAmountOfDovra: readReal(o, "TotalAmountOfDovra"),
      Remarks2: readText(o, "Remarks2"),
      MngCurr: readText(o, "MngCurr"),
      ReimCurr: readText(o, "ReimCurr"),
      Round: readInt(o, "Round"),
      // absent means nothing to reimburse; a number or numeric text is read, any other text leaves it empty
      AmountReim: o.AmountReim === undefined || o.AmountReim === null ? 0 : looseReal(o, "AmountReim"),
    });
  }

  /**
   * Not an exact mirror of the input in two cases. An absent AmountReim was read as 0 and is
   * written as 0, and an unreadable date text was dropped on reading and is written as null.
   */
  toJson(): JsonObject {
    // The order of these pairs is the order of the written keys, which a test compares as a JSON
    // string, so moving a pair changes the output.
    return writeOrdered([
      ["TaskType", this.TaskType ?? null],
      ["TaskName", this.TaskName ?? null],
      ["DovraNo", this.DovraNo ?? null],
      ["TRID", this.TRID ?? null],
      ["EmployeeWorkerCode", this.EmployeeWorkerCode ?? null],
      ["EmployeeFullName", this.EmployeeFullName ?? null],
      ["EmployeeEmail", this.EmployeeEmail ?? null],
      ["FromDate", writeServerDate(this.FromDate)],
      ["ToDate", writeServerDate(this.ToDate)],
      ["Origin", this.Origin ?? null],
      ["Destination", this.Destination ?? null],
      ["TripTypeName", this.TripTypeName ?? null],
      ["PurposeOfTravel", this.PurposeOfTravel ?? null],
      ["Remarks", this.Remarks ?? null],
      ["ApprovalFlowName", this.ApprovalFlowName ?? null],
      ["OpenDate", this.OpenDate ?? null],
      ["Vacations", this.Vacations ?? null],
      ["Travelers", this.Travelers ?? null],
      ["CashAdvance", this.CashAdvance ?? null],
      ["Perdiem", this.Perdiem ?? null],
      ["TotalAmountOfDovra", this.TotalAmountOfDovra ?? null],
      ["Remarks2", this.Remarks2 ?? null],
      ["MngCurr", this.MngCurr ?? null],
      ["ReimCurr", this.ReimCurr ?? null],
      ["Round", this.Round ?? null],
      ["AmountReim", this.AmountReim ?? null],
    ]);
  }
}
