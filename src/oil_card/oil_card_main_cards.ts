import type { ScreenState } from '../screen_state';
import { CompanyApi } from '../utils/company_api';
import { asList, asObject, type JsonObject } from '../utils/json_read';
import { LogUtil } from '../utils/log_util';
import { AuthService, type UserQuery } from '../utils/services/auth_service';
import type { VeilSlot } from './oil_card_veil';

export interface MainCardLoadOptions {
  /** Query keys after `login_nm`, in their order. */
  query?: Omit<UserQuery, 'login_nm'>;
  /** A refused load shows the service's description (else it is only logged). */
  toastsRefusal?: boolean;
  /** The screen's overlay slot, filled while the load runs. */
  veil?: VeilSlot;
}

/**
 * The company's main cards: GET "/user?login_nm=…" on the auth service. `read` builds the
 * screen's record from one entry's `mcard` object (and the entry itself), or null to leave
 * the card out. Resolves to the records in reply order (empty when the company has none),
 * or null when the load failed, the session ended or the screen has closed; the failure
 * has then been told.
 */
export async function loadMainCards<R>(
  state: ScreenState,
  read: (mcard: JsonObject, entry: JsonObject) => R | null,
  options: MainCardLoadOptions = {},
): Promise<R[] | null> {
  const { ctx } = state;
  options.veil?.showLoadingDialog();
  try {
    const outcome = await CompanyApi.request(ctx, {
      ...AuthService.user.call(ctx.prefs.getString('area'), { query: { login_nm: ctx.prefs.getString('login_nm'), ...options.query } }),
      isCurrent: () => !state.closed,
    });
    if (outcome.kind === 'expired' || outcome.kind === 'dropped') return null;
    if (outcome.kind === 'transport') {
      state.toast('网络异常');
      return null;
    }
    if (outcome.kind === 'unreadable') throw new Error('unreadable reply');
    const { reply } = outcome;
    if (reply.status !== 200) {
      LogUtil.info(`读取失败：${reply.description}`);
      if (options.toastsRefusal) state.toast(reply.description ?? '服务器异常');
      return null;
    }
    const user = asObject(asList(reply.body.data, 'data')[0], 'data[0]');
    const cards: R[] = [];
    for (const element of asList(user.cards, 'cards')) {
      const entry = asObject(element, 'card entry');
      const card = read(asObject(entry.mcard, 'mcard'), entry);
      if (card !== null) cards.push(card);
    }
    return cards;
  } catch (error) {
    LogUtil.info(`网络错误：${error instanceof Error ? error.message : String(error)}`);
    state.toast('网络异常');
    return null;
  } finally {
    options.veil?.hideLoadingDialog();
  }
}
