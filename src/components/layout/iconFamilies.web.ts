// In the browser each family is a chunk of its own, fetched the first time one of its glyphs is
// drawn: the glyph maps (MaterialCommunityIcons alone is about 200 KB) stay off the first load.
// The code every family shares (a few KB) comes with the first load, so that a family's chunk
// needs no other chunk and a glyph on the first screen fetches its family alone.
import '@expo/vector-icons/build/createIconSet';
import type { BundledIconType, IconFamilies, IconFamily } from './iconFamilies.types';

type FamilyModule = { default: unknown };

// Each import() names its module literally, so that the bundler writes one chunk per family.
const LOADERS: Record<BundledIconType, () => Promise<FamilyModule>> = {
  AntDesign: () => import('@expo/vector-icons/AntDesign'),
  Entypo: () => import('@expo/vector-icons/Entypo'),
  EvilIcons: () => import('@expo/vector-icons/EvilIcons'),
  Feather: () => import('@expo/vector-icons/Feather'),
  FontAwesome: () => import('@expo/vector-icons/FontAwesome'),
  Foundation: () => import('@expo/vector-icons/Foundation'),
  Ionicons: () => import('@expo/vector-icons/Ionicons'),
  MaterialCommunityIcons: () => import('@expo/vector-icons/MaterialCommunityIcons'),
  MaterialIcons: () => import('@expo/vector-icons/MaterialIcons'),
  Octicons: () => import('@expo/vector-icons/Octicons'),
  SimpleLineIcons: () => import('@expo/vector-icons/SimpleLineIcons'),
};

const ready = new Map<BundledIconType, IconFamily>();
const pending = new Map<BundledIconType, Promise<IconFamily>>();

export const iconFamilies: IconFamilies = {
  // A glyph is never what the pointer presses: when its family arrives, the box that held its
  // place leaves the page for the glyph, and a press that went down on the box and up on the
  // glyph gets no `click` from the browser (the element pressed is gone), which is the only
  // event on which react-native-web calls `onPress`. The pressable around the glyph takes the
  // press instead, the same element from down to up.
  glyphStyle: { pointerEvents: 'none' },
  loaded: (type) => ready.get(type),
  load(type) {
    const known = ready.get(type);
    if (known) return Promise.resolve(known);
    let loading = pending.get(type);
    if (!loading) {
      loading = LOADERS[type]()
        .then(async (module) => {
          const family = module.default as IconFamily & { loadFont?: () => Promise<void> };
          // The family's font is fetched here, where a failure is caught: a glyph component that
          // mounts before its font has arrived fetches it itself and leaves a failure unhandled.
          await family.loadFont?.();
          ready.set(type, family);
          pending.delete(type);
          return family;
        })
        .catch((error: unknown) => {
          // A failed chunk or font (the network dropped) is asked for again by the next glyph.
          pending.delete(type);
          throw error;
        });
      pending.set(type, loading);
    }
    return loading;
  },
};
