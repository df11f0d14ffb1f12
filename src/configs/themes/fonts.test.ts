import { appFonts, resolveFontStyle } from './fonts';

describe('resolveFontStyle', () => {
  it.each([
    [undefined, 'Quicksand_400Regular'], // no weight is the regular face
    ['400', 'Quicksand_400Regular'],
    ['500', 'Quicksand_500Medium'],
    ['bold', 'Quicksand_700Bold'],
    ['700', 'Quicksand_700Bold'],
    ['800', 'Quicksand_700Bold'], // heavier than shipped: the boldest face, never a faked weight
    [900, 'Quicksand_700Bold'],
    ['300', 'Quicksand_300Light'],
    ['100', 'Quicksand_300Light'],
  ] as const)('weight %p draws with %s and drops the weight', (fontWeight, face) => {
    const resolved = resolveFontStyle({ fontFamily: 'Quicksand', fontWeight, fontSize: 18 });
    expect(resolved).toEqual({ fontFamily: face, fontSize: 18 });
    expect(appFonts).toHaveProperty(face);
  });

  it('leaves other families alone (icon fonts, system text)', () => {
    const style = { fontFamily: 'AppIcons', fontWeight: '700' as const };
    expect(resolveFontStyle(style)).toBe(style);
  });
});
