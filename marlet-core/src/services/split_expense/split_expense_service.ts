import { err, ok, type Result } from "neverthrow";
import { JsonReadError, asList, asObject } from "../../core/utils/json_readers";
import { diagnosticLog } from "../../core/utils/diagnostic_log";
import { MarletCore, type MarletResponse } from "../../marlet_core";
import { SplitExpenseModel } from "./models/split_expense_model";
import { SplitWorkerCode } from "./models/split_worker_code";

/** A split call that the server did not answer with 200; its text reads "Exception: Error in ...". */
class SplitCallException extends Error {
  override name = "Exception";
}

function failureText(error: unknown): string {
  return String(error);
}

/** The JSON of a 200 reply, decoded from its raw text whatever its content type; any other status is a failure of the named operation. */
async function decodedReply(operation: string, send: () => Promise<MarletResponse>): Promise<unknown> {
  const response = await send();
  if (response.status !== 200) {
    throw new SplitCallException(`Error in ${operation}. Status: ${response.status ?? "null"}`);
  }
  return JSON.parse(response.bodyText) as unknown;
}

function answerOf(body: unknown): boolean {
  if (typeof body !== "boolean") throw new JsonReadError("answer", body);
  return body;
}

/**
 * The splits of an expense with other reports. The lists answer either the failure's text or the records; the
 * changes answer the server's true or false and raise an error carrying the failure's text on any failure.
 * Calls go through the process-wide client.
 */
export class SplitExpenseService {
  private get client(): MarletCore {
    return MarletCore.instance;
  }

  /** The splits of one expense, in the server's order. */
  async getSplitExpense(finalId: number | string): Promise<Result<SplitExpenseModel[], string>> {
    try {
      const body = await decodedReply("getSplitExpense", () =>
        this.client.get("/TravelExpenseReport/GetSplitExpense", { FinalID: String(finalId) }),
      );
      return ok(asList(body, "splits").map((item) => SplitExpenseModel.fromJson(asObject(item, "split"))));
    } catch (error) {
      return err(failureText(error));
    }
  }

  /** The reports that an expense of report `trid` can be split with. */
  async getSplitWorkerCode(trid: number | string): Promise<Result<SplitWorkerCode[], string>> {
    try {
      const body = await decodedReply("getSplitWorkerCode", () =>
        this.client.get("/TravelExpenseReport/GetSplitWorkerCode", { trid: String(trid) }),
      );
      return ok(asList(body, "reports").map((item) => SplitWorkerCode.fromJson(asObject(item, "report"))));
    } catch (error) {
      return err(failureText(error));
    }
  }

  /** Removes a split; false when the server did not remove it. */
  async splitExpenseDelete(finalId: number | string, id: number | string): Promise<boolean> {
    try {
      return answerOf(
        await decodedReply("splitExpenseDelete", () =>
          this.client.delete("/TravelExpenseReport/SplitExpenseDelete", {
            FinalID: String(finalId),
            ID: String(id),
          }),
        ),
      );
    } catch (error) {
      throw new Error(failureText(error));
    }
  }

  /** Splits an expense with the report `trid`; false when the server did not add the split. */
  async splitExpenseInsert(
    finalId: number | string,
    trid: number | string,
    workerCode: string,
  ): Promise<boolean> {
    try {
      return answerOf(
        await decodedReply("splitExpenseInsert", () =>
          // the values travel in the query; the body is always an empty object
          this.client.post(
            "/TravelExpenseReport/SplitExpenseInsert",
            {},
            { FinalID: String(finalId), TRID: String(trid), WorkerCode: workerCode },
          ),
        ),
      );
    } catch (error) {
      const text = failureText(error);
      diagnosticLog(text);
      throw new Error(text);
    }
  }
}
