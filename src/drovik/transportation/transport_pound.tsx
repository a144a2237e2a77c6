/*
 * Loads the slip of one transport order and shows its photos, plate, arrived weight and amounts,
 * with nothing to edit. `initState` starts the load, and `bill` stays null until a reply has been
 * read, so the component draws blank rows and null photo addresses meanwhile. Only the freight is
 * read from the slip; the oil card and settlement amounts are derived from it whenever `amounts`
 * is read.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { PageVeil } from '../../common_views/page_veil';
import { PoundBill } from './pound_bill';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { MalformedReply } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import { fenFixed2, replyFen } from '../../utils/money';
import { DrovikApi, memberId } from '../api';
import { DrovikVeilState } from '../submit';
import { transportFreightSplit } from './transport_money';
import { ProofNotice, ProofPhoto, ValueRow } from './transport_views';

/** "查看磅单": the read-only slip of a finished order. */
export class TransportPoundScreenState extends DrovikVeilState {
  bill: PoundBill | null = null;

  constructor(
    ctx: AppContext,
    readonly transportId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    // Not awaited: the page is drawn with empty values first and filled in when the slip arrives.
    void this.getDatas();
  }

  async getDatas(): Promise<void> {
    const memid = memberId(this.ctx);
    // Without a member id no request goes out and the rows stay blank, with no message from here.
    if (memid === null) return;
    const body = await this.send(DrovikApi.reachLog, { consignId: memid, transportId: this.transportId });
    if (body === null) return;
    try {
      // Parsed in full before `setState`, so a reply that fails halfway leaves `bill` as it was.
      const bill = PoundBill.fromJson(body.data);
      this.setState(() => (this.bill = bill));
    } catch (error) {
      // Only a reply of the wrong shape becomes a toast; other errors are thrown on, so a
      // programming mistake is not passed off as bad data.
      if (!(error instanceof MalformedReply)) throw error;
      LogUtil.info(`读取失败：${error.message}`);
      this.toast('其它异常');
    }
  }

  /** Freight, oil card and settlement, each with two decimals; empty before the slip. */
  get amounts(): [string, string, string] {
    const fen = this.bill ? replyFen(this.bill.payMoney) : null;
    // Covers both a slip that has not loaded and a freight that `replyFen` gives as null; the
    // three amounts go blank together.
    if (fen === null) return ['', '', ''];
    // The split is done in whole fen and formatted afterwards. For 101 fen the oil share is 40.4,
    // rounded to 40, and the settlement is 101 - 40 = 61; rounding both shares separately as
    // decimals could break the sum.
    const { oilFen, settlementFen } = transportFreightSplit(fen);
    return [fenFixed2(fen), fenFixed2(oilFen), fenFixed2(settlementFen)];
  }
}

function TransportPound(props: { transportId: string }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new TransportPoundScreenState(ctx, props.transportId));
  const bill = state.bill;
  const [freight, oil, settlement] = state.amounts;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('查看磅单', ctx)}
      <IonContent className="transport-pound">
        <ProofPhoto label="发货凭证：" url={bill?.sendProofUrl ?? null} />
        <ProofPhoto label="到货凭证：" url={bill?.proofUrl ?? null} />
        <ValueRow label="车牌号">{bill?.truckNum ?? ''}</ValueRow>
        <ValueRow label="到货重量">{bill?.reachWeight ?? ''}</ValueRow>
        <ValueRow label="运单费用">{freight}</ValueRow>
        <ValueRow label="油卡金额">{oil}</ValueRow>
        <ValueRow label="结算金额">{settlement}</ValueRow>
        <ProofNotice />
      </IonContent>
      {state.veil ? <PageVeil /> : null}
    </>
  );
}

export function transportPoundScreen(transportId: string): Screen {
  return screen(null, () => <TransportPound transportId={transportId} />);
}
