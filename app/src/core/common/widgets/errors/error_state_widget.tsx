import { useEffect, useState, type ReactElement } from "react";
import { platformConnectivity } from "../../../../platform/connectivity";
import { AppFont } from "../../../../utils/app_font";
import { Assets } from "../../../../utils/app_images";
import { useRouter } from "../../../../utils/router/router_view";
import { useSizes } from "../../../../utils/sizes_provider";
import { Constants, insetsAsPadding } from "../../../utils/constants";
import { TintedImage } from "../tinted_image";
import { ActionChip } from "./action_chip";
import { ErrorLinesBox } from "./error_lines_box";
import { NoInternetWidget, reloadText } from "./no_internet_widget";

export const errorStateTitle = "Oops! An Error Occurred";
export const goBackText = "Go back";

export interface ErrorStateViewProps {
  readonly errorLines: readonly string[];
  readonly reload: () => void;
  /** Run by "Go back"; without it, "Go back" pops the router. */
  readonly onBack?: () => void;
}

function ErrorStateView({ errorLines, reload, onBack }: ErrorStateViewProps) {
  const sizes = useSizes();
  const router = useRouter();
  const [hasNoConnection, setHasNoConnection] = useState(false);

  useEffect(() => {
    let isMounted = true;
    void platformConnectivity()
      .hasConnection()
      .then((isConnected) => {
        // an answer that comes after the view has gone is dropped; "connected" changes nothing
        if (isMounted && !isConnected) setHasNoConnection(true);
      });
    return () => {
      isMounted = false;
    };
  }, []);

  if (hasNoConnection) return <NoInternetWidget reload={reload} />;
  return (
    <div className="ui-state" style={insetsAsPadding(Constants.margin)}>
      <TintedImage path={Assets.images.errorDataIcon.path} color="#9e9e9e" size={sizes.unit(32)} />
      <div style={{ height: sizes.unit(12) }} />
      <p
        dir="auto"
        style={{ ...AppFont.h5DisableBold(), fontSize: sizes.text(14), margin: 0, textAlign: "center" }}
      >
        {errorStateTitle}
      </p>
      <div style={{ height: sizes.unit(20) }} />
      <ErrorLinesBox lines={errorLines} />
      <div style={{ height: sizes.unit(20) }} />
      <ActionChip icon="refresh" label={reloadText} onPressed={reload} />
      <div style={{ height: sizes.unit(20) }} />
      <ActionChip
        icon="arrowBack"
        label={goBackText}
        onPressed={() => {
          if (onBack === undefined) router.pop();
          else onBack();
        }}
      />
    </div>
  );
}

/** The full-page error state of the layered features, with "Reload" and "Go back". */
export class ErrorStateWidget {
  /**
   * Builds the view; it asks once whether there is a connection and turns into the no-connection state when
   * there is none.
   */
  static initState(
    errorLines: readonly string[],
    reload: () => void,
    { onBack }: { onBack?: () => void } = {},
  ): ReactElement {
    return <ErrorStateView errorLines={errorLines} reload={reload} onBack={onBack} />;
  }
}
