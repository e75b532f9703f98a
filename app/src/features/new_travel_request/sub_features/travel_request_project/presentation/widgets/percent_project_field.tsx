import { filterPercentInput } from "../../../../../../presentation/widgets/percent_text_field/percent_rules";
import { PrimaryTextField } from "../../../../../../presentation/widgets/primary_text_field";
import type { FocusNode } from "../../../../../../presentation/widgets/focus_node";
import type { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../utils/translation/app_translation";

const highest = 100;

/** The text read as a whole number, or nothing. */
function readInteger(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The percentage strip's rules: steps that stop at 0 and 100, and what the field accepts. */
export const PercentProjectRules = {
  /** One more, up to 100; nothing for another text. */
  increment(text: string): number | undefined {
    const value = readInteger(text);
    return value !== undefined && value < highest ? value + 1 : undefined;
  },

  /** One less, down to 0; nothing for another text. */
  decrement(text: string): number | undefined {
    const value = readInteger(text);
    return value !== undefined && value > 0 ? value - 1 : undefined;
  },

  /**
   * Empty is refused as missing; a value above 100 as no percentage, since the step would store 100 while the
   * field still showed what was typed.
   */
  validateInput(text: string): string | undefined {
    if (text === "") return localTranslate("generalValidator");
    const value = readInteger(text);
    if (value === undefined || value > highest) return localTranslate("invalidPercentage");
    return undefined;
  },
};

export interface PercentProjectFieldProps {
  readonly controller: TextEditingController;
  /** A step of the buttons or a typed whole number. */
  readonly onChanged: (percent: number) => void;
  readonly focusNode?: FocusNode | undefined;
}

/** A line's percentage: minus, the number, plus, laid out left to right in both languages. */
export function PercentProjectField({ controller, onChanged, focusNode }: PercentProjectFieldProps) {
  const sizes = useSizes();
  const step = (next: number | undefined): void => {
    if (next === undefined) return;
    controller.setText(String(next));
    onChanged(next);
  };
  const button = (label: string, symbol: string, next: () => number | undefined) => (
    <button
      type="button"
      aria-label={label}
      className="ui-pressable"
      style={{
        flex: "none",
        width: sizes.unit(40),
        minHeight: 44,
        border: "none",
        background: "transparent",
        fontSize: sizes.text(22),
        fontWeight: 700,
      }}
      onClick={() => {
        step(next());
      }}
    >
      {symbol}
    </button>
  );
  return (
    <div
      dir="ltr"
      data-testid="percent-project-field"
      style={{
        display: "flex",
        alignItems: "center",
        border: "1px solid #d0d0d0",
        borderRadius: sizes.unit(10),
      }}
    >
      {button(localTranslate("decrease"), "−", () => PercentProjectRules.decrement(controller.text))}
      <div style={{ flex: 1, minWidth: 0, textAlign: "center" }}>
        <PrimaryTextField
          controller={controller}
          focusNode={focusNode}
          labelText={localTranslate("percentage")}
          keyboardType="number"
          maxLength={3}
          hideCounter
          suffixText="%"
          followsLanguageDirection={false}
          inputFormatters={[filterPercentInput]}
          validator={(text) => PercentProjectRules.validateInput(text)}
          onChanged={(text) => {
            const value = readInteger(text);
            if (value !== undefined) onChanged(value);
          }}
        />
      </div>
      {button(localTranslate("increase"), "+", () => PercentProjectRules.increment(controller.text))}
    </div>
  );
}
