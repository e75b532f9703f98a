import "../../../../../../presentation/screen/new_tr/new_travel_report_screen.css";
import { serviceLocator } from "../../../../../../core/di/service_locator";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import { AppInitKeys } from "../../../../../app_init/app_init_injection";
import { PrimaryAddButtonWidget } from "../../../../../../presentation/widgets/primary_add_button_widget";
import type { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { DocumentField } from "../../../../../../presentation/widgets/trips/document/document_field";
import { AppFont } from "../../../../../../utils/app_font";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../../../utils/translation/use_translation";
import type { TrAdditionalAttachFilesCubit } from "../cubit/documents/tr_additional_attach_files_cubit";
import { TrDocumentMixins } from "./tr_document_mixins";
import { useSectionCardListener, type TrAdditionalStepSink } from "./use_section_card_listener";

/** The company's attachment limit from the general settings of the signed-in session. */
export function companyAttachmentLimit(): number | undefined {
  return serviceLocator.get(AppInitKeys.appInitCubit).state?.quorvelInit?.MaxFilesSizeAttachmentsInMainInMB;
}

export interface AttachedFileBodyProps {
  readonly cubit: TrAdditionalAttachFilesCubit;
  /** The step's state holder, told of every change so the submit button follows the files. */
  readonly stepBloc: TrAdditionalStepSink;
  readonly uiCodes: ReadonlyMap<string, string | undefined>;
  /** The page's remarks inputs, one per row; a row without one is not drawn yet. */
  readonly remarksControllers: readonly TextEditingController[];
  /** Rebuilds the page's remarks inputs from the rows' remarks. */
  readonly onRebuildRemarks: () => void;
  readonly sizeLimitInMegabytes?: () => number | undefined;
}

/** The documents section of the additional step: nothing unless it is shown and has categories. */
export function AttachedFileBody({
  cubit,
  stepBloc,
  uiCodes,
  remarksControllers,
  onRebuildRemarks,
  sizeLimitInMegabytes = companyAttachmentLimit,
}: AttachedFileBodyProps) {
  useCurrentLanguage();
  const state = useHolderState(cubit);
  // the section's own message is not shown: the user sees the general one
  useSectionCardListener(cubit, state, stepBloc, { afterEnd: onRebuildRemarks });
  if (!state.isDisplay || state.documentTypes.length === 0) return null;
  return (
    <div className="new-tr-card" data-testid="documents-card">
      {/* at the left, as every section title of the step, in its own direction */}
      <div dir="auto" style={{ ...AppFont.h4DarkBold(), textAlign: "left" }}>
        {uiCodes.get("1092") ?? "Attached Files"}
      </div>
      {state.items.map((document, index) => {
        const remarks = remarksControllers[index];
        if (remarks === undefined) return null;
        return (
          <DocumentField
            key={`${String(document.DocumentID ?? 0)}-${String(index)}`}
            document={document}
            categories={state.documentTypes}
            selectedCategory={TrDocumentMixins.getSelectedCategory(
              document.DocumentTypeID,
              state.documentTypes,
            )}
            uiCodes={uiCodes}
            sizeLimitInMegabytes={sizeLimitInMegabytes}
            remarksController={remarks}
            handleOnChangeDocument={(file) => {
              cubit.onChangeDocument(file.content, file.contentType, file.fileName, index);
            }}
            handleOnChangeRemarks={(text) => {
              TrDocumentMixins.handleOnChangeRemarks(cubit, index, text);
            }}
            handleOnDeleteFile={() => {
              void TrDocumentMixins.handleOnDeleteFile(cubit, index);
            }}
            handleOnChangeCategory={(category) => {
              cubit.onChangeCategory(category, index);
            }}
          />
        );
      })}
      <PrimaryAddButtonWidget
        text={localTranslate("addAttachment")}
        onPressed={() => {
          void TrDocumentMixins.handleOnAddDocumentForm(cubit);
        }}
      />
    </div>
  );
}
