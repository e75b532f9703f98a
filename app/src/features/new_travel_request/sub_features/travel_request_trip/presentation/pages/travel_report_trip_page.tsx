import { useEffect } from "react";
import { ErrorStateWidget } from "../../../../../../core/common/widgets/errors/error_state_widget";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import { useHolder, useHolderScope } from "../../../../../../core/state/holder_provider";
import { TrTripBottomNav } from "../../../../../../presentation/widgets/reusable_widgets/tr_trip_bottom_nav";
import { TravelRequestShimmer } from "../../../../../../presentation/widgets/shimmers/travel_request_shimmer";
import { useRouter } from "../../../../../../utils/router/router_view";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { useCurrentLanguage } from "../../../../../../utils/translation/use_translation";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { WizardStepFrame } from "../../../../presentation/widgets/wizard_step_frame";
import { GetTravelRequestTripEvent } from "../bloc/travel_request_trip_event";
import {
  TravelRequestTripFailure,
  TravelRequestTripLoading,
  TravelRequestTripSuccess,
} from "../bloc/travel_request_trip_state";

const H = NewTravelHolders;

export interface TravelReportTripPageProps {
  readonly trId: number;
  readonly workerCode?: string;
}

/**
 * The wizard's trip step as far as the later steps need it: the request loads, its legs show, and Next
 * hands the request's details to the header and moves to the next step. The trip form itself is not here.
 */
export function TravelReportTripPage({ trId, workerCode }: TravelReportTripPageProps) {
  useCurrentLanguage();
  const sizes = useSizes();
  const holders = useHolderScope();
  const router = useRouter();
  const bloc = useHolder(H.travelRequestTripBloc.holderKey);
  const state = useHolderState(bloc);
  const stepRouter = useHolder(H.trFormRoutesCubit.holderKey);
  useHolderState(stepRouter);

  useEffect(() => {
    bloc.add(new GetTravelRequestTripEvent(trId, workerCode ?? ""));
    // once, when the page is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goBack = (): void => {
    if (!router.pop()) router.go("/new_travel_report_v2");
  };

  let body = null;
  let bar = null;
  if (state instanceof TravelRequestTripLoading) body = <TravelRequestShimmer />;
  else if (state instanceof TravelRequestTripFailure) {
    body = ErrorStateWidget.initState(
      [state.failure.message],
      () => {
        bloc.add(new GetTravelRequestTripEvent(trId, workerCode ?? ""));
      },
      { onBack: goBack },
    );
  } else if (state instanceof TravelRequestTripSuccess && !stepRouter.state.hasErrors) {
    body = (
      <ul style={{ listStyle: "none", margin: 0, padding: `0 ${String(sizes.unit(17))}px` }}>
        {state.listOfTRGeneral.map((leg, index) => (
          <li key={index} dir="auto" style={{ padding: "8px 0" }}>
            {`${leg.FromName ?? leg.From ?? ""} → ${leg.ToName ?? leg.To ?? ""}`}
          </li>
        ))}
      </ul>
    );
    bar = (
      <TrTripBottomNav
        onBack={goBack}
        onNext={() => {
          holders
            .read(H.travelRequestHeaderCubit.holderKey)
            .setTravelRequestInit(state.travelRequestDetails, state.travelRequestInit);
          stepRouter.onNextRoute(holders);
          void router.pushNamed(stepRouter.getNextRoute(), { trId });
        }}
        nextTitle={stepRouter.getNextButtonTitle()}
        isEnabled
      />
    );
  }

  return (
    <WizardStepFrame testId="travel-report-trip" bar={bar}>
      {body}
    </WizardStepFrame>
  );
}
