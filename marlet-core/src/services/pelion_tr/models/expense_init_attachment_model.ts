import { asObject, readObject, readObjectList, required } from "../../../core/utils/json_readers";
import { TrAdditionalDocumentModel } from "./tr_additional_document_model";
import { TrDocumentTypeModel } from "./tr_document_type_model";

/** The document types and the attached documents of a request, as the expense attachments read them. */
export class ExpenseInitAttachmentModel {
  constructor(
    readonly documentTypes: TrDocumentTypeModel[],
    readonly documents: TrAdditionalDocumentModel[],
  ) {}

  /** "Init" must be an object; absent lists are empty. */
  static fromJson(json: unknown): ExpenseInitAttachmentModel {
    const o = asObject(json, "ExpenseInitAttachment");
    const init = required(
      readObject(o, "Init", (item) => item),
      "Init",
    );
    return new ExpenseInitAttachmentModel(
      readObjectList(init, "DocumentTypes", (item) => TrDocumentTypeModel.fromJson(item)) ?? [],
      readObjectList(o, "AdditionalDocumentData", (item) => TrAdditionalDocumentModel.fromJson(item)) ?? [],
    );
  }
}
