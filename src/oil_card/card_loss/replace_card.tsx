import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import type { MyAddr } from '../records/my_addr';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { LogUtil } from '../../utils/log_util';
import { DriverCardService } from '../../utils/services/driver_card_service';
import type { EndpointCall } from '../../utils/services/endpoint';
import { LostCardsChecklist, LostCardsFormState, LostCardsRows } from './lost_cards_form';
import { FormRow, OrderFormPage, SwitchRow } from '../orders/order_form';
import { replaceCardRecordScreen } from './replace_card_record';
import { chooseAddressOf, CurrentAddrTile, loadAddressChoice } from '../address/select_addr';

/**
 * "申请补卡": replacement cards for ticked lost driver cards of one hosted main card, sent
 * by post to one of the company's mailing addresses or picked up in person.
 */
export class ReplaceCardScreenState extends LostCardsFormState {
  addresses: MyAddr[] = [];
  current: MyAddr | null = null;
  selfPickup = false;
  protected override readonly cardNumberFromMcard = true;

  constructor(ctx: AppContext) {
    super(ctx, 'BK', { success: '补卡提交成功', failure: '补卡提交失败：' });
  }

  /** The addresses first, then the main cards. */
  protected override async startLoads(): Promise<void> {
    await this.getDatas();
    await this.getDatas0();
  }

  /** The company's addresses; its default one (the last, if several) becomes current. */
  getDatas(): Promise<void> {
    return loadAddressChoice(this);
  }

  setSelfPickup(on: boolean): void {
    this.setState(() => (this.selfPickup = on));
  }

  /** The picker's address becomes current; back without one changes nothing. */
  chooseAddress(): Promise<void> {
    return chooseAddressOf(this);
  }

  /** Cards picked up in person need no address. */
  protected override extraCheck(): string | null {
    return !this.selfPickup && this.current === null ? '请选择邮寄地址' : null;
  }

  protected submission(area: string | null): EndpointCall {
    const data = this.cardLines();
    LogUtil.debug(JSON.stringify(data));
    const addr = this.current;
    return DriverCardService.replaceCard.call(area, {
      json: {
        ownerid: this.mainCard?.ownerid ?? '',
        recipient: addr?.recipient ?? '',
        recipient_phone: addr?.phone ?? '',
        // The whole address, region included, as the invoice form sends it.
        address: addr?.wholeAddress ?? '',
        channel_cd: 'MOBILE',
        remark: this.remark,
        data,
        take_self: this.selfPickup ? '0' : '1',
        order_id: this.orderId ?? '',
      },
    });
  }
}

export function ReplaceCardScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ReplaceCardScreenState(ctx));
  const appBar = new MyAppBarActions().getSecondaryAppBarObject('申请补卡', ctx, '申请记录', () => replaceCardRecordScreen());
  const address = (
    <>
      <SwitchRow label="是否自取" on={state.selfPickup} onChange={(on) => state.setSelfPickup(on)} />
      {state.selfPickup ? null : (
        <FormRow label="邮寄地址">
          <CurrentAddrTile addr={state.current} onTap={() => void state.chooseAddress()} />
        </FormRow>
      )}
    </>
  );
  return (
    <OrderFormPage state={state} appBar={appBar} veilPlace="page">
      <LostCardsRows state={state} between={address} />
      <LostCardsChecklist state={state} heading="请选择要补卡的司机卡号" />
    </OrderFormPage>
  );
}

export function replaceCardScreen(): Screen {
  return screen(null, () => <ReplaceCardScreen />);
}
