import { ServerUrl } from '../server_url';
import { service } from './endpoint';

const common = service(ServerUrl.getCommonBaseUrl);

/** The tenant's common-file service ("/micro-common"). */
export const CommonService = {
  /** A multipart upload of one file (`module`, `file`); the reply names the stored file in `data[0].name`. */
  upload: common.post('/file'),
  /** The bytes of one stored file: an upload (the address orders carry for it) or a document. */
  file: common.get('/file/:file_id'),
};
