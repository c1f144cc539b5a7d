// On the phone every bundled family is in the one bundle and ready at once.
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { BundledIconType, IconFamilies, IconFamily } from './iconFamilies.types';

/**
 * The cast switches off checking of this table: a bundled type left out here would still compile,
 * and `Icon` would keep showing its empty placeholder.
 */
const FAMILIES = {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
} as unknown as Record<BundledIconType, IconFamily>;

export const iconFamilies: IconFamilies = {
  // Answers synchronously, so `Icon` draws the glyph on its first render and its loading effect
  // stops early.
  loaded: (type) => FAMILIES[type],
  // Fulfils the promise half of the interface with the same component `loaded` returns.
  load: (type) => Promise.resolve(FAMILIES[type]),
};
