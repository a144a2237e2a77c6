import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import type { VeiledScreenState } from '../../common_views/veil';
import { loadCompanyAddresses, MyAddr } from '../records/my_addr';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import './select_addr.css';

// The mailing address of a card order: the tile on the order forms (driver cards, replacement
// cards) and the picker it opens. The form loads the company's addresses; the picker only
// lists them and hands the tapped one back.

/** The address text of a form's tile; "" without an address. */
export function getAddr(addr: MyAddr | null): string {
  if (addr === null) return '';
  return addr.wholeAddress + (addr.isDefault ? '（默认地址）' : '');
}

/** The form's tile of its current address; a tap opens the picker. */
export function CurrentAddrTile(props: { addr: MyAddr | null; onTap: () => void }): ReactElement {
  const { addr } = props;
  return (
    <button type="button" className="oc-addr-tile" aria-label="邮寄地址" onClick={props.onTap}>
      <span className="oc-addr-tile-text">
        <span className="oc-addr-tile-title">收货人：{addr ? `${addr.recipient}  ${addr.phone}` : ''}</span>
        <span className="oc-addr-tile-subtitle">收货地址：{getAddr(addr)}</span>
      </span>
      <IonIcon className="oc-addr-tile-arrow" icon={chevronForward} />
    </button>
  );
}

/** Opens the picker on a form's addresses; resolves to the tapped one, or undefined on back. */
export function pickAddress(ctx: AppContext, addrs: readonly MyAddr[]): Promise<MyAddr | undefined> {
  return ctx.navigator.push<MyAddr>(selectAddrScreen(addrs));
}

/** A card order form's addresses and the one it sends to. */
export interface AddressChoice {
  addresses: MyAddr[];
  current: MyAddr | null;
}

/** Loads the company's addresses into a form; its default one (the last, if several) becomes current. */
export async function loadAddressChoice(form: VeiledScreenState & AddressChoice): Promise<void> {
  const list = await loadCompanyAddresses(form);
  if (list === null || list.length === 0) return;
  form.setState(() => {
    form.addresses = list;
    form.current = MyAddr.defaultOf(list) ?? form.current;
  });
}

/** The picker's address becomes the form's current one; back without one changes nothing. */
export async function chooseAddressOf(form: ScreenState & AddressChoice): Promise<void> {
  const picked = await pickAddress(form.ctx, form.addresses);
  if (picked instanceof MyAddr) form.setState(() => (form.current = picked));
}

/** "请选择邮寄地址": one row per address, in the caller's order; a tap closes with it. */
export class SelectAddrScreenState extends ScreenState {
  constructor(
    ctx: AppContext,
    readonly addrs: readonly MyAddr[],
  ) {
    super(ctx);
  }

  /** Closes the picker with the caller's own record; a second tap finds it closed. */
  choose(addr: MyAddr): void {
    this.close(addr);
  }
}

function getTile(addr: MyAddr): ReactElement {
  const marker = addr.isDefault ? '【默认地址】' : '';
  return (
    <div className="oc-addr-row-tile">
      <div className="oc-addr-row-text">
        <div className="oc-addr-row-title">{`${addr.recipient}  ${addr.phone}`}</div>
        <div className="oc-addr-row-subtitle">{addr.wholeAddress + marker}</div>
      </div>
      <span className="oc-addr-row-default">{marker}</span>
    </div>
  );
}

export function SelectAddrScreen(props: { addrs: readonly MyAddr[] }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new SelectAddrScreenState(ctx, props.addrs));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('请选择邮寄地址', ctx)}
      <IonContent className="select-addr">
        {state.addrs.map((addr, i) => (
          <div key={i} className="oc-addr-row" data-testid="addr-row" data-tap onClick={() => state.choose(addr)}>
            {getTile(addr)}
          </div>
        ))}
      </IonContent>
    </>
  );
}

export function selectAddrScreen(addrs: readonly MyAddr[]): Screen {
  return screen(null, () => <SelectAddrScreen addrs={addrs} />);
}
