import React, { useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import Header from '../../components/header';
import { Container, Content } from '../../components/layout';
import { LightStatusBar } from '../../components/StatusBars';
import { useColors } from '../../theme/useColors';
import { isPageAddress } from '../../components/WebViewScreen';
import { __ } from '../../i18n';
import { SecureWebView } from '../../platform/webView';
import { CHAT_OUTSIDE_SCHEMES, isOwnOrigin } from '../../platform/webViewLinks';

export interface ChatProps {
  route: { params?: { url?: unknown } };
}

/**
 * The operator's web chat in a web view under a plain header: an https page, or in a browser a
 * page on the app's own origin (framed without that origin's rights). Its dialler, mail and
 * message links go to the link opener. Without an address (a menu row may open the route bare)
 * the area below the header stays empty.
 */
export function Chat({ route }: ChatProps) {
  // The address is taken once, when the screen opens.
  const [url] = useState(() =>
    typeof route.params?.url === 'string' ? route.params.url.trim() : '',
  );
  const colors = useColors();

  // Android covers the page until it has loaded; iOS shows the page area blank meanwhile.
  const renderLoading = () =>
    Platform.OS === 'ios' ? (
      <View />
    ) : (
      <View
        style={[StyleSheet.absoluteFill, styles.loading, { backgroundColor: colors.LIGHT }]}
        testID="chatLoading"
      >
        <ActivityIndicator size="large" color={colors.PRIMARY} accessibilityLabel={__('Loading')} />
      </View>
    );

  return (
    <Container testID="screen-PublicChat">
      <LightStatusBar />
      <Header leftType="back" title="" titleColor="dark" style={styles.header} />
      <Content>
        {isPageAddress(url) || isOwnOrigin(url) ? (
          <SecureWebView
            url={url}
            title={__('Chat with us')}
            renderLoading={renderLoading}
            testID="chatWebView"
            outsideSchemes={CHAT_OUTSIDE_SCHEMES}
          />
        ) : null}
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  header: { height: 50 },
  loading: { alignItems: 'center', justifyContent: 'center' },
});

export default Chat;
