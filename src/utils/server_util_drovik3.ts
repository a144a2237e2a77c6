/*
 * Sets up the shared RequestHelper for one backend through a profile alone, with no subclass.
 */
import { RequestHelper, type HelperProfile } from './request_helper';
import { settings } from './settings';

/** The freight 3 service: JSON bodies, success code 0, expiry shown by the HTTP status. */
export const drovik3Profile: HelperProfile = {
  prefix: 'Drovik3：',
  baseUrl: () => settings.freight3Url,
  headers: (prefs) => ({ userid: prefs.getString('memid') ?? '', token: prefs.getString('token') ?? '' }),
  // Logs the user id but leaves the token out; a missing id reads "null" here, while the header
  // sends "".
  headerLog: (prefs) => `header:userid:${prefs.getString('memid') ?? 'null'}`,
  postAs: 'json',
  successCode: 0,
  successPayload: 'data',
  expiredBy: 'httpStatus',
  expiryMessageKey: 'msg',
  failureMessageKey: 'msg',
  verboseLog: false,
};

export const ServerUtilDrovik3 = new RequestHelper(drovik3Profile);
