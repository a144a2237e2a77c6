/*
 * Shows the mailing addresses of the session's company and keeps them in step with the service.
 * The screen state holds the rows and a load phase; the components read both and hand taps back to
 * it. Adding and editing happen on pushed screens, and their closing triggers a new load, while a
 * deletion asks first, sends the request and then drops the row locally. Loads may overlap, so a
 * running number decides which reply may touch the rows.
 */
import { IonContent } from '@ionic/react';
import { trash } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useAppContext } from '../app_context';
import { MyAppBarActions } from '../common_views/appbar_actions';
import { screen, type Screen } from '../navigator';
import { ScreenState, useScreenState } from '../screen_state';
import { CompanyService } from '../utils/services/company_service';
import { ListHeader, ListPlaceholder, loadCompanyList, sessionCompany, SpinnerWrites, type ListPhase } from './company_lists';
import { myAddrEditScreen } from './my_addr_edit';
import { MyAddr } from './my_addr_record';
import { SlidingRow } from './sliding_row';
import './my_addr.css';

/** The company's mailing addresses: listed, added, edited, and deleted by sliding a row. */
export class MyAddrScreenState extends ScreenState {
  addrs: MyAddr[] = [];
  phase: ListPhase = 'loading';
  /** Counts loads so that only the newest one's reply is shown. */
  private loads = 0;
  private readonly deletions = new SpinnerWrites(this, '删除失败：');

  override initState(): void {
    void this.getMyAddrs();
  }

  /**
   * A null from loadCompanyList stands for a load that gave no list, which differs from an empty
   * array: the array replaces the rows, null leaves them.
   */
  async getMyAddrs(): Promise<void> {
    const load = ++this.loads;
    const { area, company_id } = sessionCompany(this);
    const addrs = await loadCompanyList(this, CompanyService.addresses.call(area, { params: { company_id } }), MyAddr.fromJson);
    if (load !== this.loads) return;
    this.setState(() => {
      if (addrs !== null) this.addrs = addrs;
      // A null result sets 'failed' only while the phase is still 'loading'. After one good load
      // the phase stays 'shown' and the old rows remain; after a failed first load it stays
      // 'failed' until a load succeeds.
      if (addrs !== null || this.phase === 'loading') this.phase = addrs === null ? 'failed' : 'shown';
    });
  }

  /** The add form; whatever it returns, the list is loaded again. */
  async addMyAddr(): Promise<void> {
    await this.ctx.navigator.pushNamed('/my_addr_add');
    await this.getMyAddrs();
  }

  /** The edit form for one row; the list is loaded again when it closes. */
  async editMyAddr(addr: MyAddr): Promise<void> {
    await this.ctx.navigator.push(myAddrEditScreen(addr));
    await this.getMyAddrs();
  }

  /**
   * Compares the answer with the button label, so '取消' or a dialog closed without an answer
   * deletes nothing.
   */
  async showAlertDialog(addr: MyAddr): Promise<void> {
    const answer = await this.ctx.dialogs.choose('删除邮寄地址', '确定要删除吗？', ['取消', '确定']);
    if (answer === '确定') await this.delMyAddr(addr);
  }

  /**
   * Deletes without asking. A falsy reply ends the method before the toast and the removal, so the
   * row stays when the delete did not go through.
   */
  async delMyAddr(addr: MyAddr): Promise<void> {
    const { area, company_id } = sessionCompany(this);
    const reply = await this.deletions.send(CompanyService.deleteAddress.call(area, { params: { company_id, id: addr.id } }));
    if (!reply) return;
    this.toast('删除成功');
    // Matches the object and not its id: of two rows with equal ids just the deleted one goes.
    this.setState(() => (this.addrs = this.addrs.filter((a) => a !== addr)));
  }
}

/** One address; dragging it to the left uncovers its delete action. */
function AddrRow(props: { state: MyAddrScreenState; addr: MyAddr }): ReactElement {
  const { state, addr } = props;
  return (
    <SlidingRow testId="addr-row" className="addr-row" actionLabel="删除" actionIcon={trash} onAction={() => void state.showAlertDialog(addr)}>
      <div className="addr-row-text">
        <div className="addr-row-street">{addr.address}</div>
        <div className="addr-row-line">{addr.regionText}</div>
        <div className="addr-row-line">{`${addr.recipient}  ${addr.phone}`}</div>
      </div>
      <button type="button" slot="end" className="addr-row-edit" aria-label="修改邮寄地址" onClick={() => void state.editMyAddr(addr)}>
        <img src="assets/images/user_center_edit.png" alt="" />
      </button>
    </SlidingRow>
  );
}

/**
 * The row count, not the phase, decides between list and placeholder, so a failed reload leaves
 * visible rows in place. The row key joins index and id, which keeps keys distinct even when ids
 * repeat.
 */
export function MyAddrScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new MyAddrScreenState(ctx));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('邮寄地址', ctx)}
      <IonContent className="company-list-page">
        <ListHeader title="邮寄地址" addLabel="添加邮寄地址" onAdd={() => void state.addMyAddr()} />
        {state.addrs.length === 0 ? (
          <ListPlaceholder phase={state.phase} empty="暂无邮寄地址，点击右上角添加" />
        ) : (
          <div className="addr-list">
            {state.addrs.map((addr, i) => (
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
