import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AppColors } from './app_colors';
import { WEB_FONT_STACK } from './font_stacks';

it('the page template draws its launch mark in the app font and colour, as the splash screen does', () => {
  const html = readFileSync(resolve(__dirname, '../../public/index.html'), 'utf8');
  const mark = /#launch-mark \{([^}]*)\}/.exec(html)?.[1] ?? '';
  expect(mark).toContain(`font-family: ${WEB_FONT_STACK};`);
  expect(mark.toLowerCase()).toContain(`color: ${AppColors.lightBlue.toLowerCase()};`);
  expect(mark).toContain('font-weight: 700;');
});
