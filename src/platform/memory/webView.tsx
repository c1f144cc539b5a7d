import React, { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

export interface SecureWebViewProps {
  url: string;
  renderLoading: () => ReactElement;
  title?: string;
  testID?: string;
}

interface Page {
  url: string;
  loaded: boolean;
}

/** Test double: records the pages it was asked to load; a test finishes their loading. */
export const pages: Page[] = [];
export const orientation = { unlocked: false };
const finishers = new Set<() => void>();

export function reset(): void {
  pages.length = 0;
  orientation.unlocked = false;
}

/** Ends the loading of every mounted view, as a page load would. */
export function finishLoading(): void {
  for (const finish of finishers) finish();
}

export function SecureWebView({ url, renderLoading, title, testID }: SecureWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const page: Page = { url, loaded: false };
    pages.push(page);
    const finish = () => {
      page.loaded = true;
      setLoaded(true);
    };
    finishers.add(finish);
    return () => {
      finishers.delete(finish);
    };
  }, [url]);
  return (
    <View style={styles.fill} testID={testID} accessibilityLabel={title}>
      {loaded ? null : renderLoading()}
    </View>
  );
}

export function allowRotation(): () => void {
  orientation.unlocked = true;
  return () => {
    orientation.unlocked = false;
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
