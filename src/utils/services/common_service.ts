import { ServerUrl } from '../server_url';
import { service } from './endpoint';

const common = service(ServerUrl.getCommonBaseUrl);

/** The tenant's common-file service ("/micro-common"). */
export const CommonService = {
  /** A multipart upload of one file (`module`, `file`); the reply names the stored file in `data[0].name`. */
  upload: common.post('/file'),
  /** Where a stored file is served: the address that orders carry for an uploaded image. */
  file: common.get('/file/:name'),
};
