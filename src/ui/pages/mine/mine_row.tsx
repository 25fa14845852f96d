import { Icons } from "../../../toolkit/icons";

/** One profile row: image, title, and a chevron at the right end. */
export function MineRow({ title, image }: { title: string; image: string }) {
  return (
    <span class="mine-row">
      <img src={image} alt="" draggable={false} />
      <span class="mine-row__title">{title}</span>
      <span class="mine-row__space" />
      <span class="mine-row__chevron">{Icons.chevronRight()}</span>
    </span>
  );
}
