// The working-hours block: one row per week day with its two time buttons and its open checkbox.
import { observer } from 'mobx-react-lite';
import { WEEK_DAYS, shownTime } from '../Model/WeekTimeModel/working_time_entry';
import { getTranslated } from '../Localization/demo_localization';
import { PickerSheet } from './pickers';
import type { WorkingHours } from './working_hours';
import './working_days.css';

/**
 * The row index ties everything together: row `i` stands for `WEEK_DAYS[i]`, and the same index
 * reads that day's times and open flag and is passed to `pickTime` and `setOpen`. One
 * `PickerSheet`, bound to `hours.picker`, serves all the rows, so a time button needs no sheet of
 * its own.
 */
export const WorkingDays = observer(function WorkingDays({ hours }: { hours: WorkingHours }) {
  return (
    <section className="working-days" data-testid="working-days">
      <h3 className="working-days-title">{getTranslated('Working Days')} *</h3>
      {WEEK_DAYS.map((day, i) => (
        <DayRow key={day} hours={hours} index={i} name={getTranslated(day)} />
      ))}
      <PickerSheet picker={hours.picker} />
    </section>
  );
});

/**
 * Being an observer itself, a row tracks the observable values it reads while rendering, apart
 * from the block around it. `index` must lie within `WEEK_DAYS`, since the `!` assertions check
 * nothing at run time. `data-day` carries the untranslated key, so it stays the same in every
 * language, while `name` is the translated text.
 */
const DayRow = observer(function DayRow(p: { hours: WorkingHours; index: number; name: string }) {
  const { hours, index } = p;
  const day = WEEK_DAYS[index]!;
  return (
    <div className="working-day" data-day={day}>
      <span className="working-day-name">{p.name}:</span>
      <button type="button" className="working-time-btn" data-time="opening" aria-label={`${p.name} ${shownTime(hours.openingTimes[index]!)}`}
        onClick={() => void hours.pickTime(index, true)}>
        {shownTime(hours.openingTimes[index]!)}
      </button>
      <span className="working-to">{getTranslated('to')}</span>
      <button type="button" className="working-time-btn" data-time="closing" aria-label={`${p.name} ${getTranslated('to')} ${shownTime(hours.closingTimes[index]!)}`}
        onClick={() => void hours.pickTime(index, false)}>
        {shownTime(hours.closingTimes[index]!)}
      </button>
      <label className="working-open">
        <input type="checkbox" checked={hours.openDays[index]} onChange={(e) => hours.setOpen(index, e.target.checked)} />
        <span>{getTranslated('Open')}</span>
      </label>
    </div>
  );
});
