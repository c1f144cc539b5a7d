import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { __ } from '../i18n';
import { lockPortrait } from '../platform/orientation';
import { allowRotation, SecureWebView } from '../platform/webView';
import { ErrorComponent } from './ErrorComponent';
import Header from './header';
import { Container, Content } from './layout';
import { LightStatusBar } from './StatusBars';
import { usePalette } from './useScheme';

export interface WebViewScreenParams {
  url?: string;
  /** String-table key of the header title; "Vimbo" also lets the page turn with the phone. */
  title?: string;
  [other: string]: unknown;
}

export interface WebViewScreenProps {
  route: { params?: WebViewScreenParams };
}

const ROTATING_TITLE = 'Vimbo';

/** Whether `url` is an https:// address with a host. */
export function isHttpsUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s/?#]+/i.test(url.trim());
}

/** A web page under the app's header. Only https pages are opened. */
export function WebViewScreen({ route }: WebViewScreenProps) {
  // The params are read once, when the screen is created.
  const [{ url, title }] = useState(() => ({
    url: route.params?.url ?? '',
    title: route.params?.title ?? '',
  }));
  const colors = usePalette();

  useEffect(() => {
    const relock = title === ROTATING_TITLE ? allowRotation() : lockPortrait;
    return () => relock();
  }, [title]);

  const renderLoading = () => (
    <View
      style={[StyleSheet.absoluteFill, styles.loading, { backgroundColor: colors.LIGHT }]}
      testID="webViewLoading"
    >
      <ActivityIndicator size="large" color={colors.PRIMARY} accessibilityLabel={__('Loading')} />
    </View>
  );

  return (
    <Container>
      <LightStatusBar />
      <Header leftType="back" title={__(title)} titleColor="dark" style={styles.header} />
      <Content>
        {isHttpsUrl(url) ? (
          <SecureWebView
            url={url.trim()}
            title={__(title)}
            renderLoading={renderLoading}
            testID="webView"
          />
        ) : (
          <ErrorComponent style={styles.fill} />
        )}
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  header: { height: 50 },
  loading: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});

export default WebViewScreen;
