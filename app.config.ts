import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Quiz',
  slug: 'quiz-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'quizapp',
  icon: './assets/images/app_splash_logo.png',
  ios: { bundleIdentifier: 'com.example.quizapp', supportsTablet: false },
  android: { package: 'com.example.quizapp' },
  web: { bundler: 'metro', output: 'single', name: 'Quiz' },
  plugins: [],
};

export default config;
