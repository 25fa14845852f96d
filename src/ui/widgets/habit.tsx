import type { ComponentChild } from "preact";
import { Icons } from "../../toolkit/icons";
import { GradientButton } from "./gradiant_button";
import "./habit.css";

export interface HabitColumnFields {
  title: string;
  imagePath: string;
  finishTimes: number;
  /** Today's mark and the run (`HabitTodayLine`), which load after the first screen; until then their place is kept. */
  todayLine?: ComponentChild;
  onDecrement: () => void;
  onIncrement: () => void;
  /** Opens the habit's history from its title and picture. */
  onOpen?: () => void;
}

/** One habit counter: title, picture, "完成N次", today's mark with the run, and a minus and a plus button. */
export function HabitColumn({
  title,
  imagePath,
  finishTimes,
  todayLine,
  onDecrement,
  onIncrement,
  onOpen,
}: HabitColumnFields) {
  return (
    <div class="habit-column" role="group" aria-label={title}>
      {/* Title and picture, with a small badge on the picture's corner, are the way into the history. */}
      <button type="button" class="habit-column__open" aria-label={`${title}的记录`} onClick={onOpen}>
        <span class="habit-column__title">{title}</span>
        <span class="habit-column__picture">
          <img src={imagePath} alt="" draggable={false} />
          {/* Drawn over the picture's corner, so the column keeps its size: says the picture opens something. */}
          <span class="habit-column__badge">{Icons.chevronRight()}</span>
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
      >
        <span class="visually-hidden">{title} </span>
        完成
        {/* The figure and its 次 wrap as one, and a figure breaks only when it is wider than the column. */}
        <span class="habit-column__figure">
          <span class="habit-column__times">{String(finishTimes)}</span>次
        </span>
      </p>
      {todayLine ?? <p class="habit-column__today" data-first-screen="hidden" />}
      <div class="habit-column__steps">
        <GradientButton
          class="gradient-button--step habit-column__minus"
          icon={Icons.removeOutlined}
          label={`${title} 减一`}
          onTap={onDecrement}
        />
        <GradientButton
          class="gradient-button--step habit-column__plus"
          icon={Icons.addOutlined}
          label={`${title} 加一`}
          onTap={onIncrement}
        />
      </div>
    </div>
  );
}
