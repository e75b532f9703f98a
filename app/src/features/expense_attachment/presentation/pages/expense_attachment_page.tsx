/*
 * Draws the page on which a report's attachment rows are edited and saved, and gives that page its
 * own state holder. The route takes the bloc from the service locator and sends it the load event;
 * the page then picks a shimmer, an error view or the rows from the bloc's current state. User
 * actions go through ExpenseAttachmentMixins, which turns them into bloc events, and the new state
 * comes back through useHolderState. The remarks being typed live apart from that state, in an
 * array of controllers matched to the rows by index and rebuilt when the reactions object asks for
 * it.
 */
import { IonContent, IonFooter, IonPage, IonToolbar } from "@ionic/react";
import { PageHeader } from "../../../../presentation/widgets/page_header";
import type { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import { useEffect, useState } from "react";
import { wizardSavingDialogUi } from "../../../../core/common/widgets/dialogs/use_saving_dialog_guard";
import { ErrorStateWidget } from "../../../../core/common/widgets/errors/error_state_widget";
import { serviceLocator } from "../../../../core/di/service_locator";
import { useHolderState } from "../../../../core/state/holder_hooks";
import { createHolderKey, HolderProvider, useHolder } from "../../../../core/state/holder_provider";
import { AppDialogs } from "../../../../presentation/widgets/app_dialogs";
import { AppForm, FormController } from "../../../../presentation/widgets/app_form";
import { useKeyboardInset } from "../../../../presentation/widgets/keyboard_inset";
import { PrimaryAddButtonWidget } from "../../../../presentation/widgets/primary_add_button_widget";
import { TrTripBottomNav } from "../../../../presentation/widgets/reusable_widgets/tr_trip_bottom_nav";
import { TravelRequestShimmer } from "../../../../presentation/widgets/shimmers/travel_request_shimmer";
import { TextEditingController } from "../../../../presentation/widgets/text_editing_controller";
import { DocumentField } from "../../../../presentation/widgets/trips/document/document_field";
import { AppFont } from "../../../../utils/app_font";
import { useBackHandler, useRouter } from "../../../../utils/router/router_view";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { useMainPageMixin } from "../../../main/presentation/mixin/main_page_mixin";
import { companyAttachmentLimit } from "../../../new_travel_request/sub_features/travel_request_additional/presentation/widgets/attached_file_body";
import { ExpenseAttachmentKeys } from "../../expense_attachment_injection";
import { attachmentFailureText, type ExpenseAttachmentBloc } from "../bloc/expense_attachment_bloc";
import { GetExpenseAttachmentEvent, ReloadExpenseAttachmentEvent } from "../bloc/expense_attachment_event";
import { ExpenseAttachmentReactions } from "../bloc/expense_attachment_reactions";
import {
  ExpenseAttachmentFailure,
  ExpenseAttachmentLoading,
  ExpenseAttachmentSuccess,
} from "../bloc/expense_attachment_state";
import { ExpenseAttachmentMixins } from "../widgets/expense_attachment_mixins";
import "./expense_attachment_page.css";

/**
 * The route provides the bloc under this key and the page reads it back with the same one, so the
 * page needs a provider for this key above it.
 */
export const expenseAttachmentHolderKey = createHolderKey<ExpenseAttachmentBloc>("ExpenseAttachmentBloc");

/**
 * Builds one controller per row in row order, so position i of the result belongs to row i.
 * Missing remarks start as an empty text, and no rows give an empty array.
 */
function remarksControllersOf(items: readonly TrAdditionalDocumentModel[]): TextEditingController[] {
  return items.map((row) => new TextEditingController(row.Remarks ?? ""));
}

/** The page's listener for its life: its loader, alert and toast, the remarks fields and the status reset. */
function useExpenseAttachmentReactions(
  bloc: ExpenseAttachmentBloc,
  onRebuildRemarks: (items: readonly TrAdditionalDocumentModel[]) => void,
): void {
  // The effect restarts whenever the bloc or the callback changes. A callback made anew on each
  // render would therefore dispose the reactions each time and cancel remarks still waiting, so
  // the caller must pass a stable one.
  useEffect(() => {
    const reactions = new ExpenseAttachmentReactions(
      bloc,
      {
        ...wizardSavingDialogUi,
        showSuccessToast: () => {
          AppDialogs.successMessage(localTranslate("successfullySaved"));
        },
        rebuildRemarks: onRebuildRemarks,
      },
      attachmentFailureText,
    );
    reactions.start();
    // Dropping the pending remarks together with the reactions keeps a debounce timer from adding
    // an event to the bloc after the page has been left.
    return () => {
      reactions.dispose();
      ExpenseAttachmentMixins.cancelPendingRemarks();
    };
  }, [bloc, onRebuildRemarks]);
}

/** The bar under the page: back leaves without saving, save checks every row first. */
function ExpenseAttachmentNavbarButtons({
  state,
  onSave,
}: {
  readonly state: ExpenseAttachmentSuccess | undefined;
  readonly onSave: () => void;
}) {
  const router = useRouter();
  // While loading or after a failure the state is undefined, which differs from "show", so
  // isEnabled stays true and only the status "show" turns it off. Save also needs a loaded state
  // with at least one row.
  return (
    <TrTripBottomNav
      onBack={() => {
        // Remarks still inside their debounce wait are not flushed here; the effect's cleanup
        // cancels them when the page unmounts.
        router.pop();
      }}
      onNext={onSave}
      nextTitle="Save"
      isEnabled={state?.loadingStatus !== "show"}
      isNextEnabled={state !== undefined && state.items.length > 0}
    />
  );
}

/** A draft report's attachments: one row per document with its file, category and remarks, and Save. */
export function ExpenseAttachmentPage({ dovraNum }: { readonly dovraNum: string }) {
  useCurrentLanguage();
  useMainPageMixin(true);
  const bloc = useHolder(expenseAttachmentHolderKey);
  const state = useHolderState(bloc);
  const router = useRouter();
  const sizes = useSizes();
  // Any inset above zero counts as an open keyboard, and the footer with Back and Save is then
  // left out.
  const isKeyboardVisible = useKeyboardInset() > 0;
  // Made once by the lazy initialiser, because save must validate through the same controller that
  // AppForm was given.
  const [form] = useState(() => new FormController());
  // Starts empty, so rows can be drawn before their controllers exist; the row markup below has to
  // allow for that.
  const [remarksControllers, setRemarksControllers] = useState<readonly TextEditingController[]>([]);
  // The outer arrow is needed because React calls a function given to useState as the initialiser;
  // the inner one is the value kept. Holding it in state gives it the same identity on every
  // render, which the reactions effect relies on.
  const [rebuildRemarks] = useState(() => (items: readonly TrAdditionalDocumentModel[]) => {
    // All controllers are replaced from the rows' stored Remarks, so typing that has not reached
    // the rows would vanish from the fields. The add and delete handlers flush pending typing
    // before they send their event.
    setRemarksControllers(remarksControllersOf(items));
  });
  useExpenseAttachmentReactions(bloc, rebuildRemarks);
  // only the bar's back button leaves, so a gesture never drops rows half edited
  useBackHandler(() => true);

  // Undefined here stands for every state other than success; save, the body and the footer all
  // test this one value.
  const loaded = state instanceof ExpenseAttachmentSuccess ? state : undefined;
  const save = (): void => {
    // Repeats the condition that enables Save, so a call without loaded rows does nothing.
    if (loaded === undefined || loaded.items.length === 0) return;
    // Validation comes first: when it fails, nothing is flushed or sent. When it passes, the
    // handler flushes the waiting remarks before the save event, so the text typed last is part of
    // the save.
    if (form.validate()) ExpenseAttachmentMixins.handleOnSaveAttachedFiles(bloc);
  };

  // Stays null in a state that is neither loading, failure nor success; the header and the footer
  // are drawn all the same.
  let body = null;
  if (state instanceof ExpenseAttachmentLoading) body = <TravelRequestShimmer />;
  else if (state instanceof ExpenseAttachmentFailure) {
    body = ErrorStateWidget.initState(
      [state.failure.message],
      () => {
        // The retry carries no report id, unlike the first load, which passes trId.
        bloc.add(new ReloadExpenseAttachmentEvent());
      },
      { onBack: () => router.pop() },
    );
  } else if (loaded !== undefined) {
    // One element serves both layouts: alone when there are no rows, and under the last row
    // otherwise.
    const addButton = (
      <PrimaryAddButtonWidget
        text={localTranslate("addAttachment")}
        onPressed={() => {
          ExpenseAttachmentMixins.handleOnAddDocumentForm(bloc);
        }}
      />
    );
    // A row's key joins its DocumentID with its index, so two rows without an id at positions 0
    // and 1 get "0-0" and "0-1" instead of clashing. Because the index is part of the key, a row
    // that changes position is mounted anew.
    body = (
      <div className="expense-attachment-page__body">
        <h2 className="expense-attachment-page__heading" style={AppFont.h4DarkBold()}>
          {loaded.uiCodes.get("1092") ?? "Attached Files"}
        </h2>
        {loaded.items.length === 0 ? (
          <div className="expense-attachment-page__empty">{addButton}</div>
        ) : (
          <AppForm controller={form}>
            {loaded.items.map((row, index) => {
              // The lookup is by position, and the rows can be ahead of the controllers: with 3
              // rows and 2 controllers, index 2 is undefined. That row then shows an empty wrapper
              // until the controllers are rebuilt.
              const remarks = remarksControllers[index];
              return (
                <div
                  key={`${String(row.DocumentID ?? 0)}-${String(index)}`}
                  className="expense-attachment-page__row"
                  data-testid="attachment_row"
                >
                  {remarks === undefined ? null : (
                    <DocumentField
                      document={row}
                      categories={loaded.documentTypes}
                      selectedCategory={ExpenseAttachmentMixins.getSelectedCategory(
                        row.DocumentTypeID,
                        loaded.documentTypes,
                      )}
                      uiCodes={loaded.uiCodes}
                      sizeLimitInMegabytes={companyAttachmentLimit}
                      remarksController={remarks}
                      handleOnChangeDocument={(file) => {
                        // A picked file goes to the bloc at once, without the wait that remarks
                        // have.
                        ExpenseAttachmentMixins.handleOnChangeDocument(bloc, index, file);
                      }}
                      handleOnChangeRemarks={(text) => {
                        // Each keystroke restarts only this row's wait, since the index is part of
                        // the debounce key.
                        ExpenseAttachmentMixins.handleOnChangeRemarks(bloc, index, text);
                      }}
                      handleOnDeleteFile={() => {
                        // The handler sends waiting remarks before the delete event, so their
                        // indexes still mean the rows they were typed in.
                        ExpenseAttachmentMixins.handleOnDeleteFile(bloc, index);
                      }}
                      handleOnChangeCategory={(category) => {
                        ExpenseAttachmentMixins.handleOnChangeCategory(bloc, index, category);
                      }}
                    />
                  )}
                </div>
              );
            })}
            {addButton}
          </AppForm>
        )}
      </div>
    );
  }

  return (
    <IonPage>
      <PageHeader>
        <IonToolbar>
          <h1
            className="expense-attachment-page__title"
            style={{ fontSize: sizes.text(20), fontWeight: 700 }}
          >
            {dovraNum}
          </h1>
        </IonToolbar>
      </PageHeader>
      <IonContent>{body}</IonContent>
      {isKeyboardVisible ? null : (
        <IonFooter className="expense-attachment-page__footer">
          <ExpenseAttachmentNavbarButtons state={loaded} onSave={save} />
        </IonFooter>
      )}
    </IonPage>
  );
}

/** The route's page: its own state holder, made at the first read and loading the report's documents at once. */
export function ExpenseAttachmentRoute({
  trId,
  dovraNum,
}: {
  /**
   * The id used for the load; dovraNum is only shown as the page's title.
   */
  readonly trId: string;
  readonly dovraNum: string;
}) {
  // The first load starts in onCreated and nowhere else: the page itself sends only the reload and
  // the user's edits.
  return (
    <HolderProvider
      holderKey={expenseAttachmentHolderKey}
      create={() => serviceLocator.get(ExpenseAttachmentKeys.bloc)}
      onCreated={(bloc) => {
        bloc.add(new GetExpenseAttachmentEvent(trId));
      }}
    >
      <ExpenseAttachmentPage dovraNum={dovraNum} />
    </HolderProvider>
  );
}
