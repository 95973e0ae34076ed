export { ServiceContainer, ServiceContainerError, ServiceToken, container } from './container';
export type { ServiceFactory } from './container';
