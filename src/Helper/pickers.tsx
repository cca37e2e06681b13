// Date and time pickers in a bottom sheet. A screen's state asks through its `Picker`; the screen shows the sheet.
import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { getTranslated } from '../Localization/demo_localization';

export interface PickerAsk {
  mode: 'date' | 'time';
  /** Where the picker opens. */
  value: Date;
  /** First and last day offered (date mode). */
  min?: Date;
  max?: Date;
  /** What is being picked, shown above the wheel (which day's opening time, say). */
  title?: string;
  /** The wheel's clock: 12-hour unless the screen shows its times in the 24-hour form. */
  hourCycle?: 'h12' | 'h23';
}

interface Pending extends PickerAsk {
  resolve: (picked: Date | undefined) => void;
}

const two = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/** Local date and time in the ISO form IonDatetime takes. */
const local = (d: Date) => `${day(d)}T${two(d.getHours())}:${two(d.getMinutes())}:00`;

function parseLocal(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text);
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), 0, 0);
}

export class Picker {
  current: Pending | null = null;

  constructor() {
    makeObservable(this, { current: observableRef, ask: action, answer: action });
  }

  /** Opens the picker; settles with the picked value, or undefined when it was cancelled. */
  ask(opts: PickerAsk): Promise<Date | undefined> {
    this.current?.resolve(undefined);
    return new Promise((resolve) => {
      this.current = { ...opts, resolve };
    });
  }

  answer(picked: Date | undefined): void {
    const p = this.current;
    if (!p) return;
    this.current = null;
    p.resolve(picked);
  }
}

/** The sheet of a screen's picker; Done answers the shown value, Cancel or a swipe down answers nothing. */
export const PickerSheet = observer(function PickerSheet({ picker }: { picker: Picker }) {
  const p = picker.current;
  const chosen = useRef<string | null>(null);
  const open = p !== null;
  return (
    <IonModal
      isOpen={open}
      className="picker-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onDidDismiss={() => picker.answer(undefined)}
      onWillPresent={() => {
        chosen.current = null;
      }}
    >
      {p && (
        <div className="picker-body" data-testid={`picker-${p.mode}`}>
          {p.title ? <h2 className="picker-title">{p.title}</h2> : null}
          <IonDatetime
            presentation={p.mode}
            value={local(p.value)}
            min={p.min && `${day(p.min)}T00:00:00`}
            max={p.max && `${day(p.max)}T23:59:59`}
            hourCycle={p.hourCycle ?? 'h12'}
            onIonChange={(e) => {
              const v = e.detail.value;
              chosen.current = typeof v === 'string' ? v : null;
            }}
          />
          <div className="picker-buttons">
            <IonButton fill="clear" onClick={() => picker.answer(undefined)}>
              {getTranslated('CANCEL')}
            </IonButton>
            <IonButton
              fill="clear"
              onClick={() => {
                const picked = parseLocal(chosen.current ?? local(p.value));
                if (p.mode === 'time' && picked) {
                  // A time pick keeps the day it was asked with.
                  const t = new Date(p.value);
                  t.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
                  picker.answer(t);
                } else picker.answer(picked);
              }}
            >
              {getTranslated('OK')}
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
});
