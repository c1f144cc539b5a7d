export {
  __,
  changeLanguage,
  currentLanguage,
  initializeI18n,
  FALLBACK_LANGUAGE,
  subscribeTables,
} from './translate';
export { useTablesVersion } from './useTables';
export type { ServerStrings } from './translate';
export {
  RemoteConfigKeys,
  MAP_DEFAULTS,
  DEFAULT_IDLE_MINUTES,
  isOn,
  readFlag,
  parseSegmentList,
  readSegmentList,
  isSegmentInList,
  segmentQualifies,
  parseLeadingNumber,
  readMapNumber,
  readMapRegion,
  parseIdleMinutes,
  readIdleMinutes,
  readAppVersionCheck,
} from './remoteConfig';
export type {
  RemoteConfigKey,
  FlagKey,
  SegmentListKey,
  MapNumberKey,
  MapRegion,
} from './remoteConfig';
export { CONTACT_KEYS, BUILT_IN_TABLES } from './tables';
export type { StringTable } from './tables';
