/*
 * Lets the user tick trucks in a searchable list and hands the ticked ones back to the caller.
 * Each load parses fresh `Car` objects, so `selected` is the lasting record of the picks, and a
 * car's `checked` flag is a copy brought in line with it by `readRow`, `checkCar` and `clear`.
 * `finish` closes the screen with the map's values.
 */
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { Car } from '../records/car';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { LogUtil } from '../../utils/log_util';
import { CarSearchBand, CarSearchListState, CarTile } from '../car/car_home';
import { DrovikList } from '../list';
import './deliver.css';

/**
 * "选择车辆": the company's trucks with a switch each. The selection is keyed by `truckId` in
 * the order picked, so a truck met again after a search or refresh shows as picked and is
 * never picked twice.
 */
export class SelectCarScreenState extends CarSearchListState {
  protected override readonly showsVeil = false;
  readonly selected = new Map<string, Car>();

  protected readRow(element: unknown): Car {
    const car = Car.fromJson(element);
    if (car.truckId !== null && this.selected.has(car.truckId)) car.checked = true;
    return car;
  }

  /**
   * Reads the map rather than `car.checked`, so the switch is right for whichever `Car` object
   * stands for the truck.
   */
  isChecked(car: Car): boolean {
    return car.truckId !== null && this.selected.has(car.truckId);
  }

  checkCar(car: Car, on: boolean): void {
    LogUtil.debug(String(on));
    // A truck without an id has no key to be remembered by, so its switch stays off.
    if (car.truckId === null) return;
    const id = car.truckId;
    this.setState(() => {
      car.checked = on;
      // A truck already in the map keeps its first `Car` object and its place. Switching it off
      // and on again moves it to the end: A, B, then A off and on gives B, A.
      if (on && !this.selected.has(id)) this.selected.set(id, car);
      else if (!on) this.selected.delete(id);
    });
  }

  clear(): void {
    this.setState(() => {
      this.selected.clear();
      // Resets the loaded rows; a picked truck that a search has filtered out of `rows` has just
      // its map entry to lose.
      for (const car of this.rows) car.checked = false;
    });
  }

  finish(): void {
    // With nothing picked the screen stays open, so the caller gets either a non-empty list or, on
    // back, nothing.
    if (this.selected.size === 0) return this.toast('请选择车辆');
    this.close([...this.selected.values()]);
  }
}

function SelectCar(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new SelectCarScreenState(ctx));
  return (
    <DrovikList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBarWithActionButton('选择车辆', ctx, '完成', () => state.finish())}
      header={
        <>
          <div className="select-car-counts">
            <span>
              <img src="assets/images/drovik_icon_car5.png" alt="" /> 全部车辆： <b data-testid="car-count">{state.rows.length}</b>
            </span>
            <span>
              <img src="assets/images/drovik_icon_car5.png" alt="" /> 已选车辆： <b data-testid="selected-count">{state.selected.size}</b>
            </span>
            <button type="button" className="select-car-clear" onClick={() => state.clear()}>
              清空
            </button>
          </div>
          <div className="select-car-search">
            <CarSearchBand state={state} />
          </div>
        </>
      }
      renderTile={(car) => (
        <CarTile
          car={car}
          trailing={
            <input
              type="checkbox"
              role="switch"
              className="select-car-switch"
              aria-label={`选择${car.truckNum ?? ''}`}
              checked={state.isChecked(car)}
              onChange={(ev) => state.checkCar(car, ev.target.checked)}
            />
          }
        />
      )}
    />
  );
}

/** The truck picker; pops the picked trucks on "完成", nothing on back. */
export function selectCarScreen(): Screen {
  return screen(null, () => <SelectCar />);
}
