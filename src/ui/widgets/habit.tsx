import { View } from "../../kit/view";
import { gradients } from "../../theme/colors";
import { tabOneColors } from "../../theme/tab_one_colors";
import { u } from "../../theme/units";
import { Icons } from "../../toolkit/icons";
import { GradientButton } from "./gradiant_button";

export interface HabitColumnFields {
  title: string;
  imagePath: string;
  finishTimes: number;
  onDecrement: () => void;
  onIncrement: () => void;
}

/** One habit counter: title, picture, "完成N次" and a minus and a plus button. */
export class HabitColumn extends View {
  readonly title: string;
  readonly imagePath: string;
  readonly finishTimes: number;
  readonly onDecrement: () => void;
  readonly onIncrement: () => void;

  constructor({ title, imagePath, finishTimes, onDecrement, onIncrement }: HabitColumnFields) {
    super();
    this.title = title;
    this.imagePath = imagePath;
    this.finishTimes = finishTimes;
    this.onDecrement = onDecrement;
    this.onIncrement = onIncrement;
  }

  build() {
    const small = u(16);
    return (
      <div
        class="habit-column"
        role="group"
        aria-label={this.title}
        style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        <span style={{ fontSize: small, fontWeight: 500, lineHeight: 1.4, whiteSpace: "nowrap" }}>
          {this.title}
        </span>
        <img
          src={this.imagePath}
          alt=""
          draggable={false}
          style={{ width: u(60), height: u(60), objectFit: "fill", margin: `${u(4)} 0` }}
        />
        {/* Polite, whole-line announcements: the habit's name is read with its new count. A count
            too long for the space the row leaves it wraps rather than pushing the row out of its box. */}
        <p
          class="habit-column__count"
          aria-live="polite"
          aria-atomic="true"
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
          <span class="visually-hidden">{this.title} </span>
          完成
          <span style={{ fontSize: u(21), color: tabOneColors.accent, fontWeight: 600 }}>
            {String(this.finishTimes)}
          </span>
          次
        </p>
        <div style={{ display: "flex", gap: u(6), marginTop: u(6) }}>
          <GradientButton
            gradient={gradients.peachToSalmon}
            width={u(32)}
            height={u(32)}
            fontSize={u(22)}
            radius={u(6)}
            icon={Icons.removeOutlined}
            label={`${this.title} 减一`}
            onTap={this.onDecrement}
          />
          <GradientButton
            gradient={gradients.limeToGreen}
            width={u(32)}
            height={u(32)}
            fontSize={u(22)}
            radius={u(6)}
            icon={Icons.addOutlined}
            label={`${this.title} 加一`}
            onTap={this.onIncrement}
          />
        </div>
      </div>
    );
  }
}
