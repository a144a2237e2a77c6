import type { ReactElement } from 'react';
import type { ScreenState } from '../../screen_state';
import { numberText, type JsonNumber } from '../../utils/json_number';
import { asObject, optJsonNumber } from '../../utils/json_read';
import { isSilent } from '../../utils/request_outcome';
import { Drovik3Api, drovik3Call, readData } from '../api';
import { COMPLETED } from '../waybill/waybill_status';

/** Totals over completed waybills: their number, freight and weight, as the service counts them. */
export interface StatisticsInfo {
  numbers: JsonNumber | null;
  amount: JsonNumber | null;
  weight: JsonNumber | null;
}

/**
 * Asks for the totals of the completed waybills within a receipt-confirmation period (and
 * of one vehicle when a plate is given). Null after a failure, which has been told.
 */
export async function getStatistics(
  state: ScreenState,
  period: { start: string; end: string },
  plate?: string,
): Promise<StatisticsInfo | null | 'dropped'> {
  const params = {
    cargo_owner_id: state.ctx.prefs.getString('objid') ?? '',
    ...(plate === undefined ? {} : { license_plate_number: plate }),
    owner_confirm_start_time: period.start,
    owner_confirm_end_time: period.end,
    statusList: COMPLETED,
  };
  const outcome = readData(await drovik3Call(state, Drovik3Api.statisticsTransport, params), (data) => {
    const map = asObject(data, 'data');
    return {
      numbers: optJsonNumber(map.numbers, 'numbers'),
      amount: optJsonNumber(map.amount, 'amount'),
      weight: optJsonNumber(map.weight, 'weight'),
    };
  });
  if (isSilent(outcome)) return 'dropped';
  if (outcome.kind !== 'ok') {
    state.toast(outcome.message);
    return null;
  }
  return outcome.value;
}

function countCol(label: string, value: JsonNumber | null | undefined, unit: string): ReactElement {
  return (
    <div className="d3-stat-col">
      <span className="d3-stat-label">{label}</span>
      <span>
        <span className="d3-stat-value" data-testid={`stat-${label}`}>
          {value === null || value === undefined ? '' : numberText(value)}
        </span>
        <span className="d3-stat-unit">{unit}</span>
      </span>
    </div>
  );
}

/** The green card of the totals. */
export function StatisticsCard(props: { info: StatisticsInfo | null }): ReactElement {
  const { info } = props;
  return (
    <div className="d3-stat-card">
      <div className="d3-stat-title">
        <img src="assets/images/statistics.png" alt="" />
        数据统计
      </div>
      <div className="d3-stat-cols">
        {countCol('运单数量', info?.numbers, ' 单')}
        {countCol('运单金额', info?.amount, ' 元')}
        {countCol('运单重量', info?.weight, ' 吨')}
      </div>
    </div>
  );
}
