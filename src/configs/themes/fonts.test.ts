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
    ['300', 'Quicksand_400Regular'], // lighter faces are not shipped: the lightest one is
    ['100', 'Quicksand_400Regular'],
    ['600', 'Quicksand_700Bold'], // halfway between two faces above 500: the heavier, as browsers do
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
