/*
 * Draws the last wizard page and connects its cards and buttons to two flow objects, one for
 * submitting and one for everything else. Both work on the same request holder, documents form and
 * cash-advance posting, and reach dialogs, loaders and navigation only through the callbacks built
 * here. The page loads after its first frame, and the holder's additionalState then decides
 * between shimmer, error and form. Save and submit stay closed until that state is "data".
 */
import { useEffect, useMemo, useState } from "react";
import { newTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import { navigationProvider } from "../../../../providers/navigation/navigation_provider";
import { useProviderContainer, useWatch } from "../../../../providers/provider_scope";
import { afterNextFrame } from "../../../../utils/after_next_frame";
import { BrandColors } from "../../../../utils/brand_colors";
import { appRouter } from "../../../../utils/router/app_router";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { AppDialogs } from "../../../widgets/app_dialogs";
import { ShellRoutes } from "../../../widgets/bottom_nav/shell_routes";
import { FocusNode, unfocusPrimary } from "../../../widgets/focus_node";
import { PrimaryButton } from "../../../widgets/primary_button";
import { PrimaryErrorWidget } from "../../../widgets/primary_error_widget";
import { TripHeaderWidget } from "../../../widgets/reusable_widgets/trip_header_widget";
import { TravelRequestShimmer } from "../../../widgets/shimmers/travel_request_shimmer";
import { DeclarationCardWidget } from "../../../widgets/trips/declaration/declaration_card_widget";
import { VacationCardWidget } from "../../../widgets/trips/vacation/vacation_card_widget";
import { CashAdvanceCardWidget } from "../../../widgets/trips/cash_advance/cash_advance_card_widget";
import { AdditionalTravelersCardWidget } from "../../../widgets/trips/additional_travelers/additional_travelers_card_widget";
import { AttachedFilesCardWidget } from "../../../widgets/trips/attached_files/attached_files_card_widget";
import { cashAdvanceDataProvider } from "../../../../providers/new_travel_request/cash_advance/cash_advance_provider";
import { FormController } from "../../../widgets/app_form";
import { AdditionalPageFlows, isSubmitAllowed } from "./tr_additional_page_flows";
import { AdditionalSubmitFlows } from "./tr_additional_flows";

export interface TRAdditionalScreenProps {
  readonly onBack: () => void;
}

/** The older wizard's last page: vacation and declarations, then save or submit the request. */
export function TRAdditionalScreen({ onBack }: TRAdditionalScreenProps) {
  const sizes = useSizes();
  const container = useProviderContainer();
  const holder = useWatch(newTravelRequestProvider);
  const cash = useWatch(cashAdvanceDataProvider.notifier);
  // Stays undefined until the first load ends; the declaration card gets an empty list until then.
  const [focusNodes, setFocusNodes] = useState<FocusNode[] | undefined>(undefined);
  // The lazy initializer makes one controller for the life of the screen. The attached-files card
  // and both flows share it, so validating from a flow checks the form the user sees.
  const [documentsForm] = useState(() => new FormController());
  // Narrows the provider's result to its ok flag. It is memoised because both flow objects depend
  // on it and would otherwise be rebuilt on each render.
  const postCashAdvance = useMemo(() => async () => (await cash.updateAddCashAdvanceData()).ok, [cash]);
  // The instance has to survive re-renders: it holds the remark of a submit that did not go
  // through, and a rebuilt one would offer an empty box again.
  const submit = useMemo(
    () =>
      new AdditionalSubmitFlows({
        holder,
        validateDocuments: () => documentsForm.validate(),
        postCashAdvance,
        loader: () => AppDialogs.loadingIndicator(),
        alert: (message, title) => {
          AppDialogs.message(message, localTranslate(title ?? "alert"));
        },
        // Shows the server's reason for refusing a submit, rendered as HTML rather than plain
        // text.
        htmlAlert: (html) => {
          AppDialogs.message(html, localTranslate("alert"), { isHtml: true });
        },
        // Only an answer of true sends the request; false and undefined both leave it unsent.
        yesNo: (message, title) => AppDialogs.yesNo(message, title),
        askRemark: (message, title, button, initialText) =>
          AppDialogs.messageWithRemarks(message, title, button, initialText),
        successFromHtml: (html) => {
          AppDialogs.successMessageFromHTML(html);
        },
        // Moves the route and the navigation provider's own state together, so the two agree on
        // the current place. The provider is read, not watched, because this runs in a callback.
        goToDashboard: () => {
          appRouter().go(ShellRoutes.dashboard);
          container.read(navigationProvider.notifier).navigateToHome();
        },
        wait: (ms) =>
          new Promise((resolve) => {
            setTimeout(resolve, ms);
          }),
        translate: localTranslate,
      }),
    [container, holder, documentsForm, postCashAdvance],
  );
  // Memoised so that the guard against a double tap on save spans renders; a new instance would
  // start with a free guard while an earlier save was still running.
  const page = useMemo(
    () =>
      new AdditionalPageFlows({
        holder,
        validateDocuments: () => documentsForm.validate(),
        postCashAdvance,
        loader: () => AppDialogs.loadingIndicator(),
        alert: (message) => {
          AppDialogs.message(message, localTranslate("alert"));
        },
        failed: (message) => {
          AppDialogs.failedMessage(message);
        },
        saved: (message) => {
          AppDialogs.successMessage(message);
        },
        translate: localTranslate,
      }),
    [holder, documentsForm, postCashAdvance],
  );

  // The load waits for the next frame, and what afterNextFrame returns goes back to React as the
  // effect's cleanup. A different holder runs it again.
  useEffect(
    () =>
      afterNextFrame(() => {
        void holder.setAdditionalForm().then(() => {
          // One focus node per declaration, in list order, made only after the load because the
          // number of declarations is unknown before it.
          setFocusNodes((holder.additionalData?.AdditionalDeclarationData ?? []).map(() => new FocusNode()));
        });
      }),
    [holder],
  );

  const data = holder.additionalData;
  // the sections held from an earlier load are not sent while this load has not shown them
  const isShown = holder.additionalState.kind === "data";
  // Both parts are needed: if an earlier load left all declarations signed and a new one is
  // running, isSubmitAllowed alone would be true while the user sees only the shimmer.
  const canSubmit = isShown && isSubmitAllowed(data);
  // Loading and error replace the whole form; any other state shows it. The button bar sits
  // outside, so back stays usable in each case.
  const body = (): React.ReactNode => {
    if (holder.additionalState.kind === "loading") return <TravelRequestShimmer />;
    if (holder.additionalState.kind === "error") return <PrimaryErrorWidget showReload={false} />;
    return (
      <div className="new-tr-form">
        <TripHeaderWidget title={localTranslate("additionalInformation")} />
        <VacationCardWidget
          onAnswer={(answer) => {
            void page.answerVacation(answer);
          }}
        />
        <CashAdvanceCardWidget
          onRemove={(index) => {
            // The delete goes in as a function, so the flow can open its loader before the call
            // starts and close it when the call ends or fails.
            void page.removeCashAdvance(() => cash.deleteCashAdvanceData(index));
          }}
        />
        <AdditionalTravelersCardWidget
          onAnswer={(answer) => {
            void page.answerTravelers(answer);
          }}
          onDelete={(traveler) => {
            void page.removeTraveler(traveler);
          }}
        />
        <AttachedFilesCardWidget
          form={documentsForm}
          onAdd={() => {
            void page.addAttachment();
          }}
          onDelete={(index) => {
            // The index is the row's position in the document list, not a server id; the holder
            // resolves it.
            void page.deleteDocument(index);
          }}
        />
        <DeclarationCardWidget focusNodes={focusNodes ?? []} />
      </div>
    );
  };
  return (
    <div className="new-tr-layout">
      <div className="new-tr-layout__body" onTouchMove={unfocusPrimary}>
        {body()}
      </div>
      <div
        style={{
          display: "flex",
          gap: sizes.width(3),
          padding: `${String(sizes.unit(10))}px ${String(sizes.width(3))}px`,
          background: "#f4f7fa",
        }}
      >
        <div style={{ flex: 1 }}>
          <PrimaryButton
            text={localTranslate("back")}
            color={BrandColors.primary}
            isActive
            isOutlined
            onPressed={onBack}
          />
        </div>
        <div style={{ flex: 1 }}>
          <PrimaryButton
            text={localTranslate("save")}
            color={BrandColors.primary}
            isActive={isShown}
            isOutlined
            onPressed={() => {
              // Repeats the isActive condition, so nothing is saved before the page is shown,
              // whatever the button does with a tap while inactive.
              if (isShown) void page.save();
            }}
          />
        </div>
        <div style={{ flex: 1 }}>
          <PrimaryButton
            text={localTranslate("submit")}
            color={BrandColors.primary}
            isActive={canSubmit}
            onPressed={() => {
              // canSubmit is true whenever this call runs, so it also serves as the flow's
              // isSigned argument. The data passed is the same object this render checked.
              if (canSubmit) void submit.handleSubmit(canSubmit, data);
            }}
          />
        </div>
      </div>
    </div>
  );
}
