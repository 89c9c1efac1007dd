// The web's survey view: a sandboxed frame. It runs the page's scripts and forms, opens no windows
// and cannot navigate the app; a page on the app's own origin gets an origin of its own, so that it
// cannot read the app's storage. The address is checked once, when the frame loads: what the page
// does inside the frame afterwards the app cannot see.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { webPageAddress } from './web_address';
import { frameSandbox, type WebPageProps } from './web_view_rules';

export type { WebPageProps };

export function PlatformWebView({ uri, title, testID }: WebPageProps) {
  const address = webPageAddress(uri);
  return (
    <View testID={testID} style={styles.fill}>
      {address
        ? React.createElement('iframe', {
            src: address,
            title,
            sandbox: frameSandbox(address, window.location.origin),
            style: { border: 0, width: '100%', height: '100%', display: 'block' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
