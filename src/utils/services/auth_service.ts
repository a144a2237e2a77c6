import { ServerUrl } from '../server_url';
import { service } from './endpoint';
import type { Paging } from './paging';

/** The query of the user lookup; `trustship`, `offset` and `limit` narrow the main cards. */
export type UserQuery = { login_nm: string | null; trustship?: number | string } & Partial<Paging>;

const auth = service(ServerUrl.getAuthBaseUrl);

/** The tenant's auth service ("/micro-auth"): sessions, users and their main cards, messages. */
export const AuthService = {
  token: auth.post('/token').body<{ login_code: string; passwd: string; type: 'CLIENT'; from: 'mobile' }>(),
  /** The user of a login name with the company's main cards. */
  user: auth.get('/user').query<UserQuery>(),
  userById: auth.get('/user/:user_id'),
  systemMessage: auth.get('/system_message').query<Paging>(),
};
