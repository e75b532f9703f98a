/*
 * Reads a JSON list of projects into typed items and writes an item back to JSON. An element
 * without keys is still a project, with both values undefined, whereas an element that is not an
 * object throws and fails the whole list.
 */
import { BaseResponse } from "../../../constants/base_response";
import {
  asList,
  asObject,
  readInt,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

/** A project, as the project search and the expense services give it. */
export class ProjectModel {
  constructor(
    readonly Id?: number,
    readonly Name?: string,
  ) {}

  static fromJson(json: unknown): ProjectModel {
    const o = asObject(json, "ProjectModel");
    return new ProjectModel(readInt(o, "Id"), readText(o, "Name"));
  }

  /**
   * Writes an unset name as null: `new ProjectModel(4)` gives `{"Id":4,"Name":null}`.
   */
  toJson(): JsonObject {
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["Name", this.Name ?? null],
    ]);
  }
}

export class ProjectAutoCompleteResponse extends BaseResponse {
  projects: ProjectModel[] | undefined;

  static fromJson(json: unknown): ProjectAutoCompleteResponse {
    const reply = new ProjectAutoCompleteResponse();
    reply.projects = asList(json, "ProjectAutoCompleteResponse").map((item) => ProjectModel.fromJson(item));
    return reply;
  }
}
