import { useEffect, useState } from "react";
import {
  estimateText,
  shouldRewriteEstimate,
} from "../../../../features/new_travel_request/sub_features/travel_request_misc/presentation/pages/tr_misc_mixins";
import { MiscTypeField } from "../../../../features/new_travel_request/sub_features/travel_request_misc/presentation/widgets/misc_form";
import { AsyncValue } from "../../../../providers/async_value";
import { miscProvider, offersEstimate } from "../../../../providers/new_travel_request/misc/misc_notifier";
import { newTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import { miscListIndexProvider } from "../../../../providers/provider_instance";
import { useWatch } from "../../../../providers/provider_scope";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { PrimaryCardWidget } from "../../../widgets/primary_card_widget";
import { PrimaryRemoveButtonWidget } from "../../../widgets/primary_remove_button_widget";
import { LineRemarksField } from "../../../widgets/line_remarks_field";
import { PrimaryTextField } from "../../../widgets/primary_text_field";
import { TextEditingController } from "../../../widgets/text_editing_controller";

/** The row's line: the index comes from the row's own scope. */
function useMiscLine() {
  const index = useWatch(miscListIndexProvider);
  const notifier = useWatch(miscProvider.notifier);
  const line = AsyncValue.valueOf(useWatch(miscProvider))?.[index];
  return { index, notifier, line };
}

/** The line's type, chosen among the loaded misc types; a line without a known type fails the continue. */
export function MiscTypeFieldWidget() {
  const { index, notifier, line } = useMiscLine();
  return (
    <MiscTypeField
      types={notifier.types}
      selected={notifier.getMiscTypeById(line?.TypeID)}
      onChanged={(type) => {
        notifier.updateType(type, index);
      }}
    />
  );
}

/** The estimate in the line's currency; a text that is not a number leaves the estimate as it was. */
export function MiscEstimateFieldWidget() {
  const { index, notifier, line } = useMiscLine();
  const [controller] = useState(() => new TextEditingController(estimateText(line?.Estimate)));
  const estimate = line?.Estimate;
  useEffect(() => {
    // the user's own text stays while it already reads as the stored estimate
    if (shouldRewriteEstimate(controller.text, estimate)) controller.setText(estimateText(estimate));
  }, [estimate, controller]);
  return (
    <PrimaryTextField
      labelText={localTranslate("estimate")}
      controller={controller}
      suffixText={line?.Currency ?? ""}
      keyboardType="decimal"
      onChanged={(text) => {
        notifier.updateEstimate(text, index);
      }}
    />
  );
}

/** Free remarks of up to five lines and 500 characters, with the counter. */
export function MiscRemarksFieldWidget() {
  const { index, notifier, line } = useMiscLine();
  return (
    <LineRemarksField
      initialText={line?.Remarks}
      onChanged={(text) => {
        notifier.updateRemarks(text, index);
      }}
    />
  );
}

/** Leaves the row out of the list; nothing is sent before the page's continue. */
export function DeleteMiscBtnWidget() {
  const { index, notifier } = useMiscLine();
  return (
    <div style={{ display: "flex", justifyContent: "flex-end" }}>
      <PrimaryRemoveButtonWidget
        text={localTranslate("delete")}
        onPressed={() => {
          notifier.removeMisc(index);
        }}
      />
    </div>
  );
}

/** One misc line's card: type, estimate (unless the company turned estimates off), remarks and delete. */
export function MiscForm() {
  useCurrentLanguage();
  const sizes = useSizes();
  const index = useWatch(miscListIndexProvider);
  const request = useWatch(newTravelRequestProvider);
  return (
    <PrimaryCardWidget>
      <div
        data-testid={`misc-form-${String(index)}`}
        style={{ padding: sizes.unit(15), display: "grid", gap: sizes.unit(15) }}
      >
        <MiscTypeFieldWidget />
        {offersEstimate(request.allowEstimate) && <MiscEstimateFieldWidget />}
        <MiscRemarksFieldWidget />
        <DeleteMiscBtnWidget />
      </div>
    </PrimaryCardWidget>
  );
}
