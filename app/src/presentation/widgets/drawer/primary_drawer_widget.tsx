/*
 * Lays out the drawer's entries in a fixed order and decides which of them the company gets. The
 * settings from appInitProvider and the device flag go through companySwitchesOf, and the
 * resulting switches steer the menus. What a tap does is left to the callbacks and to the menu
 * widgets, most of which receive the shared scaffoldKey.
 */
import { runningAppVersion } from "../../../providers/app_init/app_init_provider";
import { AsyncValue } from "../../../providers/async_value";
import { appInitProvider } from "../../../providers/provider_instance";
import { useWatch } from "../../../providers/provider_scope";
import { localTranslate } from "../../../utils/translation/app_translation";
import { companySwitchesOf } from "./company_switches";
import { DrawerMenuWidget } from "./drawer_menu_widget";
import {
  ApprovalMenuWidget,
  ChangeLanguageMenuWidget,
  ExpensesMenuWidget,
  HelpMenuWidget,
  PrivacyPolicyMenu,
  TravelsMenuWidget,
  WhatsNewMenuWidget,
} from "./drawer_menus";
import { PrimaryDrawerHeaderWidget } from "./primary_drawer_header_widget";
import type { ScaffoldKey } from "./scaffold_key";

export interface PrimaryDrawerWidgetProps {
  /**
   * Runs straight from the log-out entry; nothing here closes the drawer first, so that is up to
   * the handler.
   */
  readonly onSignOut: () => void;
  readonly scaffoldKey: ScaffoldKey;
  readonly onNewExpenseReport: () => void;
  /** Given the chosen language's UI code. */
  readonly onLanguage: (code: string) => void;
  /**
   * Reaches only the header's close button; the menus get scaffoldKey instead.
   */
  readonly onCloseDrawer: () => void;
  /** Huawei mobile services are present (the privacy-policy entry shows only then). */
  readonly isHuaweiDevice: boolean;
}

/** The side drawer's column: the user, sign-out, the menus the company allows, version, language, news. */
export function PrimaryDrawerWidget({
  onSignOut,
  scaffoldKey,
  onNewExpenseReport,
  onLanguage,
  onCloseDrawer,
  isHuaweiDevice,
}: PrimaryDrawerWidgetProps) {
  const settings = AsyncValue.valueOf(useWatch(appInitProvider));
  // The switches work in two ways: approvals, help and privacyPolicy remove their entry here,
  // while travelsMenu, newReceipt and newExpenseReport are passed down to widgets that are
  // rendered regardless. The help switch is also the contact itself, hence its test against
  // undefined.
  const switches = companySwitchesOf(settings, isHuaweiDevice).drawer;
  return (
    <div className="primary-drawer__column">
      <PrimaryDrawerHeaderWidget onCloseDrawer={onCloseDrawer} />
      <DrawerMenuWidget
        text={localTranslate("logOut")}
        icon="assets/images/logout_icon.svg"
        onTap={onSignOut}
      />
      <TravelsMenuWidget scaffoldKey={scaffoldKey} isMenu={switches.travelsMenu} />
      <ExpensesMenuWidget
        scaffoldKey={scaffoldKey}
        onNewExpenseReport={onNewExpenseReport}
        hasNewReceipt={switches.newReceipt}
        hasNewExpenseReport={switches.newExpenseReport}
      />
      {switches.approvals && <ApprovalMenuWidget scaffoldKey={scaffoldKey} />}
      {switches.help !== undefined && <HelpMenuWidget scaffoldKey={scaffoldKey} contact={switches.help} />}
      <DrawerMenuWidget
        text={`${localTranslate("version")} ${runningAppVersion.value}`}
        icon="assets/images/version_update_icon.svg"
        onTap={() => undefined}
      />
      <ChangeLanguageMenuWidget scaffoldKey={scaffoldKey} onLanguage={onLanguage} />
      <WhatsNewMenuWidget />
      {switches.privacyPolicy && <PrivacyPolicyMenu scaffoldKey={scaffoldKey} />}
    </div>
  );
}
