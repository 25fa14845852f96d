import { gradients } from "../../theme/colors";
import { tabOneColors } from "../../theme/tab_one_colors";
import { u } from "../../theme/units";
import { Icons } from "../../toolkit/icons";
import { GradientButton, stepButton } from "./gradiant_button";
import "./habit.css";

export interface HabitColumnFields {
  title: string;
  imagePath: string;
  finishTimes: number;
  onDecrement: () => void;
  onIncrement: () => void;
  /** Opens the habit's history from its title and picture. */
  onOpen?: () => void;
}

const badgeColors = {
  "--habit-badge-background": tabOneColors.badge,
  "--habit-badge-ink": tabOneColors.accent,
  "--habit-badge-shadow": tabOneColors.badgeShadow,
};

/** One habit counter: title, picture, "完成N次" and a minus and a plus button. */
export function HabitColumn({
  title,
  imagePath,
  finishTimes,
  onDecrement,
  onIncrement,
  onOpen,
}: HabitColumnFields) {
  const small = u(16);
  return (
    <div
      class="habit-column"
      role="group"
      aria-label={title}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", ...badgeColors }}
    >
      {/* Title and picture, with a small badge on the picture's corner, are the way into the history. */}
      <button
        type="button"
        class="habit-column__open"
        aria-label={`${title}的记录`}
        style={{ borderRadius: u(6) }}
        onClick={onOpen}
      >
        <span style={{ fontSize: small, fontWeight: 500, lineHeight: 1.4, whiteSpace: "nowrap" }}>
          {title}
        </span>
        <span class="habit-column__picture">
          <img
            src={imagePath}
            alt=""
            draggable={false}
            style={{ width: u(60), height: u(60), objectFit: "fill", margin: `${u(4)} 0` }}
          />
          {/* Drawn over the picture's corner, so the column keeps its size: says the picture opens something. */}
          <span class="habit-column__badge">{Icons.chevronRight(u(14))}</span>
        </span>
      </button>
      {/* Polite, whole-line announcements: the habit's name is read with its new count. A count
            too long for the space the row leaves it wraps rather than pushing the row out of its box. */}
      <p
        class="habit-column__count"
        aria-live="polite"
        aria-atomic="true"
        // The build's first screen cannot know the stored count: it keeps the place and shows none.
        data-first-screen="hidden"
        style={{
          margin: 0,
          // Takes up any spare height so that the buttons of a row of columns line up.
          flexGrow: 1,
          fontSize: small,
          lineHeight: u(30),
          textAlign: "center",
          overflowWrap: "anywhere",
        }}
      >
        <span class="visually-hidden">{title} </span>
        完成
        <span style={{ fontSize: u(21), color: tabOneColors.accent, fontWeight: 600 }}>
          {String(finishTimes)}
        </span>
        次
      </p>
      <div style={{ display: "flex", gap: u(6), marginTop: u(6) }}>
        <GradientButton
          {...stepButton}
          gradient={gradients.peachToSalmon}
          icon={Icons.removeOutlined}
          label={`${title} 减一`}
          onTap={onDecrement}
        />
        <GradientButton
          {...stepButton}
          gradient={gradients.limeToGreen}
          icon={Icons.addOutlined}
          label={`${title} 加一`}
          onTap={onIncrement}
        />
      </div>
    </div>
  );
}
