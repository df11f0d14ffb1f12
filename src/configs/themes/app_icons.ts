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
  star: 0xe80a,
  forward: 0xe80b,
  back: 0xe80c,
  /** The back chevron iOS shows. */
  chevronBack: 0xe80d,
  signIn: 0xe80e,
  code: 0xe80f,
  doneAll: 0xe810,
  timer: 0xe811,
  trophy: 0xe812,
  trophyOutline: 0xe813,
  refresh: 0xe814,
  help: 0xe815,
} as const;

export type AppIconGlyph = (typeof AppIcons)[keyof typeof AppIcons];

export const appIconGlyphs: readonly AppIconGlyph[] = Object.values(AppIcons);
