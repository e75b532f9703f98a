/*
 * Shows the consent dialog as often as needed until the user confirms. The show() method loops
 * over separate showings, each of which ends with an outcome: "readPolicy" leads to the policy
 * page and back into the loop, while "confirmed" ends it. The tick is kept in a cubit that
 * outlives the single showings, and the content component only draws that state and reports taps
 * through callbacks. Cancel yields no outcome; it just requests the exit.
 */
import { useId, type ReactElement } from "react";
import { AppAlertDialog } from "../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../core/common/widgets/dialogs/dialog_host";
import { useHolderState } from "../../core/state/holder_hooks";
import { PrivacyPolicyCubit } from "../../features/privacy_policy/presentation/cubit/privacy_policy_cubit";
import { platformBackButton } from "../../platform/back_button";
import { AppFont } from "../../utils/app_font";
import { BrandColors } from "../../utils/brand_colors";
import { appRouter } from "../../utils/router/app_router";
import { useSizes } from "../../utils/sizes_provider";
import { appStorage } from "../../utils/storage/app_storage";
import { localTranslate, returnByLanguage } from "../../utils/translation/app_translation";
import { PrimaryButton } from "./primary_button";

/** How one showing of the dialog ended. */
type Outcome = "confirmed" | "readPolicy";

/**
 * What the dialog needs from the rest of the app, passed in so that it can run without the real
 * router, platform and storage. The promise of openPolicy has to stay pending while the page is
 * open, because its completion brings the dialog back.
 */
export interface PrivacyPolicyDialogDependencies {
  /** Opens the privacy-policy page and completes when it is left. */
  readonly openPolicy: () => Promise<unknown>;
  /** Asks the platform to close the application. */
  readonly exitApp: () => Promise<void>;
  /**
   * Has to give a new cubit on each call, because show() closes the one it used when it ends.
   */
  readonly makeCubit: () => PrivacyPolicyCubit;
}

/**
 * The router and the platform are looked up inside the functions, so nothing is resolved when this
 * module loads, only when the user takes the action.
 */
const defaultDependencies: PrivacyPolicyDialogDependencies = {
  openPolicy: () => appRouter().pushNamed("privacy_policy"),
  exitApp: () => platformBackButton().exitApp(),
  makeCubit: () => new PrivacyPolicyCubit(appStorage),
};

const linkColor = "#007aff";

/**
 * Asks the user to accept the privacy policy and terms of use. Neither back nor a tap outside closes it; it
 * ends with "confirm" (the consent stored) or "cancel" (the application closes).
 */
export class PrivacyPolicyDialog {
  /**
   * Set only while show() is running; its clean-up clears it, so a later call starts with a new
   * cubit.
   */
  private cubit: PrivacyPolicyCubit | undefined;

  constructor(private readonly dependencies: PrivacyPolicyDialogDependencies = defaultDependencies) {}

  /** Completes once the consent was given and the dialog has closed. */
  async show(): Promise<void> {
    // Created before the loop and handed to every showing. Created inside it, the box would lose
    // its tick whenever the user came back from reading the policy.
    const cubit = (this.cubit ??= this.dependencies.makeCubit());
    try {
      for (;;) {
        const outcome = await showDialog<Outcome>(
          { isBarrierDismissible: false, back: "blocked", label: "Privacy Policy & Terms of Use" },
          (close) => (
            <ConsentContent
              cubit={cubit}
              onReadPolicy={() => {
                // Closes this showing only. The loop in show() opens the policy page once the
                // result has arrived, so the dialog does not cover it.
                close("readPolicy");
              }}
              onConfirm={() => {
                // The dialog closes after the cubit's promise has resolved, so whoever awaits
                // show() continues only when the confirm step is done.
                void cubit.onConfirm().then(() => {
                  close("confirmed");
                });
              }}
              onCancel={() => {
                // Does not call close, so the dialog stays up and show() stays pending while the
                // exit is requested. Code waiting for consent therefore does not run on after a
                // cancel.
                void this.dependencies.exitApp();
              }}
            />
          ),
        ).result;
        if (outcome !== "readPolicy") return;
        // the policy page shows over the dialog's place; leaving it brings the dialog back as it was
        await this.dependencies.openPolicy();
      }
    } finally {
      // Runs on a normal end and also when opening the policy page fails, so the cubit is released
      // either way.
      void cubit.close();
      this.cubit = undefined;
    }
  }

  /** A button of the dialog: 20–25 % of the screen wide and 4–5 % of its height high. */
  static buildButton(
    action: () => void,
    label: string,
    { isActive = true, isOutlined = false }: { isActive?: boolean; isOutlined?: boolean } = {},
  ): ReactElement {
    return <DialogButton action={action} label={label} isActive={isActive} isOutlined={isOutlined} />;
  }
}

function DialogButton({
  action,
  label,
  isActive,
  isOutlined,
}: {
  readonly action: () => void;
  readonly label: string;
  readonly isActive: boolean;
  readonly isOutlined: boolean;
}) {
  const sizes = useSizes();
  return (
    <div
      style={{
        minWidth: sizes.width(20),
        maxWidth: sizes.width(25),
        minHeight: sizes.height(4),
        maxHeight: sizes.height(5),
        flex: "1 1 0",
        display: "flex",
        alignItems: "center",
      }}
    >
      <PrimaryButton
        onPressed={action}
        text={label}
        color={BrandColors.primary}
        isActive={isActive}
        isOutlined={isOutlined}
      />
    </div>
  );
}

interface ConsentContentProps {
  readonly cubit: PrivacyPolicyCubit;
  readonly onReadPolicy: () => void;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/**
 * Holds no consent state of its own: each showing mounts it anew, and it picks up the current tick
 * from the cubit.
 */
function ConsentContent({ cubit, onReadPolicy, onConfirm, onCancel }: ConsentContentProps) {
  const sizes = useSizes();
  const isTicked = useHolderState(cubit);
  // A generated id links the label to the checkbox, so tapping the label's text toggles the box
  // too.
  const boxId = useId();
  const align = returnByLanguage<"left" | "right">("left", "right");
  const body = AppFont.h5DarkReqular();
  return (
    <AppAlertDialog
      style={{ borderRadius: sizes.unit(20) }}
      title={
        <h2
          style={{ margin: 0, fontWeight: 700, fontSize: sizes.text(16), color: "#343440", textAlign: align }}
        >
          Privacy Policy &amp; Terms of Use
        </h2>
      }
      actions={
        <div style={{ display: "flex", justifyContent: "flex-end", gap: sizes.unit(10) }}>
          {PrivacyPolicyDialog.buildButton(onCancel, localTranslate("cancel"), { isOutlined: true })}
          {PrivacyPolicyDialog.buildButton(
            () => {
              // Checks the tick here as well as through the button's look, so a press that arrives
              // while the button is inactive stores nothing.
              if (isTicked) onConfirm();
            },
            localTranslate("confirm"),
            { isActive: isTicked },
          )}
        </div>
      }
    >
      <p style={{ ...body, margin: 0 }}>
        To continue using this application, please read and accept our Privacy Policy and Terms of Use. By
        checking the box below, you confirm that you have read and agree to our terms.
      </p>
      <p style={{ ...body, margin: `${String(sizes.unit(15))}px 0 0`, lineHeight: 1.6 }}>
        <input
          id={boxId}
          type="checkbox"
          checked={isTicked}
          onChange={(event) => {
            // The box is drawn from the cubit's state, so the change has to go there; without this
            // call React would put the box back to its previous state.
            cubit.setConsent(event.target.checked);
          }}
          style={{
            accentColor: "#485879",
            margin: 0,
            marginInlineEnd: sizes.unit(8.5),
            width: 18,
            height: 18,
            verticalAlign: "middle",
          }}
        />
        <label htmlFor={boxId}>I have read and agree to the </label>
        <button
          type="button"
          className="ui-pressable"
          onClick={onReadPolicy}
          style={{ ...body, color: linkColor, border: "none", background: "transparent", padding: 0 }}
        >
          Privacy Policy and Terms of Use.
        </button>
      </p>
    </AppAlertDialog>
  );
}
