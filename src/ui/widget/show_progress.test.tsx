/*
 * Renders showProgress with and without a width and checks the ring's stroke.
 */
import { render, screen } from '@testing-library/react-native';
import { Util } from '../../app_util/util';
import { showProgress } from './show_progress';

afterEach(() => (Util.resDensity = 1));

it.each([
  ['3.5 x resDensity by default', undefined, 7],
  ['the given width', 3 * 2, 6],
])('draws the ring with a stroke of %s', (_c, width, stroke) => {
  // At 2 the default becomes 3.5 x 2 = 7, while a given 6 stays 6.
  Util.resDensity = 2;
  render(showProgress({ width }));
  expect(screen.getByTestId('progress-ring')).toHaveStyle({ borderWidth: stroke, borderTopColor: '#06DDFF' });
});
