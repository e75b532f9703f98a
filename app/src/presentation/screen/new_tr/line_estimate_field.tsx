import { useEffect, useState } from "react";
import {
  estimateText,
  shouldRewriteEstimate,
} from "../../../features/new_travel_request/sub_features/travel_request_misc/presentation/pages/tr_misc_mixins";
import { AmountValidator } from "../../../core/utils/validators";
import { newTravelRequestProvider } from "../../../providers/new_travel_request/new_travel_request_provider";
import { lineEstimateRule } from "../../../providers/new_travel_request/service_lines_notifier";
import { useWatch } from "../../../providers/provider_scope";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PrimaryTextField } from "../../widgets/primary_text_field";
import { TextEditingController } from "../../widgets/text_editing_controller";

const amountValidator = new AmountValidator();

/** A line keeps 0 for "no estimate": its field starts empty then, so a required estimate must be typed. */
function lineEstimateText(estimate: number | undefined): string {
  return estimate === 0 ? "" : estimateText(estimate);
}

/** The request's estimate rule: by the employee's-order switch and the holder's copy of the estimate setting. */
export function useRequestEstimateRule(): EstimateRule {
  const request = useWatch(newTravelRequestProvider);
  return lineEstimateRule(request.travelRequestInit?.Allow_Employee_Order_Service, request.allowEstimate);
}

export interface EstimateRule {
  readonly isShown: boolean;
  readonly isMandatory: boolean;
}

export interface LineEstimateFieldProps {
  readonly estimate: number | undefined;
  readonly currency: string | undefined;
  /** Whether the field shows, and whether it may stay blank; the request's own rule when not given. */
  readonly rule?: EstimateRule;
  /** The typed text read as a number; nothing for a text that is not one. */
  readonly onChanged: (estimate: number | undefined) => void;
}

/** A service line's estimate in its currency, when the rule shows it; a required one may not stay blank. */
export function LineEstimateField(props: LineEstimateFieldProps) {
  const requestRule = useRequestEstimateRule();
  const rule = props.rule ?? requestRule;
  return rule.isShown ? <EstimateInput {...props} rule={rule} /> : null;
}

function EstimateInput({
  estimate,
  currency,
  rule,
  onChanged,
}: LineEstimateFieldProps & { readonly rule: EstimateRule }) {
  const { isMandatory } = rule;
  const [controller] = useState(() => new TextEditingController(lineEstimateText(estimate)));
  useEffect(() => {
    const isBlankForNone = controller.text.trim() === "" && estimate === 0;
    if (!isBlankForNone && shouldRewriteEstimate(controller.text, estimate)) {
      controller.setText(lineEstimateText(estimate));
    }
  }, [estimate, controller]);
  return (
    <PrimaryTextField
      labelText={localTranslate("estimate")}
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
