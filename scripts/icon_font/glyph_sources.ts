// Which Material Design Icons path (Apache-2.0, @mdi/js) each code point of "AppIcons" is cut from.
export const glyphSources: readonly { codePoint: number; name: string; mdi: string }[] = [
  { codePoint: 0xe800, name: 'contact', mdi: 'mdiCardAccountPhoneOutline' },
  { codePoint: 0xe801, name: 'email', mdi: 'mdiEmailOutline' },
  { codePoint: 0xe802, name: 'code-hosting', mdi: 'mdiSourceRepository' },
  { codePoint: 0xe803, name: 'sign-out', mdi: 'mdiLogout' },
  { codePoint: 0xe804, name: 'overview', mdi: 'mdiViewGridOutline' },
  { codePoint: 0xe805, name: 'menu', mdi: 'mdiMenu' },
  { codePoint: 0xe806, name: 'greeting', mdi: 'mdiHandWaveOutline' },
  { codePoint: 0xe807, name: 'quiz', mdi: 'mdiLightbulbOnOutline' },
  { codePoint: 0xe808, name: 'leaderboard', mdi: 'mdiPodium' },
  { codePoint: 0xe809, name: 'web', mdi: 'mdiWeb' },
];
