/*
 * Shows one budget line's guild answer and approver from providers keyed by the line's index, and
 * writes the user's choices back to them. The approver's name is stored under that key, while the
 * manager notifier is told by index alone, after the stores are up to date. Those writes reach the
 * card again through the watched providers.
 */
import {
  chosenApproverProvider,
  newManagersProvider,
  TravelGuildEnum,
  travelGuildProvider,
} from "../../../providers/new_travel_request/new_managers/new_managers_provider";
import { useProviderContainer, useWatch } from "../../../providers/provider_scope";
import { GuildQuestion } from "./guild_question";

/** The travel-guild question of one budget line, with the approving manager once the answer is "Yes". */
export function TravelGuildWidget({ index }: { readonly index: number }) {
  const container = useProviderContainer();
  const key = String(index);
  const answer = useWatch(travelGuildProvider(key));
  const chosen = useWatch(chosenApproverProvider(key));
  const managers = container.read(newManagersProvider.notifier);
  // watched, so that a list arriving after the card was drawn shows at once
  const managerList = useWatch(newManagersProvider);
  const names = managerList.map((manager) => manager.FullName ?? "");
  // An empty name, "0" or a name missing from the current list shows as no choice: with managers
  // "A" and "B", a stored "C" gives undefined.
  const value = chosen !== "" && chosen !== "0" && names.includes(chosen) ? chosen : undefined;
  return (
    <GuildQuestion
      groupName={`travel-guild-${key}`}
      testId={`travel-guild-${key}`}
      answer={answer}
      onAnswer={(next) => {
        if (next === TravelGuildEnum.no) {
          container.read(chosenApproverProvider(key).notifier).set("");
          container.read(travelGuildProvider(key).notifier).set(next);
          managers.setEmptyApprover(index);
          return;
        }
        container.read(travelGuildProvider(key).notifier).set(next);
      }}
      approverLabel={managers.uiCode}
      approver={value}
      managerNames={names}
      onApprover={(name) => {
        // setApprover receives the index but not the name, so the name is stored first.
        container.read(chosenApproverProvider(key).notifier).set(name);
        managers.setApprover(index);
      }}
    />
  );
}
