export { debugLog, debugLogOn, startupLog, type LogLine } from './debugLog';
