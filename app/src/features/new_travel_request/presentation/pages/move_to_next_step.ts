import { MessageDialog } from "../../../../core/common/widgets/dialogs/message_dialog";
import type { HolderScope } from "../../../../core/state/holder_provider";
import { appLog } from "../../../../utils/app_log";
import type { StackRouter } from "../../../../utils/router/stack_router";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { NewTravelHolders } from "../../new_travel_holders";

/**
 * After a step's successful save: the step router moves on and its next step opens with the request id.
 * A router that cannot move on keeps the user on the step and says so, instead of leaving them after a
 * closed saving dialog with nothing happening.
 */
export function moveToNextStep(
  holders: HolderScope,
  router: Pick<StackRouter, "pushNamed">,
  trId?: number,
): void {
  const routes = holders.read(NewTravelHolders.trFormRoutesCubit.holderKey);
  let next: string;
  try {
    routes.onNextRoute(holders);
    next = routes.getNextRoute();
  } catch (error) {
    appLog("Failed to onNextRoute", { source: "onNextRoute", error });
    void new MessageDialog({
      title: localTranslate("alert"),
      message: localTranslate("somethingWentWrong"),
    }).show();
    return;
  }
  void router.pushNamed(next, { trId: trId ?? routes.state.trId });
}
