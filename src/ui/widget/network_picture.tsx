// A picture from the network that fills its box: nothing while it loads, the picture once it has
// come, and the given fallback when it fails (or when there is no address at all).
import React, { ReactNode, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

export interface NetworkPictureProps {
  uri: string | null | undefined;
  /** Shown when the address is absent or the picture fails; nothing when absent. */
  fallback?: ReactNode;
  testID?: string;
}

function Loaded({ uri, fallback, testID }: NetworkPictureProps & { uri: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <>{fallback ?? null}</>;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode="cover"
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
      style={[StyleSheet.absoluteFill, state === 'loading' && styles.hidden]}
    />
  );
}

/** Fills its parent (which sets the size); a new address starts loading afresh. */
export function NetworkPicture({ uri, fallback, testID }: NetworkPictureProps) {
  if (!uri) return <>{fallback ?? null}</>;
  return <Loaded key={uri} uri={uri} fallback={fallback} testID={testID} />;
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
