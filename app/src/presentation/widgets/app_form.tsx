import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from "react";

/** When a form's fields check themselves: only when the form is validated, or also after every user change. */
export type AutovalidateMode = "disabled" | "onUserInteraction";

/** What a form knows of one of its fields. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its message and answers whether there was none. */
  validate(): boolean;
  /** Puts the field back to its starting value and clears its message. */
  reset(): void;
}

/** The host's handle on a form: validating every field at once, or resetting them. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  /** Validates every field (each failing field shows its message); true when none failed. */
  validate(): boolean {
    let isValid = true;
    for (const field of [...this.fields]) {
      if (!field.validate()) isValid = false;
    }
    return isValid;
  }

  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }

  /** Called by the fields themselves; the returned function removes the field. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

interface FormScope {
  readonly controller: FormController;
  readonly autovalidateMode: AutovalidateMode;
}

const FormContext = createContext<FormScope | undefined>(undefined);

export interface AppFormProps {
  readonly controller: FormController;
  readonly autovalidateMode?: AutovalidateMode;
  readonly children: ReactNode;
  readonly className?: string;
  /** The writing direction of the form's content, when it is not the surroundings'. */
  readonly dir?: "ltr" | "rtl";
}

/** A group of fields validated together; the keyboard's action key never submits it. */
export function AppForm({
  controller,
  autovalidateMode = "disabled",
  children,
  className,
  dir,
}: AppFormProps) {
  const onSubmit = (event: { preventDefault(): void }): void => {
    event.preventDefault();
  };
  return (
    <FormContext.Provider value={{ controller, autovalidateMode }}>
      <form noValidate onSubmit={onSubmit} className={className} dir={dir}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface FormFieldValidation {
  /** The message shown under the field, if its last validation failed. */
  readonly errorText: string | undefined;
  /** Tells the field that the user changed it (a form validating on interaction checks it again). */
  readonly didChange: () => void;
  /**
   * Tells the field that its value was set for it (a picked date written by its host): a message on show
   * is checked again, so that it goes once the value is valid; it does not count as the user's change.
   */
  readonly valueWasSet: () => void;
}

/**
 * Joins a field to the enclosing form. `validate` runs the field's validator against its current value and
 * gives the message (the field scrolls itself into view there); `reset` puts the starting value back.
 * Outside a form the field never validates.
 */
export function useFormFieldValidation(
  validate: () => string | undefined,
  reset?: () => void,
): FormFieldValidation {
  const scope = useContext(FormContext);
  const [errorText, setShownText] = useState<string | undefined>(undefined);
  // The message on show, read by the check after a change without waiting for a rendering.
  const shownMessage = useRef<string | undefined>(undefined);
  const setErrorText = useCallback((message: string | undefined) => {
    shownMessage.current = message;
    setShownText(message);
  }, []);
  const [hasInteracted, setHasInteracted] = useState(false);
  const latest = useRef({ validate, reset });
  useLayoutEffect(() => {
    latest.current = { validate, reset };
  });

  const controller = scope?.controller;
  useEffect(() => {
    if (controller === undefined) return undefined;
    return controller.register({
      validate: () => {
        const message = latest.current.validate();
        setErrorText(message);
        return message === undefined;
      },
      reset: () => {
        latest.current.reset?.();
        setErrorText(undefined);
        setHasInteracted(false);
      },
    });
  }, [controller, setErrorText]);

  // Checked after the change has been rendered, so that the validator sees the new value. A field that shows
  // a message is checked after each change even when the form does not validate on interaction, so that the
  // message goes away as soon as the field is valid.
  const isAutovalidating = scope?.autovalidateMode === "onUserInteraction" && hasInteracted;
  const [changeCount, setChangeCount] = useState(0);
  useEffect(() => {
    if (!isAutovalidating && (changeCount === 0 || shownMessage.current === undefined)) return;
    setErrorText(latest.current.validate());
  }, [isAutovalidating, changeCount, setErrorText]);

  const didChange = useCallback(() => {
    setHasInteracted(true);
    setChangeCount((count) => count + 1);
  }, []);

  const valueWasSet = useCallback(() => {
    setChangeCount((count) => count + 1);
  }, []);

  return { errorText, didChange, valueWasSet };
}
