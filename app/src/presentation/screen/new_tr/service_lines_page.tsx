import { useState, type ReactNode } from "react";
import type { AsyncValue } from "../../../providers/async_value";
import type { NewTRDataState } from "../../../providers/new_travel_request/new_tr_data_state";
import type { ValueProvider } from "../../../providers/provider";
import { NestedProviderScope } from "../../../providers/provider_scope";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { AppDialogs } from "../../widgets/app_dialogs";
import { AppForm, FormController } from "../../widgets/app_form";
import { PrimaryAddButtonWidget } from "../../widgets/primary_add_button_widget";
import { PrimaryErrorWidget } from "../../widgets/primary_error_widget";
import { PrimaryTravelRequestServicesWidget } from "../../widgets/primary_travel_request_services_widget";
import { AnimationWidget } from "../../widgets/reusable_widgets/animation_widget";
import { TravelRequestShimmer } from "../../widgets/shimmers/travel_request_shimmer";

export interface ServiceLinesPageProps {
  readonly title: string;
  readonly state: AsyncValue<readonly unknown[]>;
  /** The row key of the line at a position, stable while the line is edited. */
  readonly keyOf: (index: number) => number | undefined;
  /** The row-position provider each card reads its line through. */
  readonly indexProvider: ValueProvider<number>;
  readonly emptyCard: ReactNode;
  /** One line's card; `remove` takes the line out, reporting a refused delete. */
  readonly card: (remove: (index: number) => void) => ReactNode;
  readonly addButton: ReactNode;
  readonly removeLine: (index: number) => Promise<NewTRDataState>;
  readonly onBack: () => void;
  readonly onContinue: () => void;
}

/**
 * A service page of the older wizard whose lines have a card each: the placeholder, the error view (no retry),
 * the empty card, or the cards with the add button under the last. Continue checks the cards and calls the
 * frame; with no cards there is nothing to save and it does nothing.
 */
export function ServiceLinesPage(props: ServiceLinesPageProps) {
  const sizes = useSizes();
  const [form] = useState(() => new FormController());
  const { state } = props;
  const lines = state.kind === "data" ? state.value : undefined;

  const remove = async (index: number): Promise<void> => {
    const loader = AppDialogs.loadingIndicator();
    const result = await props.removeLine(index).finally(() => {
      loader.close();
    });
    if (!result.ok) AppDialogs.message(result.message, localTranslate("alert"));
  };

  const body = (): ReactNode => {
    if (state.kind === "loading") return <TravelRequestShimmer />;
    if (state.kind === "error") return <PrimaryErrorWidget reload={() => undefined} showReload={false} />;
    if (lines === undefined || lines.length === 0) return props.emptyCard;
    return (
      <AppForm controller={form}>
        <div style={{ display: "grid", gap: sizes.unit(15) }}>
          {lines.map((_, index) => (
            // the scope is made again when the row's position changes, so it never gives a stale index
            <NestedProviderScope
              key={`${String(props.keyOf(index))}-${String(index)}`}
              overrides={[props.indexProvider.overrideWithValue(index)]}
            >
              <AnimationWidget position={index}>{props.card((at) => void remove(at))}</AnimationWidget>
            </NestedProviderScope>
          ))}
        </div>
        {props.addButton}
      </AppForm>
    );
  };

  return (
    <PrimaryTravelRequestServicesWidget
      title={props.title}
      onBack={props.onBack}
      onContinue={() => {
        if (lines !== undefined && lines.length > 0 && form.validate()) props.onContinue();
      }}
    >
      {body()}
    </PrimaryTravelRequestServicesWidget>
  );
}

/** The add button under the last card of a service page: half the screen wide, centred. */
export function LineAddButton({ text, onAdd }: { readonly text: string; readonly onAdd: () => void }) {
  const sizes = useSizes();
  return (
    <div style={{ paddingTop: sizes.unit(15), display: "flex", justifyContent: "center" }}>
      <div style={{ width: sizes.width(50) }}>
        <PrimaryAddButtonWidget text={text} onPressed={onAdd} />
      </div>
    </div>
  );
}
