import type { ScreenState } from '../../screen_state';
import { asList, asObject, type JsonObject } from '../../utils/json_read';
import { AuthService, type UserQuery } from '../../utils/services/auth_service';
import { loadFromCompanyService, type CompanyLoadOptions } from '../company_load';

export interface MainCardLoadOptions extends CompanyLoadOptions {
  /** Query keys after `login_nm`, in their order. */
  query?: Omit<UserQuery, 'login_nm'>;
}

/**
 * The company's main cards: GET "/user?login_nm=…" on the auth service. `read` builds the
 * screen's record from one entry's `mcard` object (and the entry itself), or null to leave
 * the card out. Resolves to the records in reply order (empty when the company has none),
 * or null when the load failed, the session ended or the screen has closed; the failure
 * has then been told.
 */
export function loadMainCards<R>(
  state: ScreenState,
  read: (mcard: JsonObject, entry: JsonObject) => R | null,
  options: MainCardLoadOptions = {},
): Promise<R[] | null> {
  const { prefs } = state.ctx;
  const call = AuthService.user.call(prefs.getString('area'), { query: { login_nm: prefs.getString('login_nm'), ...options.query } });
  return loadFromCompanyService(
    state,
    call,
    (reply) => {
      const user = asObject(asList(reply.body.data, 'data')[0], 'data[0]');
      const cards: R[] = [];
      for (const element of asList(user.cards, 'cards')) {
        const entry = asObject(element, 'card entry');
        const card = read(asObject(entry.mcard, 'mcard'), entry);
        if (card !== null) cards.push(card);
      }
      return cards;
    },
    options,
  );
}
