// The banner of the bottom bars with the ad service's banner in it: a double of the SDK's banner
// component records the props it is drawn with. Nothing is drawn before the consent answer or with
// ads switched off; the 320x50 box keeps the layout either way.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { BannerAd } from '../ui/widget/banner_ad';
import { ConsentGate, createMobileAds, type AdsFunctions } from './ads_native';
import { installFakePlatform } from './fakes';

const drawn: Record<string, unknown>[] = [];
function SdkBanner(props: Record<string, unknown>) {
  drawn.push(props);
  return <Text testID="sdk-banner">{String(props.unitId)}</Text>;
}
const lib = { BannerAd: SdkBanner, BannerAdSize: { BANNER: 'BANNER' }, TestIds: { BANNER: 'test-banner', INTERSTITIAL: 'test-interstitial' } } as unknown as AdsFunctions;

beforeEach(() => void (drawn.length = 0));

test('the unit’s standard banner, personalised, once the consent question has its answer', async () => {
  const gate = new ConsentGate();
  installFakePlatform({ ads: createMobileAds(lib, { banner: 'ca-app-pub-1/banner', interstitial: '' }, gate, () => true) });
  render(<BannerAd />);
  expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: 320, height: 50 });
  expect(screen.queryByTestId('sdk-banner')).toBeNull();
  await act(async () => gate.open());
  expect(screen.getByTestId('sdk-banner')).toHaveTextContent('ca-app-pub-1/banner');
  expect(drawn.at(-1)).toMatchObject({ unitId: 'ca-app-pub-1/banner', size: 'BANNER', requestOptions: { requestNonPersonalizedAdsOnly: false } });
});

test('with ads switched off only the empty box; without a unit setting, the test unit', async () => {
  const gate = new ConsentGate();
  gate.open();
  installFakePlatform({ ads: createMobileAds(lib, { banner: '', interstitial: '' }, gate, () => false) });
  const { unmount } = render(<BannerAd />);
  expect(screen.getByTestId('banner-ad')).toBeTruthy();
  expect(drawn).toEqual([]);
  unmount();

  installFakePlatform({ ads: createMobileAds(lib, { banner: '', interstitial: '' }, gate, () => true) });
  render(<BannerAd />);
  expect(drawn.at(-1)).toMatchObject({ unitId: 'test-banner' });
});
