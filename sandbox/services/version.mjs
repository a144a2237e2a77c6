// The version service of the Android update check.

import { registerServices } from '../server.mjs';

registerServices((r) => {
  r.fixed.post('/tavrel/findversion', ({ state }) => ({ status: 200, json: { success: true, data: state.version, msg: '成功' } }));
});
