// The sandbox with every service module installed.
import './services/allocation.mjs';
import './services/amap.mjs';
import './services/auth.mjs';
import './services/banner.mjs';
import './services/common.mjs';
import './services/company.mjs';
import './services/consume.mjs';
import './services/driver_card_apply.mjs';
import './services/echo.mjs';
import './services/freight2.mjs';
import './services/fuel_card.mjs';
import './services/main_card_apply.mjs';
import './services/orders.mjs';
import './services/recharge.mjs';
import './services/invoice.mjs';
import './services/orders.mjs';
import './services/sf.mjs';
import './services/version.mjs';
import './services/card_loss.mjs';

export { demoAccount, failureAccounts } from './data.mjs';
export { envelope, startSandbox } from './server.mjs';
