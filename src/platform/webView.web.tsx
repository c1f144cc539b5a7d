import React, { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { getRequestTimeout } from '../net/http';
import type { LinkScheme } from './links.types';
import { isOwnOrigin } from './webViewLinks';

export interface SecureWebViewProps {
  url: string;
  renderLoading: () => ReactElement;
  title?: string;
  testID?: string;
  /** Links a phone's view hands to the link opener; in a browser the frame's links are its own. */
  outsideSchemes?: readonly LinkScheme[];
}

// Scripts, forms and storage work for a page of another origin, which cannot reach the app's own
// document. A page on the app's own origin would reach it with same-origin rights (its storage,
// its keys): it runs in an origin of its own instead, scripts and forms still allowed.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The frame's sandbox for `url`: same-origin rights only for a page of another origin. */
export function frameSandbox(url: string, origin?: string | null): string {
  return isOwnOrigin(url, origin) ? OWN_ORIGIN_SANDBOX : SANDBOX;
}

type FrameState = 'loading' | 'loaded' | 'failed';

/**
 * The browser's web view: an iframe of the page, covered until it has loaded. A browser tells the
 * app nothing of a page that cannot load (a host that does not answer, a frame the policy
 * refuses): a frame not loaded within the app's request time-out is taken as such a page, and an
 * empty area takes its place, as on a phone.
 */
export function SecureWebView({ url, renderLoading, title, testID }: SecureWebViewProps) {
  const [state, setState] = useState<FrameState>('loading');
  useEffect(() => {
    const timer = setTimeout(
      () => setState((now) => (now === 'loading' ? 'failed' : now)),
      getRequestTimeout(),
    );
    return () => clearTimeout(timer);
  }, [url]);
  if (state === 'failed') return <View style={styles.fill} testID={testID} />;
  return (
    <View style={styles.fill} testID={testID}>
      {React.createElement('iframe', {
        src: url,
        title: title ?? url,
        sandbox: frameSandbox(url),
        referrerPolicy: 'no-referrer',
        allowFullScreen: false,
        onLoad: () => setState('loaded'),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
      {state === 'loading' ? <View style={StyleSheet.absoluteFill}>{renderLoading()}</View> : null}
    </View>
  );
}

/** A browser window is never locked to an orientation. */
export function allowRotation(): () => void {
  return () => undefined;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
