export { AppConfig, AppConfigFactory, appConfig, setAppConfig } from './appConfig';
export type { AppConfigJson, AppConfigValues } from './appConfig';
export { APP_VERSION_NAME, AppConstants } from './appConstants';
