export { NativeCoreChannel } from './channel';
export { NativeCorePlugin } from './nativeCorePlugin';
export * from './definitions';
