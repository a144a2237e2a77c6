import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import type { MyAddr } from '../records/my_addr';
import type { MyMainCard } from '../../models/my_main_card';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { asList, asObject, reqInt } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import { DriverCardService } from '../../utils/services/driver_card_service';
import type { EndpointCall } from '../../utils/services/endpoint';
import { MainCardService } from '../../utils/services/main_card_service';
import { loadFromCompanyService } from '../company_load';
import { addDriverCardRecordScreen } from './driver_card_records';
import { FormRow, OrderFormPage, OilCardOrderFormState, SwitchRow, TextRow, ValueRow } from '../orders/order_form';
import { chooseAddressOf, CurrentAddrTile, loadAddressChoice } from '../address/select_addr';
import './add_driver_card.css';

/** A count as typed: a whole number, blanks around it allowed; null for anything else. */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * "申请司机卡": new driver cards for one hosted main card, sent by post to one of the
 * company's mailing addresses or picked up in person. The order id, the card's remaining
 * limit and the addresses load side by side when the form opens.
 */
export class AddDriverCardScreenState extends OilCardOrderFormState {
  /** Shown, not changed: only hosted cards get here. */
  readonly hosted: boolean;
  addresses: MyAddr[] = [];
  current: MyAddr | null = null;
  /** How many driver cards may still be ordered for the card; null until it has loaded. */
  limit: number | null = null;
  /** Why the limit did not load, as the user is told; an order waits for the limit. */
  limitFailure: string | null = null;
  selfPickup = false;
  count = '';

  constructor(
    ctx: AppContext,
    readonly card: MyMainCard,
  ) {
    super(ctx, 'SK', { success: '加司机卡申请成功', failure: '加司机卡申请失败：' });
    this.hosted = card.trustship === '0';
  }

  override initState(): void {
    super.initState();
    void this.getMaxNumber();
    void this.getDatas();
  }

  /** The card's remaining limit, `data[0].max_dcard_limit` of GET "/mcard/<ownerid>". */
  async getMaxNumber(): Promise<void> {
    const call = MainCardService.mainCard.call(this.ctx.prefs.getString('area'), { params: { ownerid: this.card.ownerid ?? '' } });
    LogUtil.debug(call.url);
    const limit = await loadFromCompanyService(
      this,
      call,
      (reply) => reqInt(asObject(asList(reply.body.data, 'data')[0], 'data[0]').max_dcard_limit, 'max_dcard_limit'),
      { onFailure: (message) => this.setState(() => (this.limitFailure = message)) },
    );
    if (limit !== null) this.setState(() => (this.limit = limit));
  }

  /** The company's addresses; its default one (the last, if several) becomes current. */
  getDatas(): Promise<void> {
    return loadAddressChoice(this);
  }

  setCount(text: string): void {
    this.setState(() => (this.count = text));
  }

  setSelfPickup(on: boolean): void {
    this.setState(() => (this.selfPickup = on));
  }

  /** The picker's address becomes current; back without one changes nothing. */
  chooseAddress(): Promise<void> {
    return chooseAddressOf(this);
  }

  /** The remaining limit as the form shows it after "剩余可申请数量：". */
  get limitText(): string {
    if (this.limit !== null) return String(this.limit);
    return this.limitFailure !== null ? '获取失败' : '';
  }

  protected failingCheck(): string | null {
    const count = wholeNumber(this.count);
    if (count === null || count <= 0) return '请输入申请数量';
    // A limit that is not known refuses with what went wrong, never as "exceeded".
    if (this.limit === null) return this.limitFailure ?? '正在获取剩余可申请数量';
    if (count > this.limit) return '申请数量超出限制';
    // Cards picked up in person need no address.
    if (!this.selfPickup && this.current === null) return '请选择邮寄地址';
    return null;
  }

  protected submission(area: string | null): EndpointCall {
    const addr = this.current;
    return DriverCardService.newOrder.call(area, {
      json: {
        recipient: addr?.recipient ?? '',
        recipient_phone: addr?.phone ?? '',
        address: addr?.address ?? '',
        channel_cd: 'MOBILE',
        ownerid: this.card.ownerid ?? '',
        amount: wholeNumber(this.count) ?? 0,
        remark: this.remark,
        take_self: this.selfPickup ? '0' : '1',
        order_id: this.orderId ?? '',
      },
    });
  }
}

export function AddDriverCardScreen(props: { card: MyMainCard }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new AddDriverCardScreenState(ctx, props.card));
  const { card } = state;
  const appBar = new MyAppBarActions().getSecondaryAppBarObject('申请司机卡', ctx, '申请记录', () => addDriverCardRecordScreen(card));
  return (
    <OrderFormPage state={state} appBar={appBar} veilPlace="page">
      <ValueRow label="主卡号" value={card.card_no} />
      <ValueRow label="客户编码" value={card.ownerid} />
      <SwitchRow label="是否托管" on={state.hosted} />
      <FormRow label="申请数量">
        <input
          className="oc-intent-form-input"
          type="text"
          inputMode="numeric"
          placeholder="请输入申请数量"
          aria-label="申请数量"
          value={state.count}
          onChange={(event) => state.setCount(event.target.value)}
        />
        <span className="oc-driver-card-limit">剩余可申请数量：{state.limitText}</span>
      </FormRow>
      <SwitchRow label="是否自取" on={state.selfPickup} onChange={(on) => state.setSelfPickup(on)} />
      {state.selfPickup ? null : (
        <FormRow label="邮寄地址">
          <CurrentAddrTile addr={state.current} onTap={() => void state.chooseAddress()} />
        </FormRow>
      )}
      <TextRow label="备注" hint="请输入备注" value={state.remark} onChange={(t) => state.setRemark(t)} />
    </OrderFormPage>
  );
}

export function addDriverCardScreen(card: MyMainCard): Screen {
  return screen(null, () => <AddDriverCardScreen card={card} />);
}
