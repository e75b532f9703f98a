import { IonContent, IonFooter, IonHeader, IonPage } from "@ionic/react";
import type { TRBudgetItemModel } from "marlet-core/services/pelion_tr/models/tr_budget_item_model";
import { useState } from "react";
import { TravelLoadingIndicatorDialog } from "../../../../../../core/common/widgets/dialogs/travel_loading_indicator_dialog";
import { useSavingDialogGuard } from "../../../../../../core/common/widgets/dialogs/saving_dialog_guard";
import { ErrorStateWidget } from "../../../../../../core/common/widgets/errors/error_state_widget";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import { useHolder, useHolderScope } from "../../../../../../core/state/holder_provider";
import { FormController, AppForm } from "../../../../../../presentation/widgets/app_form";
import { AppDialogs } from "../../../../../../presentation/widgets/app_dialogs";
import { PrimaryTextField } from "../../../../../../presentation/widgets/primary_text_field";
import { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { TrTripBottomNav } from "../../../../../../presentation/widgets/reusable_widgets/tr_trip_bottom_nav";
import { TravelRequestShimmer } from "../../../../../../presentation/widgets/shimmers/travel_request_shimmer";
import { useRouter, useBackHandler } from "../../../../../../utils/router/router_view";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../../../utils/translation/use_translation";
import { useMainPageMixin } from "../../../../../main/presentation/mixin/main_page_mixin";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { WizardHeader } from "../../../../presentation/widgets/new_travel_report_header";
import {
  AddTrProjectEvent,
  OnChangeProjectPercentEvent,
  OnChangeProjectRemarksOneEvent,
  RemoveTrProjectEvent,
  SetLoadingStatusProjectEvent,
  SubmitTrProjectEvent,
} from "../bloc/tr_project_event";
import { TrProjectFailure, TrProjectLoading, TrProjectSuccess } from "../bloc/tr_project_state";
import { PercentProjectField } from "../widgets/percent_project_field";

const savingDialogUi = {
  openDialog: () => new TravelLoadingIndicatorDialog().show(),
  showAlert: (message: string) => {
    AppDialogs.message(message, localTranslate("Validation"));
  },
};

/** The text fields of the lines, kept with their line (lines are changed in place, so a line keeps its identity). */
class LineControllers {
  private readonly byLine = new WeakMap<TRBudgetItemModel, TextEditingController>();

  of(line: TRBudgetItemModel): TextEditingController {
    let controller = this.byLine.get(line);
    if (controller === undefined) {
      controller = new TextEditingController(line.Percentage === undefined ? "" : String(line.Percentage));
      this.byLine.set(line, controller);
    }
    return controller;
  }
}

/** The project and budget step: a card per budget line with its share, add and remove, the remarks, and Next. */
export function TravelRequestProjectPage() {
  useCurrentLanguage();
  useMainPageMixin(true);
  const sizes = useSizes();
  const holders = useHolderScope();
  const router = useRouter();
  const bloc = useHolder(NewTravelHolders.trProjectBloc.holderKey);
  const state = useHolderState(bloc);
  const routes = useHolder(NewTravelHolders.trFormRoutesCubit.holderKey);
  const [form] = useState(() => new FormController());
  const [controllers] = useState(() => new LineControllers());
  const [remarks] = useState(() => new TextEditingController());
  const [remarksShown, setRemarksShown] = useState(false);

  // the way back is the bar's back button
  useBackHandler(() => true);

  const moveOn = (): void => {
    routes.onNextRoute(holders);
    void router.pushNamed(routes.getNextRoute(), { trId: routes.state.trId });
  };

  useSavingDialogGuard(
    bloc,
    savingDialogUi,
    (current) =>
      current instanceof TrProjectSuccess
        ? {
            loadingStatus: current.loadingStatus,
            errorMessage:
              current.errorMessage === undefined || current.errorMessage === ""
                ? localTranslate("somethingWentWrong")
                : current.errorMessage,
          }
        : undefined,
    () => ({
      onHide: () => {
        bloc.add(new SetLoadingStatusProjectEvent());
        moveOn();
      },
      onFailure: () => {
        bloc.add(new SetLoadingStatusProjectEvent());
      },
    }),
  );

  const goBack = (): void => {
    router.pop();
    routes.onPopRoute(holders, { isOverride: true });
  };

  const goNext = (): void => {
    if (!(state instanceof TrProjectSuccess)) return;
    if (form.validate()) bloc.add(new SubmitTrProjectEvent());
  };

  if (state instanceof TrProjectSuccess && !remarksShown) {
    remarks.setText(state.budgetRemark?.Remarks ?? "");
    setRemarksShown(true);
  }

  const side = sizes.unit(17);
  let body = null;
  if (state instanceof TrProjectLoading) body = <TravelRequestShimmer />;
  else if (state instanceof TrProjectFailure) {
    body = ErrorStateWidget.initState(
      [state.failure.message],
      () => {
        routes.onReloadAction(holders);
      },
      { onBack: goBack },
    );
  } else if (state instanceof TrProjectSuccess) {
    body = (
      <AppForm controller={form}>
        <ul
          style={{
            listStyle: "none",
            margin: 0,
            padding: `${String(sizes.unit(17))}px ${String(side)}px ${String(sizes.unit(50))}px`,
            display: "flex",
            flexDirection: "column",
            gap: sizes.unit(12),
          }}
        >
          {state.lines.map((line, index) => (
            <li
              key={
                line.BudgetLineID !== undefined && line.BudgetLineID !== 0
                  ? `id-${String(line.BudgetLineID)}`
                  : `new-${String(index)}`
              }
              data-testid="budget-line"
              style={{ background: "#fff", borderRadius: sizes.unit(10), padding: sizes.unit(12) }}
            >
              <div style={{ display: "flex", alignItems: "center", gap: sizes.unit(8) }}>
                <span
                  dir="auto"
                  style={{ flex: 1, fontWeight: 600, fontSize: sizes.text(15), color: "#343440" }}
                >
                  {line.ProjectName !== undefined && line.ProjectName !== ""
                    ? line.ProjectName
                    : localTranslate("project")}
                </span>
                <button
                  type="button"
                  className="ui-pressable"
                  onClick={() => {
                    bloc.add(new RemoveTrProjectEvent(index));
                  }}
                  style={{ background: "none", border: "none", color: "#c62828", fontSize: sizes.text(14) }}
                >
                  {localTranslate("remove")}
                </button>
              </div>
              <div style={{ marginTop: sizes.unit(8) }}>
                <PercentProjectField
                  controller={controllers.of(line)}
                  onChanged={(percent) => {
                    bloc.add(new OnChangeProjectPercentEvent(index, percent));
                  }}
                />
              </div>
            </li>
          ))}
          <li>
            <button
              type="button"
              className="ui-pressable"
              onClick={() => {
                bloc.add(new AddTrProjectEvent(false));
              }}
              style={{
                width: "100%",
                padding: sizes.unit(12),
                borderRadius: sizes.unit(10),
                border: "1px dashed #5b5bd6",
                background: "transparent",
                color: "#5b5bd6",
                fontSize: sizes.text(15),
              }}
            >
              {localTranslate("addProject")}
            </button>
          </li>
          <li>
            <PrimaryTextField
              labelText={localTranslate("remarks")}
              controller={remarks}
              maxLines={3}
              onChanged={(text) => {
                bloc.add(new OnChangeProjectRemarksOneEvent(text));
              }}
            />
          </li>
        </ul>
      </AppForm>
    );
  }

  return (
    <IonPage data-testid="tr-project-page">
      <IonHeader className="ion-no-border">
        <WizardHeader />
        <h1
          dir="auto"
          style={{
            margin: 0,
            padding: `${String(sizes.unit(10))}px ${String(side)}px 0`,
            fontSize: sizes.text(20),
            fontWeight: 700,
            color: "#343440",
          }}
        >
          {localTranslate("budget")}
        </h1>
      </IonHeader>
      <IonContent>{body}</IonContent>
      {state instanceof TrProjectSuccess && (
        <IonFooter className="ion-no-border">
          <TrTripBottomNav
            onBack={goBack}
            onNext={goNext}
            nextTitle={routes.state.hasErrors ? "" : routes.getNextButtonTitle()}
            padding={`${String(sizes.unit(8))}px ${String(sizes.unit(15))}px`}
            isEnabled={state.loadingStatus !== "show"}
          />
        </IonFooter>
      )}
    </IonPage>
  );
}
