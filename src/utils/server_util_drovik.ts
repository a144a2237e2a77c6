import { RequestHelper, type HelperProfile } from './request_helper';
import { settings } from './settings';

/** The freight 2.0 service: multipart posts, the whole body to the success callback. */
export const drovikProfile: HelperProfile = {
  prefix: 'Drovik：',
  baseUrl: () => settings.freight2Url,
  headers: (prefs) => ({ type: '2', token: prefs.getString('token') ?? '' }),
  postAs: 'multipart',
  successCode: 200,
  successPayload: 'body',
  expiredBy: 'bodyCode',
  expiryMessageKey: 'msg',
  failureMessageKey: 'message',
  verboseLog: false,
};

export const ServerUtilDrovik = new RequestHelper(drovikProfile);
