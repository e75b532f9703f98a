import { createContext, useContext, useEffect, type CSSProperties, type ReactNode } from "react";
import { DebounceHelper } from "../../../core/utils/debounce_helper";
import "../../../core/common/widgets/ui_kit.css";
import type { AuthenticationProvider } from "../../../providers/authentication/authentication_provider";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import type { LoginFlows } from "./login_flows";
import "./login_screen.css";

/** The sign-in holder and the forms' flows, shared by every form of the screen. */
export interface LoginScope {
  readonly holder: AuthenticationProvider;
  readonly flows: LoginFlows;
}

export const LoginScopeContext = createContext<LoginScope | undefined>(undefined);

export function useLoginScope(): LoginScope {
  const scope = useContext(LoginScopeContext);
  if (scope === undefined) throw new Error("A sign-in form is shown outside the sign-in screen.");
  return scope;
}

export const primaryColor = argbToCss(BrandColors.primary);
export const darkColor = argbToCss(BrandColors.darkText);

/**
 * Drops the form's waiting button decisions when the form is left, so that a decision taken on its text never
 * reaches the form that replaces it (a company typed and sent within 300 ms would activate the password
 * form's button on empty fields).
 */
export function useDebouncesDroppedOnLeave(...tags: readonly (string | undefined)[]): void {
  const key = tags.join("\n");
  useEffect(
    () => () => {
      for (const tag of key.split("\n")) if (tag !== "") DebounceHelper.cancel(tag);
    },
    [key],
  );
}

/** The white card that holds one form. */
export function LoginCard({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  const sizes = useSizes();
  return (
    <section
      className="login-card"
      aria-label={label}
      style={{
        padding: `${sizes.unit(20)}px ${sizes.unit(17)}px`,
        borderRadius: sizes.unit(15),
        gap: sizes.unit(13),
      }}
    >
      {children}
    </section>
  );
}

/** A form's title, centred. */
export function FormTitle({ children }: { readonly children: ReactNode }) {
  return (
    <h2 className="login-title" dir="auto" style={{ ...AppFont.h3DarkBold() }}>
      {children}
    </h2>
  );
}

/** A line of explanation under a title, centred. */
export function FormExplanation({ children }: { readonly children: ReactNode }) {
  return (
    <p className="login-explanation" dir="auto" style={AppFont.h5DarkReqular()}>
      {children}
    </p>
  );
}

export interface LinkButtonProps {
  readonly onPressed: () => void;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}

/** A text link of the forms, in the primary colour. */
export function LinkButton({ onPressed, children, style }: LinkButtonProps) {
  return (
    <button
      type="button"
      className="ui-pressable login-link"
      onClick={onPressed}
      style={{ ...AppFont.h5PrimaryBold(), ...style }}
    >
      {children}
    </button>
  );
}

/** A dotted separator line. */
export function DottedLine() {
  return <div className="login-dotted" role="separator" />;
}

/** A small icon picture in front of a text. */
export function InlineIcon({ src, size }: { readonly src: string; readonly size: number }) {
  return <img src={src} alt="" width={size} height={size} style={{ display: "block", flex: "none" }} />;
}

const iconPaths = {
  info: "M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z",
  visibility:
    "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z",
  visibilityOff:
    "M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.804 11.804 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z",
} as const;

/** One of the forms' Material icons. */
export function FormIcon({
  name,
  size,
  color,
}: {
  readonly name: keyof typeof iconPaths;
  readonly size: number;
  readonly color: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: "block", flex: "none" }}
    >
      <path d={iconPaths[name]} fill={color} />
    </svg>
  );
}
