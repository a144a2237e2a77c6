import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { dayText } from '../utils/time_text';
import { BACK_PRIORITY, useBackCloses } from './back_closes';
import { clampedDay, dayOfIso, startOfDay, type DatePickOptions } from './date_picker';
import './date_picker_sheet.css';

const CLOSE_MS = 200;

/**
 * Ionic's date wheel in Chinese. It is made directly from the web component, not through
 * @ionic/react, whose one module would pull the wheel's code into the app's entry bundle.
 */
/** `onChange` must keep its identity (a state setter): a new one would rebuild the wheel. */
function DateWheel(props: { min: string; max: string; value: string; onChange: (day: string) => void }): ReactElement {
  const { min, max, value, onChange } = props;
  const host = useRef<HTMLDivElement>(null);
  const [initial] = useState(value);

  useEffect(() => {
    defineDatetime();
    const wheel = document.createElement('ion-datetime');
    Object.assign(wheel, { presentation: 'date', preferWheel: true, locale: 'zh-CN', min, max, value: initial });
    wheel.className = 'date-sheet-wheel';
    const onIonChange = (ev: Event) => {
      const picked = (ev as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof picked === 'string') onChange(picked);
    };
    wheel.addEventListener('ionChange', onIonChange);
    host.current?.append(wheel);
    return () => {
      wheel.removeEventListener('ionChange', onIonChange);
      wheel.remove();
    };
  }, [min, max, initial, onChange]);

  return <div ref={host} />;
}

function DateSheet(props: { options: DatePickOptions; onDone: (day: Date | null) => void }): ReactElement {
  const { options, onDone } = props;
  const [value, setValue] = useState(() => dayText(clampedDay(options).getTime()));
  const [leaving, setLeaving] = useState(false);
  const answered = useRef(false);

  const finish = useCallback(
    (day: Date | null) => {
      if (answered.current) return;
      answered.current = true;
      setLeaving(true);
      window.setTimeout(() => onDone(day), CLOSE_MS);
    },
    [onDone],
  );

  // Back closes the sheet before it reaches the screen below.
  useBackCloses(true, () => finish(null), BACK_PRIORITY.overlay);
  useEffect(() => {
    // A screen change under the sheet (the session ending) leaves nobody to answer.
    const onNavChange = () => finish(null);
    document.addEventListener('ionNavDidChange', onNavChange);
    return () => document.removeEventListener('ionNavDidChange', onNavChange);
  }, [finish]);

  return (
    <div className={leaving ? 'date-sheet leaving' : 'date-sheet'}>
      <div className="date-sheet-barrier" role="button" aria-label="关闭日期选择" onClick={() => finish(null)} />
      <div className="date-sheet-panel" role="dialog" aria-modal="true" aria-label="选择日期">
        <div className="date-sheet-title">
          <button type="button" className="date-sheet-cancel" onClick={() => finish(null)}>
            取消
          </button>
          <span>选择日期</span>
          <button type="button" className="date-sheet-confirm" onClick={() => finish(dayOfIso(value))}>
            确定
          </button>
        </div>
        <DateWheel
          min={dayText(startOfDay(options.min).getTime())}
          max={dayText(startOfDay(options.max).getTime())}
          value={value}
          onChange={setValue}
        />
      </div>
    </div>
  );
}

/** Shows the sheet over the current screen; resolves with the confirmed day, or null. */
export function presentDateSheet(options: DatePickOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    const done = (day: Date | null) => {
      root.unmount();
      container.remove();
      resolve(day);
    };
    root.render(<DateSheet options={options} onDone={done} />);
  });
}
