// The sandbox with every service module installed.
import './services/echo.mjs';
import './services/freight2.mjs';

export { demoAccount } from './data.mjs';
export { envelope, startSandbox } from './server.mjs';
