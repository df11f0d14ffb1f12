import { argb, toArgb, withOpacity } from './color_utils';

describe('argb / toArgb', () => {
  it.each([
    [0xfff85187, '#F85187'], // opaque colours drop the alpha byte
    [0x1af85187, '#F851871A'], // translucent ones carry it last, as React Native reads it
    [0x00000000, '#00000000'], // fully transparent black keeps every digit
    [0xffffffff, '#FFFFFF'],
  ])('0x%s round-trips as %s', (value, text) => {
    expect(argb(value)).toBe(text);
    expect(toArgb(text)).toBe(value);
  });

  it.each([[-1], [0x100000000], [1.5]])('rejects %p, which is no 32-bit colour', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });

  it.each([['red'], ['#12345'], ['F85187']])('rejects the colour text %p', (text) => {
    expect(() => toArgb(text)).toThrow(RangeError);
  });
});

describe('withOpacity', () => {
  it.each([
    [0.1, 0x1af85187], // 25.5 rounds up to 26
    [0.05, 0x0df85187], // 12.75 → 13
    [0.5, 0x80f85187], // 127.5 rounds half up to 128
    [1, 0xfff85187],
    [0, 0x00f85187],
  ])('opacity %p sets the alpha of 0xFFF85187', (opacity, expected) => {
    expect(toArgb(withOpacity('#F85187', opacity))).toBe(expected);
  });

  it('replaces an existing alpha instead of multiplying it', () => {
    expect(withOpacity('#F8518740', 0.5)).toBe('#F8518780');
  });

  it.each([[-0.1], [1.1], [Number.NaN]])('rejects opacity %p', (opacity) => {
    expect(() => withOpacity('#F85187', opacity)).toThrow(RangeError);
  });
});
