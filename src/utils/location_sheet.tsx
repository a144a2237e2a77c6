import type { KeyboardEvent, ReactElement } from 'react';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BACK_PRIORITY, useBackCloses } from '../common_views/back_closes';
import type { ScreenState } from '../screen_state';
import { ChineseCupertinoLocalizations } from '../localizations';
import { LocationPickerModel, type LocationCallback } from './location_picker_model';
import './location_picker.css';

const itemHeight = 40;
/** How long the wheel must rest before its position counts as chosen. */
const settleMs = 150;
/** Matches the sheet's slide-down in location_picker.css. */
const closeMs = 250;
/** The label of the dimmed area, as the platform reads out a modal's dismiss control. */
const barrierLabel = '关闭';

/**
 * One wheel: the chosen item rests in the middle band. Scrolling, a tap on an
 * item and the arrow keys choose; the owner moves the wheel by `position`.
 */
function Wheel(props: {
  label: string;
  names: readonly string[];
  position: number;
  textSize: (name: string) => number;
  onSelect: (index: number) => void;
}): ReactElement {
  const { label, names, position, textSize, onSelect } = props;
  const ref = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<number | undefined>(undefined);
  // The position the wheel was scrolled to in code; its scroll events are no choice of the user.
  const placed = useRef<number | null>(null);

  useLayoutEffect(() => {
    const wheel = ref.current!;
    const top = position * itemHeight;
    const before = wheel.scrollTop;
    if (before === top) return;
    wheel.scrollTop = top;
    // Only a position that really changed sends a scroll event to ignore.
    if (wheel.scrollTop !== before) placed.current = position;
  }, [position]);

  useEffect(() => () => window.clearTimeout(settleTimer.current), []);

  const settle = () => {
    const wheel = ref.current;
    if (!wheel || names.length === 0) return;
    const index = Math.min(names.length - 1, Math.max(0, Math.round(wheel.scrollTop / itemHeight)));
    const ours = placed.current === index;
    placed.current = null;
    if (!ours) onSelect(index);
  };

  const onKeyDown = (ev: KeyboardEvent<HTMLDivElement>) => {
    const step = ev.key === 'ArrowDown' ? 1 : ev.key === 'ArrowUp' ? -1 : 0;
    if (step === 0 || names.length === 0) return;
    ev.preventDefault();
    onSelect(Math.min(names.length - 1, Math.max(0, position + step)));
  };

  return (
    <div
      ref={ref}
      className="location-picker-wheel"
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onScroll={() => {
        window.clearTimeout(settleTimer.current);
        settleTimer.current = window.setTimeout(settle, settleMs);
      }}
      onKeyDown={onKeyDown}
    >
      {names.map((name, index) => (
        <div
          key={`${index}:${name}`}
          className="location-picker-item"
          role="option"
          aria-selected={index === position}
          style={{ fontSize: textSize(name) }}
          onClick={() => onSelect(index)}
        >
          {name}
        </div>
      ))}
    </div>
  );
}

function LocationSheet(props: {
  /** The screen that opened the sheet; once another is on top, the sheet has nobody to report to. */
  opener: ScreenState;
  model: LocationPickerModel;
  showTitleActions: boolean;
  onGone: () => void;
}): ReactElement {
  const { opener, model, showTitleActions, onGone } = props;
  const { ctx } = opener;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [leaving, setLeaving] = useState(false);
  const closing = useRef(false);
  const sheetRef = useRef<HTMLDivElement>(null);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    setLeaving(true);
    ctx.clock.setTimeout(onGone, closeMs);
  }, [ctx, onGone]);

  // Back closes the sheet before it reaches the screen below.
  useBackCloses(true, close, BACK_PRIORITY.overlay);
  useEffect(() => {
    sheetRef.current?.focus();
    const onNavChange = () => {
      if (!opener.onTop) close();
    };
    document.addEventListener('ionNavDidChange', onNavChange);
    return () => document.removeEventListener('ionNavDidChange', onNavChange);
  }, [opener, close]);

  const move = (turn: (index: number) => void) => (index: number) => {
    if (closing.current) return;
    turn(index);
    redraw();
  };

  const confirm = () => {
    if (closing.current) return;
    if (opener.onTop) model.confirm();
    close();
  };

  const textSize = (name: string) => LocationPickerModel.textSize(name, model.showsDistricts);

  return (
    <div className={leaving ? 'location-picker leaving' : 'location-picker'}>
      <div className="location-picker-barrier" role="button" aria-label={barrierLabel} onClick={close} />
      <div
        ref={sheetRef}
        className="location-picker-sheet"
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        onKeyDown={(ev) => {
          if (ev.key === 'Escape') close();
        }}
      >
        {showTitleActions ? (
          <div className="location-picker-title">
            <button type="button" className="location-picker-cancel" onClick={close}>
              {ChineseCupertinoLocalizations.cancelButtonLabel}
            </button>
            <button type="button" className="location-picker-confirm" onClick={confirm}>
              {ChineseCupertinoLocalizations.doneButtonLabel}
            </button>
          </div>
        ) : null}
        <div className="location-picker-wheels">
          <Wheel
            label="省"
            names={model.provinces}
            position={model.provincePosition}
            textSize={textSize}
            onSelect={move((i) => model.moveProvince(i))}
          />
          <Wheel
            label="市"
            names={model.cityNames}
            position={model.cityPosition}
            textSize={textSize}
            onSelect={move((i) => model.moveCity(i))}
          />
          {model.showsDistricts ? (
            <Wheel
              label="区县"
              names={model.districtNames}
              position={model.districtPosition}
              textSize={textSize}
              onSelect={move((i) => model.moveDistrict(i))}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** Draws the picker's sheet over the page; it removes itself once closed. */
export function openLocationSheet(
  opener: ScreenState,
  showTitleActions: boolean,
  initialProvince: string | null,
  initialCity: string | null,
  initialTown: string | null,
  onChanged?: LocationCallback | null,
  onConfirm?: LocationCallback | null,
): void {
  const model = new LocationPickerModel(initialProvince, initialCity, initialTown, { onChanged, onConfirm });
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const gone = () => {
    root.unmount();
    container.remove();
  };
  root.render(<LocationSheet opener={opener} model={model} showTitleActions={showTitleActions} onGone={gone} />);
}
