export { __, changeLanguage, currentLanguage, initializeI18n } from './translate';
export { useTablesVersion } from './useTables';
export { readIdleMinutes, readAppVersionCheck } from './remoteConfig';
export { BUILT_IN_TABLES } from './tables';
