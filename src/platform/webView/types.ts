/*
 * The contract for a web view component: an address to show and optional callbacks around its
 * loading.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  testID?: string;
};

export type WebViewService = { WebView: ComponentType<WebViewProps> };
