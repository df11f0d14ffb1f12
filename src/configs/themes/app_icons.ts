/** Code points of the "AppIcons" font, by what each glyph stands for. */
export const AppIcons = {
  contact: 0xe800,
  email: 0xe801,
  codeHosting: 0xe802,
  signOut: 0xe803,
  overview: 0xe804,
  menu: 0xe805,
  greeting: 0xe806,
  quiz: 0xe807,
  leaderboard: 0xe808,
  web: 0xe809,
} as const;

export type AppIconGlyph = (typeof AppIcons)[keyof typeof AppIcons];

export const appIconGlyphs: readonly AppIconGlyph[] = Object.values(AppIcons);
