/*
 * Reads, writes, edits and compares the declarations a traveller signs. The free functions work on
 * the plain `DeclarationLineFields`, so the line classes of both wizards can share them, and the
 * class here adds copying and equality. There are two ways out to JSON: the full line with all its
 * keys, and the shorter answer that a save sends.
 */
import { asObject, readBool, readInt, readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import { sameValues } from "../../pelion/value_equality";

/** The keys of a declaration to sign, shared by both wizards' declaration lines. */
export interface DeclarationLineFields {
  TRID: number | undefined;
  DeclarationID: number | undefined;
  CategoryName: string | undefined;
  DeclarationText: string | undefined;
  DeclarationLink: string | undefined;
  IsMandatory: boolean | undefined;
  IsSign: boolean | undefined;
  Remarks: string | undefined;
}

/**
 * Returns a plain object; `what` names the calling model and is passed on to the object check.
 */
export function readDeclarationLineFields(json: unknown, what: string): DeclarationLineFields {
  const o = asObject(json, what);
  return {
    TRID: readInt(o, "TRID"),
    DeclarationID: readInt(o, "DeclarationID"),
    CategoryName: readText(o, "CategoryName"),
    DeclarationText: readText(o, "DeclarationText"),
    DeclarationLink: readText(o, "DeclarationLink"),
    IsMandatory: readBool(o, "IsMandatory"),
    IsSign: readBool(o, "IsSign"),
    Remarks: readText(o, "Remarks"),
  };
}

/**
 * The full line, with the request id it holds itself as a number, in contrast to the answer below.
 */
export function declarationLineJson(line: DeclarationLineFields): JsonObject {
  return writeKeys([
    ["TRID", line.TRID],
    ["DeclarationID", line.DeclarationID],
    ["CategoryName", line.CategoryName],
    ["DeclarationText", line.DeclarationText],
    ["DeclarationLink", line.DeclarationLink],
    ["IsMandatory", line.IsMandatory],
    ["IsSign", line.IsSign],
    ["Remarks", line.Remarks],
  ]);
}

/**
 * What a declaration save sends of one declaration: the request id given to the save (a JSON string), whatever
 * request id the declaration holds, then its id, signature and remarks.
 */
export function declarationAnswerJson(trid: string, line: DeclarationLineFields): JsonObject {
  // The category, text, link and mandatory flag are left out. For a line holding TRID 12, a save
  // given "57" writes "57" as text and the 12 is not used.
  return writeKeys([
    ["TRID", trid],
    ["DeclarationID", line.DeclarationID],
    ["IsSign", line.IsSign],
    ["Remarks", line.Remarks],
  ]);
}

/**
 * Only the traveller's answer can change; the declaration's ids, wording and mandatory flag are
 * kept by every copy.
 */
export interface TrAdditionalDeclarationChanges {
  isSign?: boolean;
  remarks?: string;
}

/** One declaration the traveller signs (value type). */
export class TrAdditionalDeclarationModel implements DeclarationLineFields {
  TRID: number | undefined;
  DeclarationID: number | undefined;
  CategoryName: string | undefined;
  DeclarationText: string | undefined;
  DeclarationLink: string | undefined;
  IsMandatory: boolean | undefined;
  IsSign: boolean | undefined;
  Remarks: string | undefined;

  /**
   * The fields land on a real instance, without which `copyWith` and `equals` would not be there
   * to call.
   */
  static fromJson(json: unknown): TrAdditionalDeclarationModel {
    return Object.assign(
      new TrAdditionalDeclarationModel(),
      readDeclarationLineFields(json, "TrAdditionalDeclaration"),
    );
  }

  toJson(): JsonObject {
    return declarationLineJson(this);
  }

  /**
   * An explicit `isSign: false` takes a signature back, since `??` skips only undefined and null.
   * Remarks can be emptied with an empty text but not returned to nothing.
   */
  copyWith(changes: TrAdditionalDeclarationChanges): TrAdditionalDeclarationModel {
    return Object.assign(new TrAdditionalDeclarationModel(), this, {
      IsSign: changes.isSign ?? this.IsSign,
      Remarks: changes.remarks ?? this.Remarks,
    });
  }

  /**
   * All own fields count, the wording and the signature included, so a signed copy differs from
   * its unsigned original.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TrAdditionalDeclarationModel && sameValues(Object.values(this), Object.values(other))
    );
  }
}
