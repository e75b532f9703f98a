/*
 * Draws the top of the drawer from the app's initial settings: the user's name beside the close
 * button, with the company identifier below. It watches appInitProvider and so redraws when the
 * settings change. It keeps no state of its own and leaves the closing to onCloseDrawer.
 */
import { AppIcon } from "../../../core/common/widgets/app_icons";
import { AutoSizeText } from "../../../core/common/widgets/auto_size_text";
import { appInitProvider } from "../../../providers/provider_instance";
import { AsyncValue } from "../../../providers/async_value";
import { useWatch } from "../../../providers/provider_scope";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../utils/translation/app_translation";

/** The smallest size the user's name shrinks to, in logical pixels. */
const nameMinFontSize = 12;

/** The user's name with the close button, and the company below it. */
export function PrimaryDrawerHeaderWidget({ onCloseDrawer }: { readonly onCloseDrawer: () => void }) {
  // The name starts at sizes.text(18) and shrinks in steps of 0.5 down to nameMinFontSize; if the
  // scaled size is 18, that is 12 steps.
  const sizes = useSizes();
  const settings = AsyncValue.valueOf(useWatch(appInitProvider));
  // Undefined while the settings or their init part are absent: the name block is then left out,
  // but the close button stays, so the drawer can still be closed. A user with neither name still
  // gets the block, holding a single blank.
  const user = settings?.quorvelInit?.User;
  const primary = argbToCss(BrandColors.primary);
  return (
    <div className="primary-drawer-header" style={{ padding: sizes.unit(15), gap: sizes.unit(6) }}>
      <div className="primary-drawer-header__row">
        {user !== undefined && (
          <div className="primary-drawer-header__name">
            <AutoSizeText
              maxFontSize={sizes.text(18)}
              minFontSize={nameMinFontSize}
              step={0.5}
              style={{ color: primary, fontWeight: 700, textAlign: returnByLanguage("left", "right") }}
            >
              {`${user.FirstName ?? ""} ${user.LastName ?? ""}`}
            </AutoSizeText>
          </div>
        )}
        <button
          type="button"
          className="primary-drawer-header__close ui-pressable"
          aria-label={localTranslate("close")}
          onClick={onCloseDrawer}
        >
          <AppIcon name="close" size={sizes.byDevice(24, sizes.unit(18))} color={primary} />
        </button>
      </div>
      <p
        className="primary-drawer-header__company"
        style={{
          fontSize: sizes.text(16),
          fontWeight: 500,
          color: argbToCss(BrandColors.secondaryGrey),
          textAlign: returnByLanguage("left", "right"),
        }}
      >
        {settings?.appData?.companyIdentifier ?? ""}
      </p>
    </div>
  );
}
