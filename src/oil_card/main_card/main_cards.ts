import type { ScreenState } from '../../screen_state';
import { asList, asObject, type JsonObject } from '../../utils/json_read';
import { AuthService, type UserQuery } from '../../utils/services/auth_service';
import { loadListFromCompanyService, type ListLoadOptions } from '../company_load';

export interface MainCardLoadOptions extends ListLoadOptions {
  /** Query keys after `login_nm`, in their order. */
  query?: Omit<UserQuery, 'login_nm'>;
}

/** The main-card load of the money and card-service forms: a reply must name its status, and a bad entry keeps the cards before it. */
export const FORM_CARD_LOAD: MainCardLoadOptions = { statusRequired: true, keepsReadBeforeFailure: true };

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
  return loadListFromCompanyService(
    state,
    call,
    (reply) => asList(asObject(asList(reply.body.data, 'data')[0], 'data[0]').cards, 'cards'),
    (element) => {
      const entry = asObject(element, 'card entry');
      return read(asObject(entry.mcard, 'mcard'), entry);
    },
    options,
  );
}
