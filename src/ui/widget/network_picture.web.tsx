// The browser's network picture: a plain <img> that fills its box. Unlike the image view of the
// phones' file beside this one, it is not measured after its layout and keeps no state while it
// loads: it shows once it has come (the load sets its opacity itself), so that a card whose
// pictures load is not drawn again. A failed load shows the fallback.
import React, { useState, type SyntheticEvent } from 'react';
import type { NetworkPictureProps } from './network_picture';

const shown = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.style.opacity = '1';
};

function Loaded({ uri, fallback, testID }: NetworkPictureProps & { uri: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback ?? null}</>;
  return <img data-testid={testID} src={uri} alt="" draggable={false} decoding="async" onLoad={shown} onError={() => setFailed(true)} style={fill} />;
}

/** Fills its parent (which sets the size); a new address starts loading afresh. */
export function NetworkPicture({ uri, fallback, testID }: NetworkPictureProps) {
  if (!uri) return <>{fallback ?? null}</>;
  return <Loaded key={uri} uri={uri} fallback={fallback} testID={testID} />;
}

const fill: React.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', zIndex: 0, opacity: 0 };
