import { ServerUrl } from '../server_url';
import { service } from './endpoint';
import type { Paging } from './paging';

/** The query of the user lookup; `trustship`, `offset` and `limit` narrow the main cards. */
export type UserQuery = { login_nm: string | null; trustship?: number | string } & Partial<Paging>;

/** The body of a suggestion or complaint, keys in the order the service lists them. */
export interface FeedbackBody {
  feedback_type: 'SUGGEST' | 'COMPLAINT';
  type: 'TR';
  link_man: string;
  link_phone: string;
  content: string;
}

const auth = service(ServerUrl.getAuthBaseUrl);

/** The tenant's auth service ("/micro-auth"): sessions, users and their main cards, messages. */
export const AuthService = {
  token: auth.post('/token').body<{ login_code: string; passwd: string; type: 'CLIENT'; from: 'mobile' }>(),
  /** The user of a login name with the company's main cards. */
  user: auth.get('/user').query<UserQuery>(),
  userById: auth.get('/user/:user_id'),
  systemMessage: auth.get('/system_message').query<Paging>(),
  /** Marks one system message read. */
  systemMessageRead: auth.post('/system_message/:message_id/read'),
  /** The member's password change: the old password and the new one, as typed. */
  resetPassword: auth.put('/user/:memid/reset_pwd').body<{ passwd: string; new_passwd: string }>(),
  /** A suggestion or complaint about the fuel-card platform ("TR"). */
  feedback: auth.post('/feedback').body<FeedbackBody>(),
};
