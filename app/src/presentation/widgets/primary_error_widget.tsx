import { useEffect, useState } from "react";
import { ActionChip } from "../../core/common/widgets/errors/action_chip";
import { ErrorLinesBox } from "../../core/common/widgets/errors/error_lines_box";
import { reloadText } from "../../core/common/widgets/errors/no_internet_widget";
import { TintedImage } from "../../core/common/widgets/tinted_image";
import "../../core/common/widgets/ui_kit.css";
import { Constants, insetsAsPadding } from "../../core/utils/constants";
import { platformConnectivity } from "../../platform/connectivity";
import { AppFont } from "../../utils/app_font";
import { Assets } from "../../utils/app_images";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate } from "../../utils/translation/app_translation";

export interface PrimaryErrorWidgetProps {
  /** Run by "Reload"; without it "Reload" is shown and does nothing. */
  readonly reload?: () => void;
  /** Adds empty space above the content. */
  readonly topSpacing?: boolean;
  /** Shown in a white box under the message of the error variant (an empty list still shows the box). */
  readonly errorLines?: readonly string[];
  /** The height of that space in the no-connection variant; 25 % of the screen height when not given. */
  readonly topSpacingHeight?: number;
  /** Whether the error variant has "Reload" (the no-connection variant always has it). */
  readonly showReload?: boolean;
}

/**
 * The error state of the older screens: it asks once whether there is a connection and, until the answer
 * comes, shows nothing; then the no-connection or the something-went-wrong variant.
 */
export function PrimaryErrorWidget({
  reload,
  topSpacing = false,
  errorLines,
  topSpacingHeight,
  showReload = true,
}: PrimaryErrorWidgetProps) {
  const sizes = useSizes();
  const [hasNoConnection, setHasNoConnection] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let isMounted = true;
    void platformConnectivity()
      .hasConnection()
      .then((isConnected) => {
        if (isMounted) setHasNoConnection(!isConnected);
      });
    return () => {
      isMounted = false;
    };
  }, []);

  if (hasNoConnection === undefined) return <div data-testid="primary-error-pending" />;

  const onReload = (): void => {
    // "Reload" only runs the action; the screen replaces this view while it loads again
    reload?.();
  };
  const justify = topSpacing ? "flex-start" : "center";

  if (hasNoConnection) {
    return (
      <div className="ui-state" style={{ ...insetsAsPadding(Constants.margin), justifyContent: justify }}>
        {topSpacing && <div style={{ height: topSpacingHeight ?? sizes.height(25), flex: "none" }} />}
        <TintedImage path={Assets.images.noInternet.path} color="#9e9e9e" size={sizes.unit(40)} />
        <p dir="auto" style={{ ...AppFont.h5DisableBold(), margin: 0, textAlign: "center" }}>
          {localTranslate("noInternetMessage")}
        </p>
        <div style={{ height: sizes.unit(20) }} />
        <ActionChip icon="refresh" label={reloadText} onPressed={onReload} />
      </div>
    );
  }

  return (
    <div className="ui-state" style={{ ...insetsAsPadding(Constants.margin), justifyContent: justify }}>
      {topSpacing && <div style={{ height: sizes.height(28), flex: "none" }} />}
      <TintedImage path={Assets.images.errorDataIcon.path} color="#9e9e9e" size={sizes.unit(30)} />
      <div style={{ height: sizes.unit(10) }} />
      <p dir="auto" style={{ ...AppFont.h5DisableBold(), margin: 0, textAlign: "center" }}>
        {localTranslate("somethingWentWrong")}
      </p>
      <div style={{ height: sizes.unit(20) }} />
      {errorLines !== undefined && <ErrorLinesBox lines={errorLines} />}
      {showReload && (
        <>
          <div style={{ height: sizes.unit(20) }} />
          <ActionChip icon="refresh" label={reloadText} onPressed={onReload} />
        </>
      )}
    </div>
  );
}
