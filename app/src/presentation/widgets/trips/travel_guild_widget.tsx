import {
  chosenApproverProvider,
  newManagersProvider,
  TravelGuildEnum,
  travelGuildProvider,
} from "../../../providers/new_travel_request/new_managers/new_managers_provider";
import { useProviderContainer, useWatch } from "../../../providers/provider_scope";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { PrimaryDropDown } from "../primary_drop_down";

/** The travel-guild question of one budget line, with the approving manager once the answer is "Yes". */
export function TravelGuildWidget({ index }: { readonly index: number }) {
  const container = useProviderContainer();
  const key = String(index);
  const answer = useWatch(travelGuildProvider(key));
  const chosen = useWatch(chosenApproverProvider(key));
  const managers = container.read(newManagersProvider.notifier);
  // watched, so that a list arriving after the card was drawn shows at once
  const managerList = useWatch(newManagersProvider);
  const setAnswer = (value: TravelGuildEnum) => {
    container.read(travelGuildProvider(key).notifier).set(value);
  };
  const radio = (value: TravelGuildEnum, label: string, onPick: () => void) => (
    <label className="new-tr-heading" style={AppFont.h4DarkReqular()}>
      <input
        type="radio"
        name={`travel-guild-${key}`}
        checked={answer === value}
        onChange={onPick}
        style={{ accentColor: argbToCss(BrandColors.primary), width: 18, height: 18 }}
      />
      {label}
    </label>
  );
  const names = managerList.map((manager) => manager.FullName ?? "");
  const value = chosen !== "" && chosen !== "0" && names.includes(chosen) ? chosen : undefined;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }} data-testid={`travel-guild-${key}`}>
      <span style={AppFont.h4DarkReqular()}>Traveling under different guild at this trip?</span>
      <div
        className="new-tr-row"
        role="radiogroup"
        aria-label="Traveling under different guild at this trip?"
      >
        {radio(TravelGuildEnum.yes, "Yes", () => {
          setAnswer(TravelGuildEnum.yes);
        })}
        {radio(TravelGuildEnum.no, "No", () => {
          container.read(chosenApproverProvider(key).notifier).set("");
          setAnswer(TravelGuildEnum.no);
          managers.setEmptyApprover(index);
        })}
      </div>
      {answer === TravelGuildEnum.yes ? (
        <PrimaryDropDown<string>
          hint={managers.uiCode}
          value={value}
          items={names.map((name) => ({ value: name, child: name }))}
          onChanged={(name) => {
            container.read(chosenApproverProvider(key).notifier).set(name);
            managers.setApprover(index);
          }}
        />
      ) : null}
    </div>
  );
}
