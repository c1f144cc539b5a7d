import React, { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LinkScheme } from '../links.types';
import { loadsInView } from '../webViewLinks';

export interface SecureWebViewProps {
  url: string;
  renderLoading: () => ReactElement;
  title?: string;
  testID?: string;
  outsideSchemes?: readonly LinkScheme[];
}

interface Page {
  url: string;
  loaded: boolean;
}

/** Test double: records the pages it was asked to load; a test finishes their loading. */
export const pages: Page[] = [];
export const orientation = { unlocked: false };
const finishers = new Set<() => void>();
const followers = new Set<(url: string) => boolean>();

export function reset(): void {
  pages.length = 0;
  orientation.unlocked = false;
}

/** A link pressed at the top of the page in every mounted view; true when a view loads it. */
export function followLink(url: string): boolean {
  let loaded = false;
  for (const follow of followers) loaded = follow(url) || loaded;
  return loaded;
}

/** Ends the loading of every mounted view, as a page load would. */
export function finishLoading(): void {
  for (const finish of finishers) finish();
}

export function SecureWebView({
  url,
  renderLoading,
  title,
  testID,
  outsideSchemes,
}: SecureWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const page: Page = { url, loaded: false };
    pages.push(page);
    const finish = () => {
      page.loaded = true;
      setLoaded(true);
    };
    const follow = (next: string) => {
      const inView = loadsInView(next, true, outsideSchemes);
      if (inView) pages.push({ url: next, loaded: false });
      return inView;
    };
    finishers.add(finish);
    followers.add(follow);
    return () => {
      finishers.delete(finish);
      followers.delete(follow);
    };
  }, [url, outsideSchemes]);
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
