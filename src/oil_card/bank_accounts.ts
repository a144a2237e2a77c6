import { BankBean } from '../models/bank_bean';
import type { ScreenState } from '../screen_state';
import { asList } from '../utils/json_read';
import { CompanyService } from '../utils/services/company_service';
import { RefcdService } from '../utils/services/refcd_service';
import { loadFromCompanyService, type ReplyOptions } from './company_load';

/** The operator's account name for transfers, by tenant code as stored (matched exactly); "" for others. */
export function receivingCompanyName(area: string | null): string {
  const names: Record<string, string> = {
    dravone: 'Dravone科技能源有限公司',
    DRAVONE: 'Dravone科技能源有限公司',
    kelvast: 'Kelvast科技能源有限公司',
    KELVAST: 'Kelvast科技能源有限公司',
    moranthe: 'Moranthe能源有限公司加油站',
    MORANTHE: 'Moranthe能源有限公司加油站',
  };
  return area !== null && Object.hasOwn(names, area) ? names[area] : '';
}

/**
 * The accounts of a payment form: the company's own paying accounts (company service) or the
 * operator's receiving accounts in use (reference-code service). Resolves to the accounts,
 * or null when there were none or the load failed (a transport error toasts "网络异常" and
 * calls `onNoReply`; with `statusRequired`, so does a reply that names no status).
 */
export async function loadBankAccounts(
  state: ScreenState,
  which: 'company' | 'receiving',
  options: Pick<ReplyOptions, 'veil' | 'onNoReply' | 'statusRequired'> = {},
): Promise<BankBean[] | null> {
  const { prefs } = state.ctx;
  const area = prefs.getString('area');
  const call =
    which === 'company'
      ? CompanyService.banks.call(area, { params: { company_id: prefs.getString('company_id') ?? '' } })
      : RefcdService.receivingBanks.call(area, { query: { recsts: 0 } });
  const read = which === 'company' ? BankBean.fromCompanyBank : BankBean.fromReceivingBank;
  const banks = await loadFromCompanyService(state, call, (reply) => asList(reply.body.data, 'data').map(read), options);
  return banks && banks.length > 0 ? banks : null;
}
