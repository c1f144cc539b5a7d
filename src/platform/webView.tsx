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
  /** Schemes of links in the page that open outside the app; links of any other scheme do nothing. */
  linkSchemes: readonly LinkScheme[];
  /** Accessible name of the page area. */
  title?: string;
  testID?: string;
}

/**
 * A web view that loads https pages only: no mixed content, no file access, scripts and DOM
 * storage on, the platform's cookies shared, full-screen video off. A page that fails to load
 * leaves an empty area.
 */
export function SecureWebView({
  url,
  renderLoading,
  linkSchemes,
  title,
  testID,
}: SecureWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={['https://*']}
      onShouldStartLoadWithRequest={(request: WebViewNavigation & { isTopFrame?: boolean }) =>
        loadsInView(request.url, request.isTopFrame, linkSchemes)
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
