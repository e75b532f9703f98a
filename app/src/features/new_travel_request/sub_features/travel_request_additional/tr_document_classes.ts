export { TrDocumentRemoteDataSourceImpl } from "./data/datasources/tr_document_remote_data_source";
export { TrDocumentRepositoryImpl } from "./data/repositories/tr_document_repository_impl";
export { SetDocument } from "./domain/usecases/set_document";
export { TrDeleteDocument } from "./domain/usecases/tr_delete_document";
export { TrSetAddDocumentMultiPart } from "./domain/usecases/tr_set_add_document_multi_part";
export { TrAdditionalAttachFilesCubit } from "./presentation/cubit/documents/tr_additional_attach_files_cubit";
