/*
 * Asks a Yes or No question with two radios and adds a drop-down of managers while the answer is
 * Yes. It keeps no state: answer and approver come in as props, and a choice goes out through a
 * callback, so the display changes once the parent passes the new value back.
 */
import { TravelGuildEnum } from "../../../providers/new_travel_request/new_managers/new_managers_provider";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { PrimaryDropDown } from "../primary_drop_down";

export const guildQuestionText = "Traveling under different guild at this trip?";

export interface GuildQuestionProps {
  /** Tells the radio groups of several lines apart. */
  readonly groupName: string;
  /**
   * Any value other than Yes or No leaves both radios unchecked and the drop-down hidden.
   */
  readonly answer: TravelGuildEnum;
  /**
   * Narrower than the type of the answer, since the two radios can report nothing else.
   */
  readonly onAnswer: (answer: typeof TravelGuildEnum.yes | typeof TravelGuildEnum.no) => void;
  readonly approverLabel: string;
  /** The chosen manager's name; nothing shows none chosen. */
  readonly approver: string | undefined;
  /**
   * Each name is both the value and the label of its entry, so the parent must resolve a name back
   * to a manager, and equal names reach it as the same string.
   */
  readonly managerNames: readonly string[];
  readonly onApprover: (name: string) => void;
  readonly testId?: string | undefined;
}

/** The travel-guild question of a budget line: Yes or No, and the approving manager once the answer is Yes. */
export function GuildQuestion(props: GuildQuestionProps) {
  const { answer, groupName } = props;
  // The shared group name makes the browser treat the two radios as one choice; lines sharing a
  // name would uncheck each other.
  const radio = (value: typeof TravelGuildEnum.yes | typeof TravelGuildEnum.no, label: string) => (
    <label className="new-tr-heading" style={AppFont.h4DarkReqular()}>
      <input
        type="radio"
        name={groupName}
        checked={answer === value}
        onChange={() => {
          props.onAnswer(value);
        }}
        style={{ accentColor: argbToCss(BrandColors.primary), width: 18, height: 18 }}
      />
      {label}
    </label>
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }} data-testid={props.testId}>
      <span style={AppFont.h4DarkReqular()}>{guildQuestionText}</span>
      <div className="new-tr-row" role="radiogroup" aria-label={guildQuestionText}>
        {radio(TravelGuildEnum.yes, "Yes")}
        {radio(TravelGuildEnum.no, "No")}
      </div>
      {answer === TravelGuildEnum.yes ? (
        <PrimaryDropDown<string>
          hint={props.approverLabel}
          value={props.approver}
          items={props.managerNames.map((name) => ({ value: name, child: name }))}
          onChanged={props.onApprover}
        />
      ) : null}
    </div>
  );
}
