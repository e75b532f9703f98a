/*
 * Builds the drawer's menus and ties their entries to routes, dialogs and the help link. Most taps
 * follow one path: close the drawer through scaffoldKey, then move the router or call back to the
 * owner. The owner passes in which optional entries to show, while the languages come from
 * langListProvider. The connectivity check and the help link finish after the tap, so their alerts
 * are shown only if the widget is still mounted.
 */
import { AppDialogs } from "../app_dialogs";
import { showInfoToast } from "../../../features/main/presentation/widgets/info_toast";
import { platformConnectivity } from "../../../platform/connectivity";
import { platformUrlLauncher } from "../../../platform/url_launcher";
import { navigationProvider } from "../../../providers/navigation/navigation_provider";
import { useProviderContainer, useWatch } from "../../../providers/provider_scope";
import { langListProvider } from "../../../providers/ui_code/lang_list_notifier";
import { appUICodeProvider } from "../../../providers/ui_code/ui_code_notifier";
import { appUrlLauncher } from "../../../utils/app_url_launcher";
import { useRouter } from "../../../utils/router/router_view";
import { useIsMounted } from "../../../utils/use_released_on_leave";
import { localTranslate } from "../../../utils/translation/app_translation";
import { ShellRoutes } from "../bottom_nav/shell_routes";
import { showWhatsNewDialog } from "../whats_new_dialog";
import type { HelpContact } from "./company_switches";
import { openHelpContact } from "./drawer_actions";
import { ChildDrawerMenuWidget, DrawerMenuWidget, DrawerMenuWithChildWidget } from "./drawer_menu_widget";
import type { ScaffoldKey } from "./scaffold_key";

/** How long the drawer takes to close before the privacy-policy page opens over the shell. */
export const privacyPolicyDelayMs = 200;

/**
 * Returns a function so that the notifier is read at the moment of the tap; the component does not
 * watch the navigation state and is not rendered again when it changes.
 */
function useNavigation() {
  const container = useProviderContainer();
  return () => container.read(navigationProvider.notifier);
}

/** The UI code's text when the company gave one, else the local text of the key. */
function useUICode(code: string, fallbackKey: string): string {
  // Watched, so the label follows when the codes change. Only a missing code falls back to the
  // local text: code "658" shows the company's wording if there is one, else the translation of
  // newTravelRequest.
  const codes = useWatch(appUICodeProvider);
  return codes.get(code) ?? localTranslate(fallbackKey);
}

/**
 * Shared by the menus that close the drawer on a tap; WhatsNewMenuWidget leaves it open and so
 * does not take it.
 */
export interface ScaffoldKeyProps {
  readonly scaffoldKey: ScaffoldKey;
}

export function TravelsMenuWidget({ scaffoldKey, isMenu }: ScaffoldKeyProps & { readonly isMenu: boolean }) {
  const router = useRouter();
  const navigation = useNavigation();
  const newTravelRequest = useUICode("658", "newTravelRequest");
  const icon = "assets/images/travel_icon.svg";
  // This early return has to stay below the hooks, because React needs them to run in the same
  // order whichever branch is drawn.
  if (!isMenu) {
    return (
      <DrawerMenuWidget
        text={localTranslate("travels")}
        icon={icon}
        onTap={() => {
          // Nothing is opened here, so the drawer is left as it is behind the toast.
          showInfoToast(localTranslate("comingSoon"));
        }}
      />
    );
  }
  return (
    <DrawerMenuWithChildWidget text={localTranslate("travels")} icon={icon}>
      <ChildDrawerMenuWidget
        text={newTravelRequest}
        onTap={() => {
          scaffoldKey.closeEndDrawer();
          router.go(ShellRoutes.olderNewTravelRequest);
          // The route and the navigation state are held apart, so moving the router does not
          // replace this call.
          navigation().navigateToNewTR();
        }}
      />
      <ChildDrawerMenuWidget
        text={localTranslate("calendar")}
        onTap={() => {
          scaffoldKey.closeEndDrawer();
          navigation().navigateToHome();
          router.go(ShellRoutes.tripList);
        }}
      />
    </DrawerMenuWithChildWidget>
  );
}

export interface ExpensesMenuWidgetProps extends ScaffoldKeyProps {
  /**
   * Called only once the connectivity check has answered that there is a connection; without one
   * the user gets an alert instead.
   */
  readonly onNewExpenseReport: () => void;
  /**
   * The two flags are independent, and with both false the menu still holds the entry for all
   * reports, so it is never empty.
   */
  readonly hasNewReceipt: boolean;
  readonly hasNewExpenseReport: boolean;
}

export function ExpensesMenuWidget({
  scaffoldKey,
  onNewExpenseReport,
  hasNewReceipt,
  hasNewExpenseReport,
}: ExpensesMenuWidgetProps) {
  const router = useRouter();
  const isMounted = useIsMounted();
  return (
    <DrawerMenuWithChildWidget text={localTranslate("expenses")} icon="assets/images/expense_icon.svg">
      {hasNewReceipt && (
        <ChildDrawerMenuWidget
          text={localTranslate("newReceipt")}
          onTap={() => {
            scaffoldKey.closeEndDrawer();
            router.go(ShellRoutes.newReceipt);
          }}
        />
      )}
      {hasNewExpenseReport && (
        <ChildDrawerMenuWidget
          text={localTranslate("drawer_newExpenseReport")}
          onTap={() => {
            scaffoldKey.closeEndDrawer();
            // The drawer starts to close before the check is made, so the answer may come when
            // this widget has already gone.
            void platformConnectivity()
              .hasConnection()
              .then((isConnected) => {
                // The mounted check guards the alert only. The owner's callback runs whenever
                // there is a connection, even if this widget has left the tree, so it must not
                // rely on the drawer still being there.
                if (isConnected) onNewExpenseReport();
                else if (isMounted())
                  AppDialogs.message(localTranslate("connection_msg_a"), localTranslate("alert"));
              });
          }}
        />
      )}
      <ChildDrawerMenuWidget
        text={localTranslate("allReport")}
        onTap={() => {
          scaffoldKey.closeEndDrawer();
          router.go(ShellRoutes.expenseReports);
        }}
      />
    </DrawerMenuWithChildWidget>
  );
}

export function ApprovalMenuWidget({ scaffoldKey }: ScaffoldKeyProps) {
  const router = useRouter();
  return (
    <DrawerMenuWithChildWidget text={localTranslate("approvals")} icon="assets/images/approval_icon.svg">
      <ChildDrawerMenuWidget
        text={localTranslate("approvalHistory")}
        onTap={() => {
          scaffoldKey.closeEndDrawer();
          router.go(ShellRoutes.approvalHistory);
        }}
      />
      <ChildDrawerMenuWidget
        text={localTranslate("allApprovalRequest")}
        onTap={() => {
          scaffoldKey.closeEndDrawer();
          // on top of the current page, so back returns to it
          void router.push(ShellRoutes.approvals);
        }}
      />
    </DrawerMenuWithChildWidget>
  );
}

export function HelpMenuWidget({
  scaffoldKey,
  contact,
}: ScaffoldKeyProps & { readonly contact: HelpContact }) {
  const isMounted = useIsMounted();
  const launcher = platformUrlLauncher();
  return (
    <DrawerMenuWidget
      text={localTranslate("help")}
      icon={contact.kind === "mail" ? "assets/images/email_icon.svg" : "assets/images/whatsup_icon.svg"}
      onTap={() => {
        scaffoldKey.closeEndDrawer();
        // openHelpContact logs a link that fails to open, so the tap does not wait for it. A mail
        // uses openLink alone; the other three functions serve the messaging link.
        void openHelpContact(contact, {
          openLink: appUrlLauncher,
          // The arrows keep the launcher as the receiver of its own methods.
          canLaunch: (url) => launcher.canLaunch(url),
          launchExternal: (url) => launcher.launch(url, "externalApplication"),
          showMessagingMissing: () => {
            // The platform may answer after the drawer has gone, and then no alert is shown.
            if (isMounted())
              AppDialogs.message(localTranslate("whatsapp_notinstalled"), localTranslate("alert"));
          },
        });
      }}
    />
  );
}

/** The interface languages the drawer offers: exactly "EN" and "HE", as the server lists them. */
const offeredLanguages = new Set(["EN", "HE"]);

/**
 * Only reports the chosen code; changing the language is left to onLanguage.
 */
export function ChangeLanguageMenuWidget({
  scaffoldKey,
  onLanguage,
}: ScaffoldKeyProps & { readonly onLanguage: (code: string) => void }) {
  // Keeps the server's order and adds nothing of its own: a list of EN, FR and HE gives EN and HE,
  // and a list with only HE gives one entry. The comparison is case-sensitive, so "en" is dropped,
  // as is a language without a code.
  const languages = useWatch(langListProvider).filter(
    (language) => language.UiCode !== undefined && offeredLanguages.has(language.UiCode),
  );
  return (
    <DrawerMenuWithChildWidget text={localTranslate("changeLanguage")} icon="assets/images/language_icon.svg">
      {languages.map((language) => (
        <ChildDrawerMenuWidget
          key={language.UiCode}
          text={language.Name ?? ""}
          onTap={() => {
            scaffoldKey.closeEndDrawer();
            // The filter has already removed languages without a code, so the fallback only
            // satisfies the type.
            onLanguage(language.UiCode ?? "");
          }}
        />
      ))}
    </DrawerMenuWithChildWidget>
  );
}

/** What's new opens over everything; the drawer stays open beneath it. */
export function WhatsNewMenuWidget() {
  return (
    <DrawerMenuWidget
      text={localTranslate("whatsNew")}
      icon="assets/images/whats_new_icon.svg"
      onTap={() => {
        showWhatsNewDialog();
      }}
    />
  );
}

/**
 * The title is fixed English text in both languages, and the blank icon selects the information
 * icon.
 */
export function PrivacyPolicyMenu({ scaffoldKey }: ScaffoldKeyProps) {
  const router = useRouter();
  return (
    <DrawerMenuWidget
      text="Privacy Policy"
      icon=""
      onTap={() => {
        scaffoldKey.closeEndDrawer();
        // The timer is not tied to this widget, so the page still opens if the closing drawer
        // removes the entry within the 200 ms. The router is taken during render because a hook
        // cannot be called from the timer.
        setTimeout(() => {
          void router.pushNamed("privacy_policy");
        }, privacyPolicyDelayMs);
      }}
    />
  );
}
