/*
 * Draws the bottom bar as a row of up to four buttons, where home is always present and the other
 * three depend on the company switches. The bar keeps no selection of its own: the marked button
 * and the icons come from the highlight passed in, so a tap changes nothing here until the parent
 * passes a new one. A tap first tells the navigation provider where to go and then reports the
 * item's number to the shell.
 */
import type { CSSProperties } from "react";
import type { NavigationProvider } from "../../../providers/navigation/navigation_provider";
import type { NavigationState, OnboardingPages } from "../../../providers/navigation/navigation_state";
import { assetUrl } from "../../../utils/app_images";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import type { CompanySwitches } from "../drawer/company_switches";
import { BarItem } from "./bar_item";
import "./primary_bottom_nav.css";

export interface PrimaryBottomNavProps {
  /**
   * Used in the tap handlers alone. The bar does not watch it; what is drawn comes from highlight.
   */
  readonly navigation: NavigationProvider;
  /**
   * Supplies both the page that decides which item is marked and the icon of each item.
   */
  readonly highlight: NavigationState;
  /**
   * A switch that is off removes its item from the bar altogether rather than disabling it.
   */
  readonly switches: CompanySwitches["bar"];
  /** The company's own wording of "New Travel Request" (UI code 658), when it has one. */
  readonly newTravelRequestLabel: string | undefined;
  /** The shell's selection handler, given the item number. */
  readonly onSelect: (item: number) => void;
}

interface ItemProps {
  /**
   * Compared with the highlighted page to mark the item, and written to the button's data-page
   * attribute.
   */
  readonly page: OnboardingPages;
  readonly highlight: NavigationState;
  readonly icon: string;
  /**
   * Percent of the screen width. With all items shown they take 18 + 21 + 21 + 18 = 78, which
   * leaves the rest for padding and the space between them.
   */
  readonly widthPercent: number;
  readonly onTap: () => void;
  readonly label: string;
}

function NavItem({ page, highlight, icon, widthPercent, onTap, label }: ItemProps) {
  const sizes = useSizes();
  // When the highlighted page is none of the bar's pages, no item is marked.
  const isHighlighted = highlight.page === page;
  // One size for the four labels, each on at most two centred lines under its icon: a label cut short
  // ("New Travel Requ…") or shrunk on its own reads as a fault.
  const labelStyle: CSSProperties = {
    color: argbToCss(isHighlighted ? BrandColors.primary : BrandColors.darkText),
    fontWeight: isHighlighted ? 700 : 400,
    fontSize: sizes.text(13.5),
  };
  // The image has an empty alt because the label already names the button; a second name would be
  // read out twice. An undefined aria-current leaves the attribute out.
  return (
    <button
      type="button"
      className="primary-bottom-nav__item ui-pressable"
      aria-current={isHighlighted ? "page" : undefined}
      data-page={page}
      style={{ width: sizes.width(widthPercent), height: sizes.height(7) }}
      onClick={onTap}
    >
      <img
        src={assetUrl(icon)}
        alt=""
        className="primary-bottom-nav__icon"
        style={{ width: sizes.unit(19), height: sizes.unit(19) }}
      />
      <span className="primary-bottom-nav__label" style={labelStyle}>
        {label}
      </span>
    </button>
  );
}

/** The shell's bottom bar: home, new travel request, new expense report and new receipt, as the company allows. */
export function PrimaryBottomNav({
  navigation,
  highlight,
  switches,
  newTravelRequestLabel,
  onSelect,
}: PrimaryBottomNavProps) {
  const sizes = useSizes();
  // Only an undefined wording falls back to the app's own translation.
  const travelLabel = newTravelRequestLabel ?? localTranslate("New Travel Request");
  // The height is a minimum, so the bar can grow when the items and the padding need more room.
  return (
    <nav
      className="primary-bottom-nav"
      style={{
        minHeight: sizes.height(8),
        padding: sizes.unit(10),
        borderTopLeftRadius: sizes.unit(20),
        borderTopRightRadius: sizes.unit(20),
      }}
    >
      <NavItem
        page="home"
        highlight={highlight}
        icon={highlight.homeIcon}
        widthPercent={18}
        label={localTranslate("nav_home")}
        onTap={() => {
          // The provider is called before the shell's handler, so the handler runs with the
          // navigation call already made. The other items keep the same order.
          navigation.navigateToHome();
          onSelect(BarItem.home);
        }}
      />
      {switches.newTravelRequest && (
        <NavItem
          page="newTravel"
          highlight={highlight}
          icon={highlight.newTravelRequestIcon}
          widthPercent={21}
          label={travelLabel}
          onTap={() => {
            navigation.navigateToNewTR();
            onSelect(BarItem.newTravelRequest);
          }}
        />
      )}
      {switches.newExpenseReport && (
        <NavItem
          page="newExpense"
          highlight={highlight}
          icon={highlight.newExpenseReportIcon}
          widthPercent={21}
          label={localTranslate("nav_newExcReport")}
          onTap={() => {
            // Item numbers are fixed and do not depend on position: with the travel request
            // switched off this item stands second in the bar but still reports 2.
            navigation.navigateToNewExp();
            onSelect(BarItem.newExpenseReport);
          }}
        />
      )}
      {switches.newReceipt && (
        <NavItem
          page="newReceipt"
          highlight={highlight}
          icon={highlight.newReceiptIcon}
          widthPercent={18}
          label={localTranslate("nav_newReceipt")}
          onTap={() => {
            navigation.navigateToNewReceipt();
            onSelect(BarItem.newReceipt);
          }}
        />
      )}
    </nav>
  );
}
