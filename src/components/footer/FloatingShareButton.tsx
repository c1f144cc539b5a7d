/*
 * Draws a floating round button whose press toggles a second, smaller one that calls `onShare`.
 * The `open` state decides whether the action exists, which icon the main button shows and what
 * `aria-expanded` reports. The column is anchored at its bottom and the action comes first in it,
 * so unfolding adds the action above without moving the main button. The container lets touches
 * through (`box-none`), leaving the screen behind it usable.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../i18n';
import { COLOR, normalize, SHARE_BUTTON } from '../../theme';
import { Button } from '../form/Button';
import { Icon } from '../layout';

// The share button keeps the same blue in both colour schemes.
const BUTTON_COLOR = SHARE_BUTTON.BUTTON;
const ACTION_COLOR = SHARE_BUTTON.ACTION;

/** A round button at the left that unfolds one action, "share", above itself. */
export function FloatingShareButton({ onShare }: { onShare: () => unknown }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.anchor} pointerEvents="box-none">
      {open ? (
        <Button
          accessibilityLabel={__('Share')}
          testID="share"
          onPress={() => {
            // Folds before sharing starts, so the action does not stay open while the share is
            // pending. The result of `onShare` is returned to `Button`.
            setOpen(false);
            return onShare();
          }}
          style={[styles.action, { backgroundColor: ACTION_COLOR }]}
        >
          <Icon type="Entypo" name="share" size={normalize(20)} color={COLOR.common.WHITE} />
        </Button>
      ) : null}
      <Button
        accessibilityLabel={__('Share')}
        aria-expanded={open}
        testID="onShare"
        onPress={() => setOpen((was) => !was)}
        style={[styles.button, { backgroundColor: BUTTON_COLOR }]}
      >
        <Icon
          type="AntDesign"
          name={open ? 'close' : 'plus'}
          size={normalize(24)}
          color={COLOR.common.WHITE}
        />
      </Button>
    </View>
  );
}

/**
 * Each radius is half its size, 28 for 56 and 22 for 44, which makes both shapes circles.
 */
const SIZE_BUTTON = 56;
const SIZE_ACTION = 44;

const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    left: 20,
    bottom: normalize(100),
    alignItems: 'center',
    zIndex: 2,
  },
  button: {
    width: SIZE_BUTTON,
    height: SIZE_BUTTON,
    borderRadius: SIZE_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: COLOR.common.BLACK,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  action: {
    width: SIZE_ACTION,
    height: SIZE_ACTION,
    borderRadius: SIZE_ACTION / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
    elevation: 4,
  },
});
