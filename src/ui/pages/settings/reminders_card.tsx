/*
 * Renders the reminders card: a switch per reminder with a time field while it is on, the badge
 * switch, a line on how reminders arrive and a line for a refused permission. The parts read
 * SettingsLogic's observables inside Reactive, and clicks only call the logic. The logic writes to
 * the store, and its watch on the store updates the observables, so a switch moves when the stored
 * value changes and not on the click itself.
 */
import type { ComponentChild } from "preact";
import { Reactive } from "../../../kit/reactive";
import type { NoteDelivery } from "../../../platform/notifications";
import { SheetCard } from "../../widgets/sheet_page/sheet_page";
import type { SettingsLogic } from "./settings_logic";
import type { ReminderKind } from "./settings_state";

/**
 * The order here is the order on screen; kind also serves as list key, label id suffix and index
 * into state.times.
 */
const REMINDERS: readonly { kind: ReminderKind; title: string; hint: string }[] = [
  { kind: "luckyDay", title: "幸运日提醒", hint: "幸运日当天按你选的时间提醒，前一天晚上8点也提醒一次。" },
  { kind: "habit", title: "习惯提醒", hint: "每天一次，只提今天还没完成的好习惯。" },
];

/**
 * Being a Record over NoteDelivery, the table fails the typecheck when a kind of delivery has no
 * text.
 */
const DELIVERY: Readonly<Record<NoteDelivery, string>> = {
  scheduled: "提醒由系统按时送达，应用关着也会准时提醒。",
  background: "这个浏览器会在后台唤醒 Ostrelle 送出提醒，时间由浏览器安排，可能会晚一些。",
  "at-opening":
    "这个浏览器不能在后台唤醒 Ostrelle：到点的提醒会在你下次打开应用时送出。把 Ostrelle 安装到主屏幕后，支持后台唤醒的浏览器就能按时提醒。",
  none: "这个浏览器不支持通知，提醒用不了。",
};

/**
 * Shown when a permission request ends in anything but "granted", a failed request included. Its
 * paragraph stays mounted and empty until then, so that role="alert" can announce the text when it
 * appears.
 */
export const REFUSED =
  "没有得到通知权限，提醒没有打开。想要提醒的话，请在浏览器或系统的设置里允许 Ostrelle 发送通知，再回来打开。";

export const BADGE_HINT = "在应用图标上显示今天还没完成的好习惯个数，四个都完成后就不显示了。";
export const NO_BADGE = "这里不能在应用图标上显示数字：在支持的浏览器里把 Ostrelle 安装到主屏幕后就能显示。";

/** A title and its on/off switch, the switch named by the title. */
function SwitchRow(props: { id: string; title: string; on: boolean; onClick: () => void }): ComponentChild {
  // The button has no text of its own, so its name comes from the span through props.id, which
  // must be unique on the page.
  return (
    <div class="reminders__row">
      <span id={props.id} class="reminders__title">
        {props.title}
      </span>
      <button
        type="button"
        role="switch"
        class="reminders__switch"
        aria-checked={props.on}
        aria-labelledby={props.id}
        onClick={props.onClick}
      >
        <span class="reminders__knob" />
      </button>
    </div>
  );
}

/** The icon's badge: a switch, and what it shows or why it cannot here. */
function BadgeSwitch({ logic }: { logic: SettingsLogic }): ComponentChild {
  const { state } = logic;
  const on = state.badge.value;
  // This is null until the platform has answered; only an explicit false adds NO_BADGE, so the
  // warning does not flash while the answer is pending.
  const available = state.badgeAvailable.value;
  return (
    <>
      <SwitchRow id="reminder-badge" title="图标角标" on={on} onClick={() => logic.setBadge(!on)} />
      <p class="sheet-card__muted">{available === false ? `${BADGE_HINT}${NO_BADGE}` : BADGE_HINT}</p>
    </>
  );
}

/** 提醒: a switch and a time for each reminder, and what this browser or shell can give. */
export function RemindersCard({ logic }: { logic: SettingsLogic }): ComponentChild {
  const { state } = logic;
  return (
    <SheetCard id="settings-reminders" title="提醒">
      <ul class="reminders">
        {REMINDERS.map(({ kind, title, hint }) => (
          <li key={kind} class="reminders__item">
            <Reactive>
              {() => {
                const time = state.times[kind].value;
                // The time doubles as the on/off flag: null is off, so there is no second value to
                // keep in step.
                const on = time !== null;
                const labelId = `reminder-${kind}`;
                return (
                  <>
                    <SwitchRow
                      id={labelId}
                      title={title}
                      on={on}
                      onClick={() => (on ? logic.turnOff(kind) : void logic.turnOn(kind))}
                    />
                    <p class="sheet-card__muted">{hint}</p>
                    {on ? (
                      <label class="reminders__time">
                        时间
                        <input
                          type="time"
                          value={time}
                          aria-label={`${title}的时间`}
                          onChange={(e) => logic.setTime(kind, (e.currentTarget as HTMLInputElement).value)}
                        />
                      </label>
                    ) : null}
                  </>
                );
              }}
            </Reactive>
          </li>
        ))}
        <li class="reminders__item">
          <Reactive>{() => <BadgeSwitch logic={logic} />}</Reactive>
        </li>
      </ul>
      <Reactive>
        {() => {
          // Until the delivery is known this is null and the paragraph stays empty.
          const delivery = state.delivery.value;
          return <p class="reminders__delivery">{delivery ? DELIVERY[delivery] : ""}</p>;
        }}
      </Reactive>
      <Reactive>
        {() => (
          <p class="reminders__refused" role="alert">
            {state.refused.value ? REFUSED : ""}
          </p>
        )}
      </Reactive>
    </SheetCard>
  );
}
