import { useEffect, useState, type ReactNode } from "react";
import { useStepSavingDialog } from "../../../../../../core/common/widgets/dialogs/use_saving_dialog_guard";
import { ErrorStateWidget } from "../../../../../../core/common/widgets/errors/error_state_widget";
import type { StateSource } from "../../../../../../core/state/cubit";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import { useHolder, useHolderScope } from "../../../../../../core/state/holder_provider";
import { AppForm, FormController } from "../../../../../../presentation/widgets/app_form";
import { useKeyboardInset } from "../../../../../../presentation/widgets/keyboard_inset";
import { AnimationWidget } from "../../../../../../presentation/widgets/reusable_widgets/animation_widget";
import { TravelRequestShimmer } from "../../../../../../presentation/widgets/shimmers/travel_request_shimmer";
import { useBackHandler, useRouter } from "../../../../../../utils/router/router_view";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { useCurrentLanguage } from "../../../../../../utils/translation/use_translation";
import { useMainPageMixin } from "../../../../../main/presentation/mixin/main_page_mixin";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { LaterWizardStepFrame } from "../../../../presentation/widgets/later_wizard_step_frame";
import { useLineKeys } from "../../../travel_request_misc/presentation/pages/tr_misc_mixins";
import type { ServiceLinesFields } from "../bloc/service_lines";
import { ServiceLinesFailure, ServiceLinesLoading, serviceLineWaitMs } from "../bloc/service_lines";
import { AddServiceFormBtn } from "./add_service_form_btn";
import "../../../travel_request_misc/presentation/pages/travel_request_misc_page.css";

/** What the frame needs of a page's state holder. */
export interface ServiceLinesHolder<S> extends StateSource<S> {
  add(event: object): void;
}

export interface ServiceLinesPageProps<L, S> {
  readonly testId: string;
  readonly title: string;
  readonly holder: ServiceLinesHolder<S>;
  /** The loaded state, when the state is one. */
  readonly loadedOf: (state: S) => ServiceLinesFields<L> | undefined;
  readonly resetEvent: () => object;
  readonly submitEvent: () => object;
  /** The empty state of a request without lines. */
  readonly emptyCard: ReactNode;
  /** Shown above the cards. */
  readonly note?: ReactNode;
  readonly renderCard: (line: L, index: number) => ReactNode;
  readonly addLabel: string;
  readonly onAdd: () => void;
  /** The add button under every card (each appends at the end), or only under the last. */
  readonly isAddUnderEveryCard: boolean;
  /** Sends the typing still waiting on any line now, so that Next checks and saves the last keystroke. */
  readonly flushPending: () => void;
  /** Drops the typing still waiting (the page has gone). */
  readonly cancelPending: () => void;
  /** Next with no lines: nothing, or moving on without a save. */
  readonly isNextWithoutLinesMovingOn: boolean;
  /** Both buttons of the bar stay enabled while a save or delete runs. */
  readonly isBarAlwaysEnabled?: boolean;
  /** Told of each loaded state that asks the page to rebuild its per-line fields. */
  readonly onInit?: () => void;
}

/**
 * The frame of a hotels, cars or transfers page of the services walk: the wizard header and title, the
 * shimmer, the error state with its reload, the empty card, one fading card per line with its add button,
 * the saving dialog's guard, and the bar whose Next checks the cards and saves them (then, after 300 ms, the
 * walk's next page or step opens with the request's id) and whose back steps the walk back.
 */
export function ServiceLinesPage<L, S>(props: ServiceLinesPageProps<L, S>) {
  useCurrentLanguage();
  useMainPageMixin(true);
  const sizes = useSizes();
  const holders = useHolderScope();
  const router = useRouter();
  const keyboardInset = useKeyboardInset();
  const { holder } = props;
  const state = useHolderState(holder);
  const walk = useHolder(NewTravelHolders.trServicesRouteCubit.holderKey);
  const [form] = useState(() => new FormController());
  const loaded = props.loadedOf(state);
  // the cards keep their keys (and their fields) across a line's changes and the removals above them
  const keys = useLineKeys(loaded?.lines);

  // the way back is the bar's back button
  useBackHandler(() => true);

  const { cancelPending, onInit } = props;
  useEffect(
    () => () => {
      cancelPending();
    },
    [cancelPending],
  );
  const isInit = loaded?.isInit ?? false;
  useEffect(() => {
    if (isInit) onInit?.();
  }, [isInit, onInit, loaded?.lines]);

  const moveOn = (trId: number): void => {
    walk.callAddEvent();
    const routeName = walk.getRouteName(holders);
    void router.pushNamed(routeName, { trId });
    walk.updateServiceRoute();
  };

  useStepSavingDialog(holder, props.loadedOf, props.resetEvent, (saved) => {
    const trId = saved.trId;
    setTimeout(() => {
      moveOn(trId);
    }, serviceLineWaitMs);
  });

  const goBack = (): void => {
    router.pop();
    walk.popServiceRoute(holders);
  };

  const goNext = (): void => {
    if (loaded === undefined) return;
    props.flushPending();
    if (loaded.lines.length === 0) {
      if (props.isNextWithoutLinesMovingOn) moveOn(loaded.trId);
      return;
    }
    if (!form.validate()) return;
    holder.add(props.submitEvent());
  };

  const add = (): void => {
    props.flushPending();
    props.onAdd();
  };

  const side = sizes.unit(17);
  let body: ReactNode = null;
  if (state instanceof ServiceLinesLoading) body = <TravelRequestShimmer />;
  else if (state instanceof ServiceLinesFailure) {
    body = ErrorStateWidget.initState(
      [state.failure.message],
      () => {
        walk.executeFunctionEvent();
      },
      { onBack: goBack },
    );
  } else if (loaded !== undefined && loaded.lines.length === 0) {
    body = <div style={{ padding: `${String(sizes.unit(17))}px ${String(side)}px` }}>{props.emptyCard}</div>;
  } else if (loaded !== undefined) {
    const lastIndex = loaded.lines.length - 1;
    body = (
      <AppForm controller={form} className="tr-misc-page__form">
        {props.note}
        <ul
          className="tr-misc-page__list"
          style={{ padding: `${String(sizes.unit(17))}px ${String(side)}px ${String(sizes.unit(50))}px` }}
          onTouchMove={() => {
            const focused = document.activeElement;
            if (focused instanceof HTMLElement) focused.blur();
          }}
        >
          {loaded.lines.map((line, index) => (
            <li
              key={keys[index]}
              style={{
                marginBottom: sizes.unit(12),
                opacity: loaded.isVisible[index] === false ? 0 : 1,
                transition: `opacity ${String(serviceLineWaitMs)}ms`,
              }}
            >
              <AnimationWidget position={index}>
                {props.renderCard(line, index)}
                {(props.isAddUnderEveryCard || index === lastIndex) && (
                  <AddServiceFormBtn label={props.addLabel} onPressed={add} />
                )}
              </AnimationWidget>
            </li>
          ))}
        </ul>
      </AppForm>
    );
  }

  return (
    <LaterWizardStepFrame
      className="tr-misc-page"
      testId={props.testId}
      heading={props.title}
      nextTitle={walk.getNextButtonTitle()}
      onBack={goBack}
      onNext={goNext}
      barEnabled={
        loaded !== undefined && keyboardInset === 0
          ? (props.isBarAlwaysEnabled ?? false) || loaded.loadingStatus !== "show"
          : undefined
      }
    >
      {body}
    </LaterWizardStepFrame>
  );
}
