// The sandbox with every service module installed.
import './services/auth.mjs';
import './services/banner.mjs';
import './services/company.mjs';
import './services/driver_card_apply.mjs';
import './services/echo.mjs';
import './services/freight2.mjs';
import './services/fuel_card.mjs';
import './services/main_card_apply.mjs';
import './services/orders.mjs';
import './services/version.mjs';

export { demoAccount, failureAccounts } from './data.mjs';
export { envelope, startSandbox } from './server.mjs';
