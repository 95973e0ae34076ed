export { debugLog, debugLogOn, debugLogWrites, startupLog } from './debugLog';
