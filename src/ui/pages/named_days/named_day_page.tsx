/*
 * Draws the form page on which a named day is added, changed or removed. The inputs are bound to
 * signals held by the page, a draft of the day. Saving turns that draft into checked fields, or
 * into the text of the first problem found, and hands good fields to the shared NamedDaysLogic.
 * Its answer comes back at once as true or false: the page closes on true and otherwise stays open
 * with a message. Removal takes a second tap in a confirmation that replaces the delete button,
 * and focus is moved along with each swap.
 */
import { signal, type Signal } from "@preact/signals-core";
import type { ComponentChild } from "preact";
import { createRef } from "preact";
import { Reactive } from "../../../kit/reactive";
import { formatDayIso, parseDayIso } from "../../../model/days/local_day";
import { lunarCalendar } from "../../../model/named_days/lunar_calendar";
import {
  cleanName,
  FIRST_NAMED_DAY,
  isNamedDayDate,
  LAST_NAMED_DAY,
  NAME_MAX,
  nameLength,
  type NamedDay,
  type NamedDayFields,
} from "../../../model/named_days/named_day";
import { DEFAULT_LUCKY_DAY_TIME } from "../../../model/reminders/reminders";
import { notifier } from "../../../platform/notifications";
import { afterNextFrame } from "../../../toolkit/idle";
import { SheetCard, SheetPage } from "../../widgets/sheet_page/sheet_page";
import { ADD_CONTROL_ID } from "./named_days_card";
import type { NamedDaysLogic } from "./named_days_logic";
import { ADD_DAY, CHANGE_DAY, lunarText } from "./named_days_texts";
import "./named_days.css";

/**
 * These texts also serve as values: `_fields` returns one, `_problem` holds it, and Field compares
 * against it to mark its input invalid. Two messages with the same wording could mark the wrong
 * input.
 */
export const NAME_MISSING = "请填写名称。";
export const NAME_TOO_LONG = `名称最多${NAME_MAX}个字。`;
export const DATE_MISSING = "请选择日期。";
/**
 * The years are written out here, while the check and the input's min and max come from
 * FIRST_NAMED_DAY and LAST_NAMED_DAY: moving those bounds means changing this text too.
 */
export const DATE_OUT_OF_RANGE = "日期要在1901年到2099年之间。";
export const NOT_SAVED = "现在没能保存，请稍后再试。";
export const REMIND_HINT = `前一天20:00和当天“幸运日提醒”的时间（它没打开时是${DEFAULT_LUCKY_DAY_TIME}）各提醒一次。`;
/**
 * Shown in a status line of its own and not through `_problem`, because a refused permission does
 * not keep the day from being saved.
 */
export const NOTES_REFUSED = "通知没有被允许：在浏览器或系统设置里允许 Ostrelle 发通知后，提醒才会出现。";

/** A labelled input of the form: invalid while the form says one of `problems`, and typing clears what it says. */
function Field({
  label,
  value,
  problem,
  problems,
  ...input
}: {
  label: string;
  value: Signal<string>;
  problem: Signal<string>;
  /**
   * The messages that concern this input. NAME_MISSING marks the name and leaves the date valid;
   * NOT_SAVED is in neither field's list, so it marks no input.
   */
  problems: readonly string[];
} & { name: string; required: boolean; "aria-describedby": string } & (
    | { type: "text"; autoComplete: string; enterKeyHint: "done"; placeholder: string }
    | { type: "date"; min: string; max: string }
  )): ComponentChild {
  return (
    <label class="named-day-form__field">
      <span class="named-day-form__label">{label}</span>
      <Reactive>
        {() => (
          <input
            {...input}
            aria-invalid={problems.includes(problem.value)}
            value={value.value}
            onInput={(e) => {
              // The raw text is kept while typing; cleaning and checking wait until the form is
              // saved.
              value.value = e.currentTarget.value;
              // The form holds a single message, so typing in one field also clears a message
              // about the other. The next save finds it again if it still applies.
              problem.value = "";
            }}
          />
        )}
      </Reactive>
    </label>
  );
}

/** A checkbox of the form in its label; `after` follows the label's text, drawn with it. */
function Check(props: {
  name: string;
  label: string;
  checked: Signal<boolean>;
  /**
   * Storing the new state is left to the caller, since the reminder box has to do more than set
   * its signal.
   */
  onChange: (on: boolean) => void;
  "aria-describedby"?: string;
  /**
   * Called within the Reactive's function, so the signals it reads redraw the label too: this is
   * how the lunar line follows the date field.
   */
  after?: () => ComponentChild;
}): ComponentChild {
  return (
    <Reactive>
      {() => (
        <label class="named-day-form__check">
          <input
            type="checkbox"
            name={props.name}
            aria-describedby={props["aria-describedby"]}
            checked={props.checked.value}
            onChange={(e) => props.onChange(e.currentTarget.checked)}
          />
          <span>{props.label}</span>
          {props.after ? props.after() : null}
        </label>
      )}
    </Reactive>
  );
}

/** The page that adds a named day, or changes or removes one; leaving it any other way saves nothing. */
export class NamedDayPage extends SheetPage {
  readonly title: string;
  protected override readonly pageClass = "named-day-page";
  protected override readonly focusableBody = false;
  private readonly _name = signal("");
  private readonly _date = signal("");
  private readonly _lunar = signal(false);
  private readonly _yearly = signal(true);
  private readonly _remind = signal(false);
  private readonly _problem = signal("");
  private readonly _confirming = signal(false);
  private readonly _refused = signal(false);
  private readonly _deleteRef = createRef<HTMLButtonElement>();
  private readonly _confirmRef = createRef<HTMLDivElement>();

  /**
   * A null `editing` means a new day, which starts with the defaults above. An existing day is
   * copied into the signals, so the list stays untouched until a save.
   */
  constructor(
    private readonly logic: NamedDaysLogic,
    private readonly editing: NamedDay | null,
  ) {
    super();
    this.title = editing ? CHANGE_DAY : ADD_DAY;
    if (editing) {
      this._name.value = editing.name;
      this._date.value = formatDayIso(editing.date);
      // Only the fact that the day is lunar is kept here; the lunar date itself is worked out
      // again from the picked date when saving.
      this._lunar.value = editing.lunar !== null;
      this._yearly.value = editing.yearly;
      this._remind.value = editing.remind;
    }
  }

  /** What the form holds as a day, or the first thing wrong with it. */
  private _fields(): NamedDayFields | string {
    // The cleaned name is both what is measured and what is returned, so the length check speaks
    // of the same text that gets stored.
    const name = cleanName(this._name.peek());
    if (name.length === 0) return NAME_MISSING;
    if (nameLength(name) > NAME_MAX) return NAME_TOO_LONG;
    // An empty field and text that gives no day both end as DATE_MISSING, which also keeps null
    // away from the range check.
    const date = parseDayIso(this._date.peek());
    if (date === null) return DATE_MISSING;
    if (!isNamedDayDate(date)) return DATE_OUT_OF_RANGE;
    // The calendar is asked only after the range check has passed; `_lunarLine` keeps the same
    // order.
    const lunar = this._lunar.peek() ? lunarCalendar.lunarOf(date) : null;
    return { name, date, lunar, yearly: this._yearly.peek(), remind: this._remind.peek() };
  }

  private _save = (event: Event): void => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    const fields = this._fields();
    if (typeof fields === "string") {
      this._problem.value = fields;
      return;
    }
    // False means nothing was written: the store is not open, its list cannot be read, or the step
    // left the list as it was, such as an add to a full one. The draft then stays on screen for
    // another try.
    const saved = this.editing ? this.logic.change(this.editing.id, fields) : this.logic.add(fields);
    if (!saved) {
      this._problem.value = NOT_SAVED;
      return;
    }
    this.back();
  };

  private _askDelete = (): void => {
    this._confirming.value = true;
    // The confirmation exists only after the redraw that the signal causes, so its ref is still
    // empty now. That redraw also removes the button that had the focus.
    afterNextFrame(() => this._confirmRef.current?.focus());
  };

  private _cancelDelete = (): void => {
    this._confirming.value = false;
    afterNextFrame(() => this._deleteRef.current?.focus());
  };

  private _delete = (): void => {
    // The delete card is drawn only for an existing day, so the null check mainly satisfies the
    // type; a day already removed elsewhere makes `remove` answer false.
    if (!this.editing || !this.logic.remove(this.editing.id)) {
      this._problem.value = NOT_SAVED;
      return;
    }
    this.back();
    // The row the page was opened from is gone: the add control takes the focus instead, once
    // the tab is back in reach (two frames: the navigator hands focus back in the first).
    afterNextFrame(() =>
      afterNextFrame(() => document.getElementById(ADD_CONTROL_ID)?.focus({ preventScroll: true })),
    );
  };

  /**
   * With noValidate the browser does not block a submit, so `required`, `min` and `max` describe
   * the inputs and `_fields` decides. The delete card stands outside the form and only appears
   * when an existing day is edited.
   */
  protected content(): ComponentChild {
    const editing = this.editing;
    return (
      <>
        <form
          class="sheet-panel named-day-form"
          onSubmit={this._save}
          noValidate
          aria-labelledby="sheet-page-title"
        >
          <Field
            label="名称"
            value={this._name}
            problem={this._problem}
            problems={[NAME_MISSING, NAME_TOO_LONG]}
            type="text"
            name="name"
            required
            autoComplete="off"
            enterKeyHint="done"
            placeholder="比如：妈妈生日"
            aria-describedby="named-day-problem"
          />
          <Field
            label="日期"
            value={this._date}
            problem={this._problem}
            problems={[DATE_MISSING, DATE_OUT_OF_RANGE]}
            type="date"
            name="date"
            required
            min={formatDayIso(FIRST_NAMED_DAY)}
            max={formatDayIso(LAST_NAMED_DAY)}
            aria-describedby="named-day-problem named-day-lunar"
          />
          <Check
            name="lunar"
            label="农历"
            checked={this._lunar}
            onChange={(on) => (this._lunar.value = on)}
            after={() => (
              <span id="named-day-lunar" class="named-day-form__lunar">
                {this._lunarLine()}
              </span>
            )}
          />
          <Check
            name="yearly"
            label="每年重复"
            checked={this._yearly}
            onChange={(on) => (this._yearly.value = on)}
          />
          <Check
            name="remind"
            label="提醒"
            aria-describedby="named-day-remind"
            checked={this._remind}
            onChange={(on) => this._setRemind(on)}
          />
          <p id="named-day-remind" class="sheet-card__muted">
            {REMIND_HINT}
          </p>
          <Reactive>
            {() => (
              <p class="named-day-form__problem" role="status">
                {this._refused.value ? NOTES_REFUSED : ""}
              </p>
            )}
          </Reactive>
          <Reactive>
            {() => (
              <p id="named-day-problem" class="named-day-form__problem" role="alert">
                {this._problem.value}
              </p>
            )}
          </Reactive>
          <div class="sheet-card__actions">
            <button type="submit" class="sheet-card__outlined named-day-form__save">
              保存
            </button>
          </div>
        </form>
        {editing ? (
          <SheetCard id="named-day-delete" title="删除这个日子">
            <Reactive>
              {() =>
                this._confirming.value ? (
                  <div
                    ref={this._confirmRef}
                    class="sheet-card__alert"
                    role="group"
                    aria-labelledby="named-day-confirm"
                    tabIndex={-1}
                  >
                    <h3 id="named-day-confirm" class="named-day-form__question">
                      确定删除“{editing.name}”？
                    </h3>
                    <div class="sheet-card__actions">
                      <button
                        type="button"
                        class="sheet-card__outlined sheet-card__outlined--danger"
                        onClick={this._delete}
                      >
                        确认删除
                      </button>
                      <button type="button" class="sheet-card__outlined" onClick={this._cancelDelete}>
                        取消
                      </button>
                    </div>
                  </div>
                ) : (
                  <div class="sheet-card__actions">
                    <button
                      ref={this._deleteRef}
                      type="button"
                      class="sheet-card__outlined sheet-card__outlined--danger"
                      onClick={this._askDelete}
                    >
                      删除
                    </button>
                  </div>
                )
              }
            </Reactive>
          </SheetCard>
        ) : null}
      </>
    );
  }

  /** A reminder asks for notifications as it is turned on, while the tap still counts as the user's. */
  private _setRemind(on: boolean): void {
    // The box follows the tap at once, and a refusal does not untick it: the wish for a reminder
    // is saved either way, and only the note appears.
    this._remind.value = on;
    if (!on) {
      this._refused.value = false;
      return;
    }
    // A failure to get the notifier or to ask counts as a refusal. The box is read again when the
    // answer arrives, because it may have been cleared meanwhile, and then no note is due.
    void notifier()
      .then((n) => n.requestPermission())
      .catch(() => "denied" as const)
      .then((answer) => (this._refused.value = this._remind.peek() && answer !== "granted"));
  }

  /** The lunar date the picked date falls on, shown as soon as both are picked. */
  private _lunarLine(): string {
    // Read through `value` and not `peek`, so the Reactive drawing this line runs again when the
    // box or the date changes. While the box is off, the date is not read at all.
    if (!this._lunar.value) return "";
    const date = parseDayIso(this._date.value);
    return date !== null && isNamedDayDate(date) ? lunarText(lunarCalendar.lunarOf(date)) : "";
  }
}
