import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { COLOR } from '../theme';

const PHONE_WIDTH = 420;

/** On a wide desktop window the app shows in a centred column of a phone's width. */
export function AppFrame({ children, ...touch }: ViewProps & { children: ReactNode }) {
  return (
    <View style={styles.desk}>
      <View style={styles.phone} {...touch}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  desk: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: COLOR.common.BLACK,
  },
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_WIDTH,
    overflow: 'hidden',
    backgroundColor: COLOR.common.WHITE,
  },
});
