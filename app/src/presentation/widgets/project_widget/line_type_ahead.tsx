import { useEffect, useRef, useState, type ReactNode } from "react";
import { PrimaryAutoComplete } from "../primary_auto_complete";
import { TextEditingController } from "../text_editing_controller";

export interface LineTypeAheadProps<T> {
  readonly label?: string | undefined;
  /** The name assistive technology reads while the field has no label. */
  readonly accessibleName?: string | undefined;
  readonly isMandatory: boolean;
  /** The field's text as the line holds it. */
  readonly text: string;
  readonly onTextChanged: (text: string) => void;
  readonly suggestionsCallback: (text: string) => Promise<readonly T[]>;
  readonly itemBuilder: (item: T) => ReactNode;
  readonly onSuggestionSelected: (item: T) => void;
  readonly validator?: ((text: string) => string | undefined) | undefined;
}

/** Puts the line's text into the field (a picked suggestion, a choice shown after a change). */
function showText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * A project line's type-ahead field: the app's `PrimaryAutoComplete`, bound to the text that the line's state
 * holder keeps, so that the holder sees every edit and the field shows every text the holder sets.
 */
export function LineTypeAhead<T>(props: LineTypeAheadProps<T>) {
  const { text, onTextChanged } = props;
  const [controller] = useState(() => new TextEditingController(text));
  const latestOnTextChanged = useRef(onTextChanged);

  useEffect(() => {
    latestOnTextChanged.current = onTextChanged;
  }, [onTextChanged]);

  useEffect(
    () =>
      controller.subscribe(() => {
        latestOnTextChanged.current(controller.text);
      }),
    [controller],
  );

  useEffect(() => {
    showText(controller, text);
  }, [controller, text]);

  return (
    <PrimaryAutoComplete<T>
      label={props.label ?? ""}
      accessibleName={props.accessibleName}
      isMandatory={props.isMandatory}
      controller={controller}
      validator={props.validator}
      onSearch={props.suggestionsCallback}
      itemBuilder={props.itemBuilder}
      onSelected={props.onSuggestionSelected}
    />
  );
}
