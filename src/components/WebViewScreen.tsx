import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { __ } from '../i18n';
import { isAllowedLink, reportRefusedLink } from '../platform/linkPolicy';
import { lockPortrait } from '../platform/orientation';
import { allowRotation, SecureWebView } from '../platform/webView';
import { isSandboxPage, WEB_VIEW_PAGE_SCHEMES } from '../platform/webViewLinks';
import { ErrorComponent } from './ErrorComponent';
import Header from './header';
import { Container, Content } from './layout';
import { LightStatusBar } from './StatusBars';
import { useColors } from '../theme/useColors';
import type { WebViewScreenParams } from '../navigation/routes';

export type { WebViewScreenParams };

export interface WebViewScreenProps {
  route: { params?: WebViewScreenParams };
}

const ROTATING_TITLE = 'Vimbo';

/** The address the screen may load: an https page, as the link opener judges links. */
export function isPageAddress(url: string, schemes = WEB_VIEW_PAGE_SCHEMES): boolean {
  return isAllowedLink(url, schemes);
}

/**
 * A web page under the app's header. Only https pages are opened, and in a browser build for the
 * sandbox its demo pages on the app's own origin.
 */
export function WebViewScreen({ route }: WebViewScreenProps) {
  // The params are read once, when the screen is created.
  const [{ url, title, allowed }] = useState(() => {
    const address = typeof route.params?.url === 'string' ? route.params.url.trim() : '';
    const allowed = isPageAddress(address) || isSandboxPage(address);
    return { url: address, title: route.params?.title ?? '', allowed };
  });
  const colors = useColors();

  useEffect(() => {
    if (url && !allowed)
      reportRefusedLink(url, WEB_VIEW_PAGE_SCHEMES, { context: 'WebViewScreen' });
  }, [url, allowed]);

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
        {allowed ? (
          <SecureWebView
            url={url}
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
