import type { UserServices } from "marlet-core/services/pelion_tr/models/user_services";
import { YesNoDialog } from "../../../../../../core/common/widgets/dialogs/yes_no_dialog";
import type { HolderScope } from "../../../../../../core/state/holder_provider";
import type { UICodeTexts } from "../../../../../../core/ui_code/ui_code_remote_data_source";
import type { StackRouter } from "../../../../../../utils/router/stack_router";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { TrVacationMixins } from "../../../travel_request_additional/presentation/widgets/tr_vacation_mixins";
import { GetTrServicesEvent, SelectTrServicesEvent, SubmitTrServicesEvent } from "../bloc/tr_services_event";
import { NewTRServicesUICode } from "../bloc/tr_services_bloc";
import type { TrServicesSuccess } from "../bloc/tr_services_state";

/** What the services page's handlers reach: the wizard's holders and the router. */
export interface ServicesPageContext {
  readonly holders: HolderScope;
  readonly router: StackRouter;
}

/** How long the page waits after a saved plan before it opens the first service page. */
export const nextRouteDelayMs = 300;

const H = NewTravelHolders;

function isTicked(service: UserServices): boolean {
  return service.Selected === true;
}

/** The services page's handlers: what a tap, Next and back do. */
export const TravelRequestServicesMixin = {
  handleInitState(context: ServicesPageContext, trId: number): void {
    context.holders.read(H.trServicesBloc.holderKey).add(new GetTrServicesEvent(trId));
  },

  /** Whether the card's service is ticked: the selection holds it switched on. */
  isServiceSelected(state: TrServicesSuccess, service: UserServices): boolean {
    return state.selectedServices.some(
      (selected) =>
        selected.OtherID === service.OtherID &&
        selected.ServiceType === service.ServiceType &&
        isTicked(selected),
    );
  },

  /**
   * A change of a built plan asks first, with the company's text of adding or taking out; without a text, or
   * before the plan was ever built, the tick changes at once.
   */
  async handleOnTapServiceCard(
    context: ServicesPageContext,
    isSelected: boolean,
    position: number,
    isBuild: boolean,
    uiCodes: UICodeTexts,
  ): Promise<void> {
    const code = isSelected ? NewTRServicesUICode.remove : NewTRServicesUICode.add;
    const text = (uiCodes.get(code) ?? "").replaceAll("</br>", "\n");
    const bloc = context.holders.read(H.trServicesBloc.holderKey);
    if (text !== "" && isBuild) {
      const isConfirmed = await new YesNoDialog({
        title: localTranslate("informationMessage"),
        message: text,
      }).show();
      if (isConfirmed !== true) return;
    }
    bloc.add(new SelectTrServicesEvent(position));
  },

  /** The next button names the first ticked service, or the misc step. */
  getNextServicesButtonTitle(state: TrServicesSuccess): string {
    const first = state.selectedServices.find(isTicked);
    return first === undefined ? "Specify your Miscellaneous" : `Specify your ${first.ServiceName ?? ""}`;
  },

  /** Next: builds the plan, or without any choice goes on at once and asks the server nothing. */
  handleOnContinue(context: ServicesPageContext, state: TrServicesSuccess): void {
    if (state.services.length > 0 && state.selectedServices.length > 0) {
      context.holders.read(H.trServicesBloc.holderKey).add(new SubmitTrServicesEvent());
      return;
    }
    TravelRequestServicesMixin.handleOnNextRoute(context, state, { isSkipServices: true });
  },

  /**
   * Builds the walk of the ticked services over the request's date range and opens its first page, or the
   * step after the services when none has a page; 300 ms after a saved plan, at once when skipping.
   */
  handleOnNextRoute(
    context: ServicesPageContext,
    state: TrServicesSuccess,
    { isSkipServices = false }: { readonly isSkipServices?: boolean } = {},
  ): void {
    const header = context.holders.read(H.travelRequestHeaderCubit.holderKey).state;
    // a trip that starts after the default last day must not leave the service pages a reversed range
    const { firstDate: fromDate, lastDate: toDate } = TrVacationMixins.tripRange(header.trDetailsModel);
    const walk = context.holders.read(H.trServicesRouteCubit.holderKey);
    walk.setRouteNames(
      context.holders,
      fromDate,
      header.selectedDraft,
      state.selectedServices.filter(isTicked),
      toDate,
      header.travelRequestInit,
    );
    const openNext = (): void => {
      walk.callAddEvent();
      const routeName = walk.getRouteName(context.holders);
      void context.router.pushNamed(routeName, { trId: state.trId });
      walk.updateServiceRoute();
    };
    if (isSkipServices) openNext();
    else setTimeout(openNext, nextRouteDelayMs);
  },

  /** Back to the trip step, which reloads. */
  handleBackPress(context: ServicesPageContext): void {
    const stepRouter = context.holders.read(H.trFormRoutesCubit.holderKey);
    context.router.pop();
    stepRouter.onPopRoute(context.holders);
  },
};
