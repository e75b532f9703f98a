/*
 * Draws the meal declaration of one report and turns taps into bloc events. The route creates the
 * bloc and asks for the load; the page below it reads the state and picks the shimmer, the error
 * view or the form, while the cards and switches reach the same bloc through the holder key.
 * Inputs are controlled by the bloc's state, so a tick shows once the bloc has emitted the changed
 * declaration. The save's status feeds the dialog guard, and the footer's back action tells the
 * router whether the declaration was touched since its load.
 */
import { IonContent, IonFooter, IonPage, IonToolbar } from "@ionic/react";
import { PageHeader } from "../../../../presentation/widgets/page_header";
import type { MealDetailModel } from "marlet-core/services/meal_declaration/models/meal_detail_model";
import { useEffect, useId, useRef, useState } from "react";
import { LoadingIndicatorDialog } from "../../../../core/common/widgets/dialogs/loading_indicator_dialog";
import { useSavingDialogGuard } from "../../../../core/common/widgets/dialogs/saving_dialog_guard";
import { ErrorStateWidget } from "../../../../core/common/widgets/errors/error_state_widget";
import { serviceLocator } from "../../../../core/di/service_locator";
import { useHolderState } from "../../../../core/state/holder_hooks";
import { createHolderKey, HolderProvider, useHolder } from "../../../../core/state/holder_provider";
import { AppDialogs } from "../../../../presentation/widgets/app_dialogs";
import { ExpandablePanel } from "../../../../presentation/widgets/expandable_panel";
import { MaterialIcon } from "../../../../presentation/widgets/material_icon";
import { TrTripBottomNav } from "../../../../presentation/widgets/reusable_widgets/tr_trip_bottom_nav";
import { MealDeclarationShimmer } from "../../../../presentation/widgets/shimmers/meal_declaration_shimmer";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { useBackHandler, useRouter } from "../../../../utils/router/router_view";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { MealDeclarationKeys } from "../../meal_declaration_injection";
import type { MealDeclarationBloc } from "../bloc/meal_declaration_bloc";
import {
  ChangeYesNoMealDeclarationEvent,
  GetMealDeclarationEvent,
  SaveMealDeclarationEvent,
  SelectAllForThisDateMealDeclarationEvent,
  SelectAllMealDeclarationEvent,
  SelectDetailMealDeclarationEvent,
} from "../bloc/meal_declaration_event";
import {
  MealDeclarationFailure,
  MealDeclarationLoading,
  MealDeclarationSuccess,
  presentMeals,
} from "../bloc/meal_declaration_state";
import { isSelectedAll, mealDayText, meals, mealSelected } from "./meal_day_rules";
import "./meal_declaration_page.css";

/**
 * One key joins the route that provides the bloc and the components that read it, so those
 * components have to be drawn inside the route's HolderProvider.
 */
export const mealDeclarationHolderKey = createHolderKey<MealDeclarationBloc>("MealDeclarationBloc");

const successToastDelayMs = 200;
/**
 * Scrolling must rest this long before the button's visibility is worked out again, because each
 * scroll event restarts the wait.
 */
const scrollPauseMs = 200;
const darkText = "#343440";

/**
 * The value has three cases: true is ticked, false is unticked, and undefined gives an unticked,
 * disabled and greyed box. The box keeps no state of its own, so the caller must pass the new
 * value back in after onChange.
 */
function MealCheckbox({
  value,
  label,
  onChange,
}: {
  readonly value: boolean | undefined;
  readonly label: string;
  readonly onChange: (value: boolean) => void;
}) {
  // The same meal labels appear on every day's card, so the id tying a label to its input has to
  // be unique to the box; otherwise a tap on the text could tick another day's meal.
  const id = useId();
  const sizes = useSizes();
  const isEnabled = value !== undefined;
  return (
    <div className="meal-checkbox">
      <input
        id={id}
        type="checkbox"
        checked={value === true}
        disabled={!isEnabled}
        onChange={(event) => {
          onChange(event.currentTarget.checked);
        }}
        style={{ accentColor: argbToCss(BrandColors.primary) }}
      />
      <label
        htmlFor={id}
        style={{ fontSize: sizes.text(15), color: isEnabled ? darkText : "rgba(0, 0, 0, 0.5)" }}
      >
        {label}
      </label>
    </div>
  );
}

/** The day's date left to right in both languages; a Hebrew month name kept apart from the numbers. */
function MealDate({ text, fontSize }: { readonly text: string; readonly fontSize: number }) {
  // "05-Jan-25" gives three parts. The "--" of an unreadable date gives three empty strings, which
  // are not undefined, so it comes out as the same two dashes. A text with fewer parts is drawn as
  // it is.
  const [day, month, year] = text.split("-");
  return (
    <span
      dir="ltr"
      className="meal-card__date"
      style={{ fontSize, display: "inline-block", direction: "ltr", unicodeBidi: "isolate" }}
    >
      {month === undefined || year === undefined ? (
        text
      ) : (
        <>
          {day}-<bdi>{month}</bdi>-{year}
        </>
      )}
    </span>
  );
}

/**
 * The index is the day's position in the declaration's mealDetails, which is how the bloc finds
 * the day to change. The cards must therefore be drawn from that list unfiltered and in its own
 * order.
 */
function MealDetailCard({ day, index }: { readonly day: MealDetailModel; readonly index: number }) {
  const bloc = useHolder(mealDeclarationHolderKey);
  const sizes = useSizes();
  // This greys and marks the card as a whole; the boxes inside are disabled separately, through
  // their own undefined values.
  const hasNoMeal = presentMeals(day).length === 0;
  const selected = mealSelected(day);
  // One absent meal disables the day box even when the others are declared: breakfast 1, lunch 1
  // and dinner absent gives undefined. Such a day is ticked meal by meal or by the switch for all
  // days.
  const dayBox = isSelectedAll(day);
  const start = returnByLanguage<"left" | "right">("left", "right");
  return (
    <div
      className={`meal-card${hasNoMeal ? " meal-card--none" : ""}`}
      data-testid="meal-card"
      aria-disabled={hasNoMeal}
    >
      <ExpandablePanel
        title={
          <div style={{ textAlign: start, width: "100%" }}>
            <MealDate text={mealDayText(day.date)} fontSize={sizes.text(16)} />
            {selected === "" ? null : (
              <div className="meal-card__selected" style={{ fontSize: sizes.text(14) }}>
                {selected}
              </div>
            )}
          </div>
        }
      >
        <div className="meal-card__boxes">
          {meals.map((meal) => (
            <MealCheckbox
              key={meal}
              value={day[meal] === undefined ? undefined : day[meal] === 1}
              label={localTranslate(meal)}
              onChange={(value) => {
                bloc.add(new SelectDetailMealDeclarationEvent(index, value, meal));
              }}
            />
          ))}
          <MealCheckbox
            value={dayBox}
            label={localTranslate("selectAllForThisDate")}
            onChange={() => {
              // The new value is the opposite of the state's day box: false sends true and true
              // sends false. The check for undefined is needed because !undefined is true and
              // would ask to tick the day.
              if (dayBox !== undefined)
                bloc.add(new SelectAllForThisDateMealDeclarationEvent(index, !dayBox));
            }}
          />
        </div>
      </ExpandablePanel>
    </div>
  );
}

function SelectAllSwitch({ isOn }: { readonly isOn: boolean }) {
  const bloc = useHolder(mealDeclarationHolderKey);
  const sizes = useSizes();
  return (
    <div className="meal-switch-row">
      <button
        type="button"
        role="switch"
        aria-checked={isOn}
        className="meal-switch-row__button ui-pressable"
        onClick={() => {
          // No value is sent, as the bloc decides the direction from the same isAllSelected that
          // this switch displays.
          bloc.add(new SelectAllMealDeclarationEvent());
        }}
      >
        <span style={{ fontSize: sizes.text(15), color: darkText }}>{localTranslate("selectAllMeal")}</span>
        <span
          className={`meal-switch${isOn ? " meal-switch--on" : ""}`}
          style={{ width: sizes.unit(27), height: sizes.unit(20), borderWidth: sizes.unit(2.5) }}
          dir="ltr"
        >
          <span className="meal-switch__knob" />
        </span>
      </button>
    </div>
  );
}

function MealRadioBody({ title, isHaveMeals }: { readonly title: string; readonly isHaveMeals: boolean }) {
  const bloc = useHolder(mealDeclarationHolderKey);
  const sizes = useSizes();
  // Radios with the same name form one group in the browser, so the name is made unique to this
  // component to keep other groups apart.
  const name = useId();
  // Each key is both the React key and the translation key, and the value is compared with the
  // state's answer to choose the checked radio.
  const answers = [
    { key: "iHaveMealsToDeclare", value: true },
    { key: "iDontHaveMealsToDeclare", value: false },
  ] as const;
  return (
    <fieldset className="meal-radios">
      <legend style={{ fontSize: sizes.text(18), color: darkText }}>{title}</legend>
      {answers.map((answer) => (
        <label key={answer.key} className="meal-radios__answer" style={{ fontSize: sizes.text(15) }}>
          <input
            type="radio"
            name={name}
            checked={isHaveMeals === answer.value}
            onChange={() => {
              bloc.add(new ChangeYesNoMealDeclarationEvent(answer.value));
            }}
            style={{ accentColor: argbToCss(BrandColors.primary) }}
          />
          {localTranslate(answer.key)}
        </label>
      ))}
    </fieldset>
  );
}

/** The meal declaration of one report: whether there are meals, then the meals of each day, and Save. */
export function MealDeclarationPage({
  trId,
  dovraNum,
}: {
  readonly trId: string;
  readonly dovraNum: string;
}) {
  useCurrentLanguage();
  const bloc = useHolder(mealDeclarationHolderKey);
  const state = useHolderState(bloc);
  const router = useRouter();
  const sizes = useSizes();
  const content = useRef<HTMLIonContentElement>(null);
  // Kept in a ref because the pending timer must survive redraws, and storing it must not cause
  // one.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [showScrollTopButton, setShowScrollTopButton] = useState(false);

  useBackHandler(() => true);
  useEffect(
    () => () => {
      // Cancels a waiting measurement when the page goes away, so that it does not set state
      // afterwards.
      clearTimeout(scrollTimer.current);
    },
    [],
  );
  // The guard gets a status and an error text from a loaded state and undefined from the others,
  // since no other state has a loadingStatus.
  useSavingDialogGuard(
    bloc,
    {
      openDialog: () => new LoadingIndicatorDialog().show(),
      showAlert: (message) => {
        AppDialogs.message(message, localTranslate("alert"));
      },
    },
    (shown) =>
      shown instanceof MealDeclarationSuccess
        ? { loadingStatus: shown.loadingStatus, errorMessage: localTranslate("somethingWentWrong") }
        : undefined,
    () => ({
      onHide: () => {
        setTimeout(() => {
          AppDialogs.successMessage(localTranslate("successfullySaved"));
        }, successToastDelayMs);
      },
    }),
  );

  // Save is disabled during a load and while a save is under way; "hide", "failure" and "initial"
  // enable it again. In the failure state the button stays enabled, but the bloc drops the event
  // for want of a loaded declaration.
  const isBusy =
    state instanceof MealDeclarationLoading ||
    (state instanceof MealDeclarationSuccess && state.loadingStatus === "show");
  // The result is false right after a load and true once an edit or a save has copied the state,
  // even if a later edit restores the old value. Outside a loaded state it is false.
  const leave = (): void => {
    router.pop(state instanceof MealDeclarationSuccess ? state.isUpdated : false);
  };

  // The bloc's initial state matches none of the branches, so the body stays empty until the load
  // event brings the loading state.
  let body = null;
  if (state instanceof MealDeclarationLoading) body = <MealDeclarationShimmer />;
  else if (state instanceof MealDeclarationFailure) {
    // Retrying sends a new load for the same trip id. Going back from here pops without a result,
    // unlike the footer's back action.
    body = ErrorStateWidget.initState(
      [state.failure.message],
      () => {
        bloc.add(new GetMealDeclarationEvent(trId));
      },
      { onBack: () => router.pop() },
    );
  } else if (state instanceof MealDeclarationSuccess) {
    // The map is empty when the texts could not be fetched; a missing and an empty text both lead
    // to the fixed English title.
    const title = state.uiCodes.get("994");
    // Answering no hides the days but leaves them in the state, so a change back to yes shows the
    // earlier ticks again.
    const days = state.mealDeclaration.mealDetails;
    body = (
      <div className="meal-page__body">
        <MealRadioBody
          title={title === undefined || title === "" ? "Meal Declaration" : title}
          isHaveMeals={state.mealDeclaration.isHaveMeals}
        />
        <div style={{ height: sizes.unit(20) }} />
        {state.mealDeclaration.isHaveMeals && days.length > 0 ? (
          <div className="meal-page__days">
            <SelectAllSwitch isOn={state.isAllSelected} />
            {days.map((day, index) => (
              <MealDetailCard key={`${day.date}-${String(index)}`} day={day} index={index} />
            ))}
          </div>
        ) : null}
      </div>
    );
  }

  return (
    <IonPage>
      <PageHeader>
        <IonToolbar>
          <h1 className="meal-page__title" style={{ fontSize: sizes.text(20), color: darkText }}>
            {dovraNum}
          </h1>
        </IonToolbar>
      </PageHeader>
      <IonContent
        ref={content}
        scrollEvents
        onIonScroll={(event) => {
          const top = event.detail.scrollTop;
          clearTimeout(scrollTimer.current);
          scrollTimer.current = setTimeout(() => {
            void content.current?.getScrollElement().then((element) => {
              // The extent is the distance that can be scrolled: content of 2000 in a view of 800
              // gives 1200, so the button shows from 600 on. Content that fits gives 0, and the
              // first test is needed there because 0 >= 0 would show the button.
              const extent = element.scrollHeight - element.clientHeight;
              setShowScrollTopButton(extent > 0 && top >= extent / 2);
            });
          }, scrollPauseMs);
        }}
      >
        {body}
        {showScrollTopButton ? (
          <button
            type="button"
            className="meal-page__to-top ui-pressable"
            aria-label={localTranslate("back")}
            data-testid="scroll-to-top"
            onClick={() => {
              void content.current?.scrollToTop(300);
            }}
          >
            <MaterialIcon icon="arrowUpward" color="#ffffff" size={24} />
          </button>
        ) : null}
      </IonContent>
      <IonFooter className="meal-page__footer">
        <TrTripBottomNav
          onBack={leave}
          onNext={() => {
            // The footer's next action serves as Save and does not navigate; leaving is left to
            // the back action.
            bloc.add(new SaveMealDeclarationEvent());
          }}
          nextTitle="Save"
          isEnabled={!isBusy}
        />
      </IonFooter>
    </IonPage>
  );
}

/** The route's page: its own state holder, made at the first read and loading the declaration at once. */
export function MealDeclarationRoute({
  trId,
  dovraNum,
}: {
  readonly trId: string;
  readonly dovraNum: string;
}) {
  return (
    <HolderProvider
      holderKey={mealDeclarationHolderKey}
      create={() => serviceLocator.get(MealDeclarationKeys.bloc)}
      onCreated={(bloc) => {
        // Sent when the bloc is created and not on each render, since a repeated load would
        // replace the user's unsaved ticks with the server's declaration.
        bloc.add(new GetMealDeclarationEvent(trId));
      }}
    >
      <MealDeclarationPage trId={trId} dovraNum={dovraNum} />
    </HolderProvider>
  );
}
