/*
 * Reads one project from the server's JSON and writes it back under the same two keys, and wraps
 * it in the reply that a project request answers.
 */
import { BaseResponse } from "../../../constants/base_response";
import { asObject, readInt, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** A project as the server names it. */
export class ProjectModel {
  Id: number | undefined;
  Name: string | undefined;

  static fromJson(json: unknown): ProjectModel {
    const o = asObject(json, "ProjectModel");
    const project = new ProjectModel();
    project.Id = readInt(o, "Id");
    project.Name = readText(o, "Name");
    return project;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["Name", this.Name ?? null],
    ]);
  }
}

export class ProjectResponse extends BaseResponse {
  project: ProjectModel | undefined;

  /**
   * The body is the project itself, without a wrapper object; a list or a wrongly typed field
   * makes the read throw.
   */
  static fromJson(json: unknown): ProjectResponse {
    const reply = new ProjectResponse();
    reply.project = ProjectModel.fromJson(json);
    return reply;
  }
}
