import { Linking } from 'react-native';
import { isAllowedLink, reportRefusedLink } from './linkPolicy';
import type { LinkFacility } from './links.types';

export type { LinkScheme, OpenLinkOptions } from './links.types';

/** Asks the system whether an app can open the link, then opens it. */
export const openLink: LinkFacility['openLink'] = async (url, schemes, options) => {
  if (!isAllowedLink(url, schemes)) {
    reportRefusedLink(url, schemes, options);
    return false;
  }
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
