import React, { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

export interface SecureWebViewProps {
  url: string;
  renderLoading: () => ReactElement;
  title?: string;
  testID?: string;
}

// Scripts, forms and storage work for the page, which cannot reach the app's own document.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** The browser's web view: an iframe of the https page, covered until it has loaded. */
export function SecureWebView({ url, renderLoading, title, testID }: SecureWebViewProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.fill} testID={testID}>
      {React.createElement('iframe', {
        src: url,
        title: title ?? url,
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        allowFullScreen: false,
        onLoad: () => setLoading(false),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
      {loading ? <View style={StyleSheet.absoluteFill}>{renderLoading()}</View> : null}
    </View>
  );
}

/** A browser window is never locked to an orientation. */
export function allowRotation(): () => void {
  return () => undefined;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
