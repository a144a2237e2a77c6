/*
 * Shows a paged, searchable list of one main card's driver cards and lets the user mark several of
 * them to hand back to the caller. The chosen list is the lasting state, while the rows are
 * rebuilt from service replies and take their marks from it by card number. Tapping a row or the
 * select-all button updates both together, so the marks on the loaded rows and the list stay in
 * step. A search or a further page reads the search text at request time and leaves the choice
 * alone. Finishing closes the screen with the chosen list, provided it is not empty.
 */
import { IonIcon } from '@ionic/react';
import { search as searchIcon } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import type { MyMainCard } from '../../models/my_main_card';
import { MyDriver } from '../records/my_driver';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { DriverCardService } from '../../utils/services/driver_card_service';
import type { EndpointCall } from '../../utils/services/endpoint';
import type { Paging } from '../../utils/services/paging';
import { OilCardRecordList, OilCardRecordListState } from '../orders/record_list';
import '../common.css';
import './add_dcards.css';

/** The driver-card states the picker offers. */
const OFFERED_STATES = '0,2';

/**
 * "选择司机卡": picks driver cards of one main card. It returns the chosen cards (at least
 * one); a card handed in that stays chosen comes back as the caller's own record, with
 * its amount.
 */
export class AddDCardsScreenState extends OilCardRecordListState<MyDriver> {
  /** The text of the search field. */
  search = '';
  /** The chosen cards, in the order they were chosen. */
  chosen: MyDriver[];
  /**
   * The label doubles as the state of the button: selectAll reads it to decide between marking and
   * clearing. Toggling single rows leaves it as it is.
   */
  selectAllText: '全选' | '取消全选' = '全选';

  constructor(
    ctx: AppContext,
    readonly mainCard: MyMainCard,
    alreadyChosen: readonly MyDriver[],
  ) {
    super(ctx, { statusRequired: false });
    // A copy of the array, because toggle pushes into it and the caller's list must not grow. The
    // records inside are shared, which is how an amount typed earlier survives.
    this.chosen = [...alreadyChosen];
  }

  protected pageRequest(paging: Paging): EndpointCall {
    return DriverCardService.driverCards.call(this.ctx.prefs.getString('area'), {
      query: { ...paging, status: OFFERED_STATES, no: this.search, ownerid: this.mainCard.ownerid },
    });
  }

  protected readRow(element: unknown): MyDriver {
    const driver = MyDriver.fromJson(element);
    // Compared by number, since each load builds new objects and a chosen card may be the caller's
    // record or a row from an earlier load.
    driver.selected = this.chosen.some((c) => c.no === driver.no);
    return driver;
  }

  setSearch(text: string): void {
    this.setState(() => (this.search = text));
  }

  /** A new search from the first page; the chosen cards stay chosen. */
  searchCards(): Promise<void> {
    return this.refresh();
  }

  toggle(row: MyDriver): void {
    this.setState(() => {
      row.selected = !row.selected;
      // Appending keeps the order of choice. What goes in is the row itself, even if the caller
      // once handed in a record for the same card.
      if (row.selected) this.chosen.push(row);
      else this.chosen = this.chosen.filter((c) => c.no !== row.no);
    });
  }

  selectAll(): void {
    this.setState(() => {
      const marking = this.selectAllText === '全选';
      this.selectAllText = marking ? '取消全选' : '全选';
      // Replaces the whole choice, so cards chosen earlier but not loaded now are dropped, and
      // clearing empties it entirely. The spread matters: sharing the array with the rows would
      // make a later push in toggle add a row to the screen.
      this.chosen = marking ? [...this.rows] : [];
      for (const row of this.rows) row.selected = marking;
    });
  }

  done(): void {
    // With nothing chosen the screen stays open after the toast, so a caller that gets a list can
    // count on at least one card.
    if (this.chosen.length === 0) {
      this.toast('未选择司机卡');
      return;
    }
    this.close(this.chosen);
  }
}

function getTile(row: MyDriver): ReactElement {
  return (
    <div className="dcard-pick-tile oc-line" role="checkbox" aria-checked={row.selected}>
      <span className={row.selected ? 'oc-check oc-checked' : 'oc-check'} />
      <span className="oc-dcard-pick-no">{row.no ?? ''}</span>
    </div>
  );
}

export function AddDCardsScreen(props: { mainCard: MyMainCard; chosen: readonly MyDriver[] }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new AddDCardsScreenState(ctx, props.mainCard, props.chosen));
  const header = (
    <form
      className="oc-dcard-pick-search"
      onSubmit={(ev) => {
        // Without this the browser would submit the form itself and reload the page. The
        // keyboard's search key and the button both arrive here.
        ev.preventDefault();
        void state.searchCards();
      }}
    >
      <input
        aria-label="司机卡号"
        placeholder="支持尾号模糊查询"
        inputMode="numeric"
        enterKeyHint="search"
        value={state.search}
        onChange={(ev) => state.setSearch(ev.target.value)}
      />
      <button type="submit" aria-label="搜索">
        <IonIcon icon={searchIcon} />
      </button>
    </form>
  );
  const bottomBar = (
    <div className="oc-dcard-pick-bar">
      <button type="button" onClick={() => state.selectAll()}>
        {state.selectAllText}
      </button>
      <button type="button" className="oc-dcard-pick-done" onClick={() => state.done()}>
        完成
      </button>
    </div>
  );
  return (
    <OilCardRecordList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBar('选择司机卡', ctx)}
      header={header}
      tile={getTile}
      dividerColor="#eeeeee"
      onTap={(row) => state.toggle(row)}
      refreshable={false}
      bottomBar={bottomBar}
    />
  );
}

/** The picker for the driver cards of a main card; resolves to the chosen list, or nothing on back. */
export function addDCardsScreen(mainCard: MyMainCard, chosen: readonly MyDriver[]): Screen {
  return screen(null, () => <AddDCardsScreen mainCard={mainCard} chosen={chosen} />);
}
