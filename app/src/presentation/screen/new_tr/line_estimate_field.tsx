import { useEffect, useState } from "react";
import {
  estimateText,
  shouldRewriteEstimate,
} from "../../../features/new_travel_request/sub_features/travel_request_misc/presentation/pages/tr_misc_mixins";
import { AmountValidator } from "../../../core/utils/validators";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PrimaryTextField } from "../../widgets/primary_text_field";
import { TextEditingController } from "../../widgets/text_editing_controller";

const amountValidator = new AmountValidator();

/** A line keeps 0 for "no estimate": its field starts empty then, so a required estimate must be typed. */
function lineEstimateText(estimate: number | undefined): string {
  return estimate === 0 ? "" : estimateText(estimate);
}

export interface LineEstimateFieldProps {
  readonly estimate: number | undefined;
  readonly currency: string | undefined;
  readonly isMandatory: boolean;
  /** The typed text read as a number; nothing for a text that is not one. */
  readonly onChanged: (estimate: number | undefined) => void;
}

/** A service line's estimate in its currency; a required one may not stay blank. */
export function LineEstimateField({ estimate, currency, isMandatory, onChanged }: LineEstimateFieldProps) {
  const [controller] = useState(() => new TextEditingController(lineEstimateText(estimate)));
  useEffect(() => {
    const isBlankForNone = controller.text.trim() === "" && estimate === 0;
    if (!isBlankForNone && shouldRewriteEstimate(controller.text, estimate)) {
      controller.setText(lineEstimateText(estimate));
    }
  }, [estimate, controller]);
  return (
    <PrimaryTextField
      labelText="Estimate"
      controller={controller}
      suffixText={currency ?? ""}
      keyboardType="decimal"
      isMandatory={isMandatory}
      onChanged={(text) => {
        onChanged(amountValidator.readAmount(text));
      }}
      validator={(text) =>
        isMandatory && text.trim() === "" ? localTranslate("generalValidator") : undefined
      }
    />
  );
}
