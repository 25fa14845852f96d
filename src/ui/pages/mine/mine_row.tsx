import { colors } from "../../../theme/colors";
import { mineColors } from "../../../theme/mine_colors";
import { u } from "../../../theme/units";
import { Icons } from "../../../toolkit/icons";

/** One profile row: image, title, and a chevron at the right end. */
export function MineRow({ title, image }: { title: string; image: string }) {
  return (
    <span class="mine-row" style={{ gap: u(14) }}>
      <img src={image} alt="" style={{ width: u(28), height: u(28) }} draggable={false} />
      <span class="mine-row__title" style={{ fontSize: u(18), color: colors.text }}>
        {title}
      </span>
      <span class="mine-row__space" />
      <span class="mine-row__chevron" style={{ color: mineColors.chevron }}>
        {Icons.chevronRight(u(28))}
      </span>
    </span>
  );
}
