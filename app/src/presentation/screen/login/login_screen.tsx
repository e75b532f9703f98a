/*
 * Shows the sign-in page and builds the one set of flows that its forms share with the
 * authentication holder through a context. The holder's category selects the form, so a form moves
 * to another by changing the category. Once the app-start gate has a value, an effect hands it to
 * the flows, and the first time it also offers the privacy policy. Platform services, dialogs and
 * routing are passed into the flows as functions, which keeps the flows free of direct calls to
 * them.
 */
import { useEffect, useMemo, useRef, type ReactElement, type ReactNode } from "react";
import { IonContent, IonPage } from "@ionic/react";
import { isNativePlatform } from "../../../platform/device_info";
import { platformConnectivity } from "../../../platform/connectivity";
import { webAppAddress } from "../../../platform/deep_links";
import { platformPackageInfo } from "../../../platform/package_info";
import { launchPreferringApplication, platformUrlLauncher } from "../../../platform/url_launcher";
import { useHolderSelect } from "../../../core/state/holder_hooks";
import { runningAppVersion } from "../../../providers/app_init/app_init_provider";
import { AsyncValue } from "../../../providers/async_value";
import { authenticationProvider } from "../../../providers/authentication/authentication_registry";
import { appInitProvider } from "../../../providers/provider_instance";
import { useWatch } from "../../../providers/provider_scope";
import { Assets } from "../../../utils/app_images";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { LoginCategory } from "../../../utils/enums";
import { AppRouter } from "../../../utils/router/app_router";
import { useSizes } from "../../../utils/sizes_provider";
import { appStorage } from "../../../utils/storage/app_storage";
import { pendingSsoData } from "../../../utils/storage/sso_data";
import { localTranslate, returnByLanguage } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { AppDialogs } from "../../widgets/app_dialogs";
import { AuthQRForm } from "./auth_qr_form";
import { CompanyLoginForm } from "./company_login_form";
import { LoginFlows } from "./login_flows";
import { LoginForm } from "./login_form";
import { FirstLoginForm, ForgotPasswordForm } from "./mail_request_form";
import { LoginScopeContext } from "./login_widgets";
import { TwoFactorForm } from "./two_factor_form";
import { PrivacyPolicyDialog } from "../../widgets/privacy_policy_dialog";
import "./login_screen.css";

/** The forms by the position of their category; any later position shows the authenticator set-up. */
const formsByPosition: readonly (() => ReactElement)[] = [
  () => <CompanyLoginForm />,
  () => <LoginForm />,
  () => <ForgotPasswordForm />,
  () => <FirstLoginForm />,
  () => <TwoFactorForm />,
];

/** Whether the device has Huawei mobile services; the privacy-policy consent is asked only there. */
let isHuaweiDevice = (): Promise<boolean> => Promise.resolve(false);

/** Puts the platform's check for Huawei mobile services in place (none in a browser). */
export function setHuaweiDeviceCheck(check: () => Promise<boolean>): void {
  // The variable is read each time the policy is about to be shown, so a check set after this
  // module has loaded still takes effect, but not for a display already decided.
  isHuaweiDevice = check;
}

/** The sign-in screen at "/login": the brand header and the form that the sign-in state selects. */
export function LoginScreen() {
  useCurrentLanguage();
  const sizes = useSizes();
  const holder = useWatch(authenticationProvider.notifier);
  const gate = AsyncValue.valueOf(useWatch(appInitProvider));
  const category = useHolderSelect(holder, (state) => state.loginCategory);
  // A ref is used because the asynchronous policy check has to read the current value after its
  // awaits, where a value captured by a render would be stale.
  const isShown = useRef(true);
  // The flows are rebuilt only when the holder changes, so re-renders hand the same object to the
  // forms and to the effect that opens the screen.
  const flows = useMemo(
    () =>
      new LoginFlows({
        holder,
        connectivity: platformConnectivity(),
        dialogs: {
          message: (message, title) => {
            AppDialogs.message(message, title);
          },
          loading: () => AppDialogs.loadingIndicator(),
        },
        translate: localTranslate,
        packageInfo: platformPackageInfo(),
        popUntilFirst: () => {
          AppRouter.popUntilFirst();
        },
        openSignOnPage: (address) => {
          // The launcher is looked up at each call, so the one in place at that moment is used.
          const launcher = platformUrlLauncher();
          return launchPreferringApplication((url, mode) => launcher.launch(url, mode), address);
        },
        pendingSso: pendingSsoData,
        // A native app gives no return address, while a browser gives the web app's own address.
        returnAddress: () => (isNativePlatform() ? undefined : webAppAddress()),
      }),
    [holder],
  );

  // The empty dependency list keeps this function's identity stable, since the opening effect
  // below lists it as a dependency.
  const showPrivacyPolicy = useMemo(
    () => async (): Promise<void> => {
      // The checks run in order and stop at the first that rules the dialog out: another kind of
      // device, a policy already known, or a screen that is gone. The screen check must come last
      // because the user may leave during either await.
      if (!(await isHuaweiDevice()) || (await appStorage().isPrivacyPolicyKnow()) || !isShown.current) return;
      await new PrivacyPolicyDialog().show();
    },
    [],
  );

  // Remembers the gate value already handled; undefined means that none has been handled yet.
  const openedFor = useRef<unknown>(undefined);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and the effect once
    // more in development, and the ref would otherwise stay false.
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  useEffect(() => {
    // once the gate's outcome is known (it normally is when the screen opens)
    if (gate === undefined || openedFor.current === gate) return;
    // Must be read before the next line overwrites the ref. A later, different gate opens the
    // screen again but does not offer the policy again.
    const isFirst = openedFor.current === undefined;
    openedFor.current = gate;
    if (isFirst) void showPrivacyPolicy();
    // Runs at once, without waiting for the policy dialog started above.
    flows.openScreen(gate);
  }, [gate, flows, showPrivacyPolicy]);

  // The order of the categories must match the order of the forms list. Positions 0 to 4 have a
  // form; position 5, or -1 for a category that is not found, gives undefined and so falls back to
  // the authenticator form.
  const position = LoginCategory.indexOf(category);
  // Each entry returns a different component type, so React mounts a fresh form when the category
  // changes. Text typed for a forgotten password therefore does not carry over to the first-login
  // form, although both share one implementation.
  const form = formsByPosition[position]?.() ?? <AuthQRForm />;
  const welcome = localTranslate("welcome_to");
  const version = runningAppVersion.value;

  return (
    <IonPage className="login-screen">
      <IonContent>
        <LoginScopeContext.Provider value={{ holder, flows }}>
          <div
            className="login-column"
            style={{
              gap: sizes.unit(13),
              paddingInline: sizes.width(6),
              paddingBlock: `${String(sizes.unit(20))}px`,
            }}
          >
            <img
              src={Assets.images.quorvellogo.url}
              alt="Quorvel"
              style={{ display: "block", width: sizes.width(50), maxWidth: 280, margin: "0 auto" }}
            />
            <h1 className="login-welcome" dir="auto" style={{ fontSize: AppFont.h2DarkBold().fontSize }}>
              {returnByLanguage<ReactNode>(
                `${welcome} Quorvel`,
                <>
                  {welcome}
                  <br />
                  Quorvel
                </>,
              )}
            </h1>
            <div>
              <p className="login-subtitle" dir="auto" style={AppFont.h4DarkReqular()}>
                {localTranslate("businessTravelAndExpense")}
              </p>
              <p className="login-subtitle" dir="auto" style={AppFont.h4DarkReqular()}>
                {localTranslate("managementSystem")}
              </p>
            </div>
            {form}
            {version === "" ? null : (
              <div
                className="login-version"
                style={{ ...AppFont.h5DisableRegular(), color: argbToCss(BrandColors.quietText) }}
              >
                <span>{localTranslate("version")}</span>
                <button
                  type="button"
                  onClick={() => {
                    // Goes through the same checks as the automatic display, so a press shows
                    // nothing where the policy does not apply or is already known.
                    void showPrivacyPolicy();
                  }}
                >
                  {version}
                </button>
              </div>
            )}
          </div>
        </LoginScopeContext.Provider>
      </IonContent>
    </IonPage>
  );
}
