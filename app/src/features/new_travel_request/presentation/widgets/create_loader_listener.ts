import { useEffect, useRef } from "react";
import type { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import type { DialogHandle } from "../../../../core/common/widgets/dialogs/dialog_stack";
import type { StateSource } from "../../../../core/state/cubit";
import { AppDialogs } from "../../../../presentation/widgets/app_dialogs";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { DraftListState } from "../bloc/draft_list";
import { userMessageOf } from "../../../../utils/translation/user_message";

export interface CreateLoaderReactions {
  /** Opens the blocking loader of a create. */
  readonly openLoader: () => DialogHandle;
  /** The create is done: the new draft (or nothing) opens 300 ms after the loader closed. */
  readonly onCreated: (created: DraftTravelReportModel | undefined) => void;
}

/**
 * Follows a tab's create: show opens the loader; hide closes it and, 300 ms later, opens the new draft;
 * failure closes it and shows the failure's message. The loader is closed by its own handle on every path.
 */
export function useCreateLoaderListener<S>(holder: StateSource<S>, reactions: CreateLoaderReactions): void {
  const latest = useRef(reactions);
  useEffect(() => {
    latest.current = reactions;
  });
  useEffect(() => {
    let loader: DialogHandle | undefined;
    let opening: ReturnType<typeof setTimeout> | undefined;
    const closeLoader = (): void => {
      loader?.close();
      loader = undefined;
    };
    const stop = holder.subscribe((state) => {
      if (!(state instanceof DraftListState)) {
        closeLoader();
        return;
      }
      switch (state.loadingStatus) {
        case "show":
          loader ??= latest.current.openLoader();
          return;
        case "hide": {
          closeLoader();
          // the state received now, not the one current in 300 ms
          const created = state.selectedDraft;
          opening = setTimeout(() => {
            latest.current.onCreated(created);
          }, 300);
          return;
        }
        case "failure":
          closeLoader();
          AppDialogs.message(userMessageOf(state.message), localTranslate("alert"));
          return;
        case "initial":
        case "hideWithoutNavigation":
          return;
      }
    });
    return () => {
      stop();
      closeLoader();
      if (opening !== undefined) clearTimeout(opening);
    };
  }, [holder]);
}
