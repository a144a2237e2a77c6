/*
 * Shows a company's mailing addresses and leads to adding, editing or deleting one. The screen
 * state builds the service calls and hands them to the list base class, which loads and deletes;
 * the components draw its `items` and `phase` and send taps back to it. Adding and editing happen
 * on pushed forms, and the list is read anew once a form closes.
 */
import { IonContent } from '@ionic/react';
import { trash } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { CompanyService } from '../../utils/services/company_service';
import { CompanyListState, ListHeader, ListPlaceholder, sessionCompany } from '../company_lists';
import { myAddrEditScreen } from './my_addr_edit';
import { AddrRecord } from './my_addr_record';
import { SlidingRow } from '../sliding_row';
import './my_addr.css';

/** The company's mailing addresses: listed, added, edited, and deleted by sliding a row. */
export class MyAddrScreenState extends CompanyListState<AddrRecord> {
  override initState(): void {
    void this.getMyAddrs();
  }

  /**
   * Area and company are read from the session at each call, so a reload uses the values current
   * at that moment.
   */
  getMyAddrs(): Promise<void> {
    const { area, company_id } = sessionCompany(this);
    return this.loadItems(CompanyService.addresses.call(area, { params: { company_id } }), AddrRecord.fromJson);
  }

  /** The add form; whatever it returns, the list is loaded again. */
  async addMyAddr(): Promise<void> {
    // Waits until the form closes. The id it may pop is ignored here, and backing out without
    // saving reloads as well.
    await this.ctx.navigator.pushNamed('/my_addr_add');
    await this.getMyAddrs();
  }

  /** The edit form for one row; the list is loaded again when it closes. */
  async editMyAddr(addr: AddrRecord): Promise<void> {
    // The form edits its own copy of `addr`, so the row keeps its old values until this reload
    // brings the saved ones.
    await this.ctx.navigator.push(myAddrEditScreen(addr));
    await this.getMyAddrs();
  }

  /**
   * Nothing is sent unless the user confirms; a declined dialog leaves the list as it is.
   */
  async showAlertDialog(addr: AddrRecord): Promise<void> {
    if (await this.confirmDelete('删除邮寄地址')) await this.delMyAddr(addr);
  }

  delMyAddr(addr: AddrRecord): Promise<void> {
    const { area, company_id } = sessionCompany(this);
    return this.deleteItem(addr, CompanyService.deleteAddress.call(area, { params: { company_id, id: addr.id } }));
  }
}

/** One address; dragging it to the left uncovers its delete action. */
function AddrRow(props: { state: MyAddrScreenState; addr: AddrRecord }): ReactElement {
  const { state, addr } = props;
  // The uncovered action only opens the confirmation, while the pencil button goes straight to the
  // edit form.
  return (
    <SlidingRow
      testId="addr-row"
      className="uc-addr-row"
      actionLabel="删除"
      actionIcon={trash}
      onAction={() => void state.showAlertDialog(addr)}
    >
      <div className="uc-addr-row-text">
        <div className="uc-addr-row-street">{addr.address}</div>
        <div className="uc-addr-row-line">{addr.regionText}</div>
        <div className="uc-addr-row-line">{`${addr.recipient}  ${addr.phone}`}</div>
      </div>
      <button type="button" slot="end" className="uc-addr-row-edit" aria-label="修改邮寄地址" onClick={() => void state.editMyAddr(addr)}>
        <img src="assets/images/user_center_edit.png" alt="" />
      </button>
    </SlidingRow>
  );
}

export function MyAddrScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new MyAddrScreenState(ctx));
  // The placeholder appears only while there are no items, so loaded rows stay visible whatever
  // the phase. The row key joins position and id: it stays unique if an id repeats, and a row that
  // moves up after a deletion is mounted afresh.
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('邮寄地址', ctx)}
      <ListHeader title="邮寄地址" addLabel="添加邮寄地址" onAdd={() => void state.addMyAddr()} />
      <IonContent className="uc-company-list-page">
        {state.items.length === 0 ? (
          <ListPlaceholder phase={state.phase} empty="暂无邮寄地址，点击右上角添加" />
        ) : (
          <div className="uc-addr-list">
            {state.items.map((addr, i) => (
              <AddrRow key={`${i}:${addr.id}`} state={state} addr={addr} />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}

export function myAddrScreen(): Screen {
  return screen('/my_addr', () => <MyAddrScreen />);
}
