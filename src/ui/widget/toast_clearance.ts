// Bottom buttons keep the toasts of their screen above them: while the screen is the one on top
// (focused), they tell the toast host how high they reach.
import { useContext, useEffect, useState } from 'react';
import { setToastClearance } from '../../platform/toast_host';
import { PageNavigationContext } from '../../route/page_navigation';

/** Bottom toasts stand above `height` pixels from the bottom while this screen is on top. */
export function useToastClearance(height: number): void {
  const navigation = useContext(PageNavigationContext);
  const [owner] = useState(() => ({}));
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => {
    if (!focused) return;
    setToastClearance(owner, height);
    return () => setToastClearance(owner, null);
  }, [owner, focused, height]);
}
