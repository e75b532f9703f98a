import type { ApprovalDataModel } from "marlet-core/services/approval/models/approval_data_model";
import type { ExtendedDovraDataModel } from "marlet-core/services/approval/models/extended_dovra_data_model";
import type { DocumentModel } from "marlet-core/services/pelion/models/document_model";
import { AsyncValue } from "../async_value";

export interface ApprovalDetailStateFields {
  readonly extendedDovraData: AsyncValue<ExtendedDovraDataModel>;
  readonly approvalData: AsyncValue<ApprovalDataModel>;
  readonly attachments: AsyncValue<DocumentModel[]>;
}

/** What the detail screens of one approval task show: its content, its chain of approvers, its attachments. */
export class ApprovalDetailState implements ApprovalDetailStateFields {
  readonly extendedDovraData: AsyncValue<ExtendedDovraDataModel>;
  readonly approvalData: AsyncValue<ApprovalDataModel>;
  readonly attachments: AsyncValue<DocumentModel[]>;

  constructor(fields: Partial<ApprovalDetailStateFields> = {}) {
    this.extendedDovraData = fields.extendedDovraData ?? AsyncValue.loading();
    this.approvalData = fields.approvalData ?? AsyncValue.loading();
    this.attachments = fields.attachments ?? AsyncValue.loading();
  }

  /** A copy with the given fields replaced; a field left out keeps its value. */
  copyWith(changes: Partial<ApprovalDetailStateFields>): ApprovalDetailState {
    return new ApprovalDetailState({
      extendedDovraData: changes.extendedDovraData ?? this.extendedDovraData,
      approvalData: changes.approvalData ?? this.approvalData,
      attachments: changes.attachments ?? this.attachments,
    });
  }
}
