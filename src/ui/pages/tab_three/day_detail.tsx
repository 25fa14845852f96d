import type { ComponentChild } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { Observable } from "../../../kit/observable";
import { firstOfMonthDay, type LocalDay } from "../../../model/days/local_day";
import { AlmanacDetail } from "./almanac_detail";
import type { AlmanacDays } from "./almanac_days";

export interface DayDetailProps {
  selectedDay: Observable<LocalDay>;
  /** A day of the month the calendar shows. */
  focusedDay: Observable<LocalDay>;
  almanac: AlmanacDays;
  /** Shows the month of the day picked, from its card. */
  onShowDay: (day: LocalDay) => void;
}

/**
 * The card of the day picked. It follows the day, and the month shown, a frame later: the tap's own
 * frame shows the day picked, and the card's new texts, laid out and painted afresh, come in the
 * next one.
 */
export function DayDetail(props: DayDetailProps): ComponentChild {
  const { selectedDay, focusedDay, almanac, onShowDay } = props;
  const day = selectedDay.value;
  const month = firstOfMonthDay(focusedDay.value);
  const [shown, setShown] = useState({ day, month });
  useEffect(() => {
    if (shown.day !== day || shown.month !== month) setShown({ day, month });
  });
  return (
    <AlmanacDetail
      day={shown.day}
      almanac={almanac.day(shown.day)}
      away={firstOfMonthDay(shown.day) !== shown.month}
      entryOf={almanac.entry}
      onShowDay={() => onShowDay(shown.day)}
    />
  );
}
