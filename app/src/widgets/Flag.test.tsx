import { readdirSync } from 'node:fs';
import path from 'node:path';

import { screen } from '@testing-library/react-native';
import * as flagStrings from 'country-flag-icons/string/3x2';
import { SvgXml } from 'react-native-svg';

import { renderWithUi, styleOf } from '../../test/uiProviders';

import { Flag } from './Flag';
import { flagSvg } from './FlagPicture';

describe('Flag', () => {
  it('draws a known code from the shipped vector flags, at the size asked', () => {
    renderWithUi(<Flag code="FR" width={36} height={24} />);
    const frame = screen.getByTestId('flag-FR');
    expect(styleOf(frame)).toMatchObject({ width: 36, height: 24, borderRadius: 2 });
    const svg = screen.UNSAFE_getByType(SvgXml);
    expect(svg.props.xml).toContain('<svg');
    expect(svg.props.xml).toBe(flagSvg('FR'));
  });

  it.each([
    ['fr'],
    ['XX'],
    ['FRA'],
    [''],
    [undefined],
    [null],
    [33],
    ['__proto__'],
    ['constructor'],
  ])('draws %p as a grey box of the same size', (code) => {
    renderWithUi(<Flag code={code} width={30} height={20} />);
    expect(styleOf(screen.getByTestId('flag-unknown'))).toMatchObject({
      width: 30,
      height: 20,
      backgroundColor: '#DCDCE2',
    });
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
  });

  it('draws on the web the countries that the phone draws: a file for each vector flag', () => {
    // The web build takes the flags as files from this folder (FlagPicture.web.tsx).
    const folder = path.dirname(require.resolve('country-flag-icons/3x2/flags.css'));
    const files = readdirSync(folder)
      .filter((name) => /^[A-Z]{2}\.svg$/.test(name))
      .map((name) => name.slice(0, 2));
    const strings = Object.keys(flagStrings).filter((code) => /^[A-Z]{2}$/.test(code));
    expect(files.length).toBeGreaterThan(240);
    expect(files.sort()).toEqual(strings.sort());
  });

  it('knows the countries of the Games', () => {
    for (const code of ['FR', 'US', 'CN', 'JP', 'GB', 'AU', 'DE', 'KR', 'BR', 'KE']) {
      expect(flagSvg(code)).toMatch(/^<svg/);
    }
  });
});
