import * as ScreenOrientation from 'expo-screen-orientation';
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { LinkScheme } from './links.types';
import { loadsInView } from './webViewLinks';

export interface SecureWebViewProps {
  /** An https:// address; the screen checks it before it mounts the view. */
  url: string;
  /** Covers the view until the page has loaded. */
  renderLoading: () => ReactElement;
  /** Accessible name of the page area. */
  title?: string;
  testID?: string;
  /** Schemes of the page's links that go to the link opener instead of the view (none unless given). */
  outsideSchemes?: readonly LinkScheme[];
}

/**
 * Every address goes to `loadsInView`: the library itself hands an address outside its origin
 * list to the phone's other apps, so the list lets all through to our check.
 */
const EVERY_ORIGIN = ['*'];

/**
 * A web view that loads https pages only: no mixed content, no file access, scripts and DOM
 * storage on, the platform's cookies shared, full-screen video off. A page that fails to load
 * leaves an empty area.
 */
export function SecureWebView({
  url,
  renderLoading,
  title,
  testID,
  outsideSchemes,
}: SecureWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request: WebViewNavigation & { isTopFrame?: boolean }) =>
        loadsInView(request.url, request.isTopFrame, outsideSchemes)
      }
      mixedContentMode="never"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      nestedScrollEnabled
      allowsFullscreenVideo={false}
      startInLoadingState
      renderLoading={renderLoading}
      renderError={() => <View style={styles.blank} />}
      accessibilityLabel={title}
      testID={testID}
      style={styles.blank}
    />
  );
}

/** Lets the page turn with the phone; the returned function locks the app to portrait again. */
export function allowRotation(): () => void {
  ScreenOrientation.unlockAsync().catch(() => undefined);
  return () => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
      () => undefined,
    );
  };
}

const styles = StyleSheet.create({ blank: { flex: 1 } });
