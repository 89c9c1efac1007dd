// The embedded web view of the survey pages on phones. The page runs its own scripts and forms and
// gets nothing of the app: no injected script, no message bridge, no file access, no debugging.
// Every link, redirect and window of the page stays in the view (none goes to the browser or another
// app), and the top frame goes only to addresses of the app's web page rule.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { mayLoadInWebView, type WebPageProps } from './web_view_rules';
import { webPageAddress } from './web_address';

export type { WebPageProps };

export function PlatformWebView({ uri, testID }: WebPageProps) {
  const address = webPageAddress(uri);
  if (!address) return <View testID={testID} style={styles.fill} />;
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: address }}
      // Every address reaches the filter below; the view's own list would hand the others to the system.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => mayLoadInWebView(request.url, request.isTopFrame !== false)}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      // A window the page opens loads in this view instead of the browser.
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      mixedContentMode="never"
      sharedCookiesEnabled={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
      startInLoadingState={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
