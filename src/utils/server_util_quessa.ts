import { RequestHelper, type HelperProfile } from './request_helper';
import { settings } from './settings';

/** The credit finance gateway: JSON bodies, success code 0, every reply logged in pieces. */
export const quessaProfile: HelperProfile = {
  prefix: 'Quessa：',
  baseUrl: () => settings.creditUrl,
  headers: (prefs) => ({ user_id: prefs.getString('memid') ?? '', token: prefs.getString('token') ?? '' }),
  postAs: 'json',
  successCode: 0,
  successPayload: 'data',
  expiredBy: 'bodyCode',
  expiryMessageKey: 'description',
  failureMessageKey: 'msg',
  verboseLog: true,
};

export const ServerUtilQuessa = new RequestHelper(quessaProfile);
