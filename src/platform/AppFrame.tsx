import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/** On a phone the app fills the screen. */
export function AppFrame({ children, ...touch }: ViewProps & { children: ReactNode }) {
  return (
    <View style={styles.fill} {...touch}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
