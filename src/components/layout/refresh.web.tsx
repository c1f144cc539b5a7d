// A browser has no pull-to-refresh for a page's own scroll area: a refresh control at the top of
// the content runs the same reload.
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../form/Button';
import { Icon } from './Icon';
import { useColors } from '../../theme/useColors';
import { __ } from '../../i18n';
import type { RefreshFacility } from './refresh.types';

export type { RefreshableScrollProps } from './refresh.types';

/**
 * Optional chaining covers null and undefined: a reload that returns nothing gives `typeof
 * undefined`, which is not 'function', so the answer is false.
 */
function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export const RefreshableScrollView: RefreshFacility['RefreshableScrollView'] = ({
  refreshing,
  onRefresh,
  children,
  ...scroll
}) => {
  const colors = useColors();
  // Covers callers whose reload returns a promise but who leave `refreshing` false; either flag
  // alone disables the button and shows the spinner.
  const [running, setRunning] = useState(false);
  const busy = refreshing || running;

  const refresh = () => {
    // Called before the busy flag is set, so a reload that throws at once leaves `running` false,
    // and one that returns no promise relies on `refreshing` alone.
    const result = onRefresh();
    if (!isThenable(result)) return undefined;
    setRunning(true);
    // Serves as both the fulfilled and the rejected handler: a failed reload also frees the
    // control, and its error goes no further than here. `Promise.resolve` turns a bare thenable
    // into a real promise first.
    const settle = () => setRunning(false);
    // Handed back to the button, which ignores presses until the reload has settled.
    return Promise.resolve(result).then(settle, settle);
  };

  return (
    <ScrollView {...scroll}>
      <View style={styles.bar}>
        <Button
          accessibilityRole="button"
          accessibilityLabel={__('Refresh')}
          disabled={busy}
          onPress={refresh}
          testID="refreshControl"
          style={[
            styles.control,
            { backgroundColor: colors.LIGHT, borderColor: colors.SMOKE_DARK },
          ]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.PRIMARY} />
          ) : (
            <Icon type="Ionicons" name="refresh" size={20} color={colors.DARK} />
          )}
        </Button>
      </View>
      {children}
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  bar: { alignItems: 'center', paddingVertical: 8 },
  control: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
