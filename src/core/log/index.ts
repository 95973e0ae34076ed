export { debugLog, debugLogOn, startupLog } from './debugLog';
