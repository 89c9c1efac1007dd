// Stands in for react-native-webview in the `ui` tests (jest.config.js maps the package here): the
// native view cannot run under Jest. It draws an empty view and records what each web view on the
// screen was given, so that tests can read the page loaded and the settings, and ask the view's
// navigation filter as the phone would.
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

const mounted = new Set<WebViewProps>();

/** The props of the web views on screen now, in the order they were drawn. */
export function webViewsShown(): WebViewProps[] {
  return [...mounted];
}

export function WebView(props: WebViewProps) {
  useEffect(() => {
    mounted.add(props);
    return () => void mounted.delete(props);
  }, [props]);
  return <View testID={props.testID} />;
}

export default WebView;
