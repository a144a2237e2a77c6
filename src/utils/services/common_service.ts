import { ServerUrl } from '../server_url';
import { service } from './endpoint';

const common = service(ServerUrl.getCommonBaseUrl);

/** The tenant's common file service ("/micro-common"). */
export const CommonService = {
  /** The bytes of one stored file. */
  file: common.get('/file/:file_id'),
};
