import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createGoogleSignInClient } from '../bindings/google_sign_in_client';
import { AuthController } from '../controllers/auth_controller';
import { MyDrawerController } from '../controllers/common/drawer_controller';
import { QuizPaperController } from '../controllers/quiz_paper/quiz_papers_controller';
import { navigation } from '../platform/navigation/navigation';
import { registry } from '../platform/registry/registry';
import { FireBaseStorageService } from '../services/firebase/firebasestorage_service';

const noScreen = () => null;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The start-up entries and the home route, bound as the app binds it. Timers are faked while
 * the ready hooks run, so the account controller's 2 s hand-over (a fake timer) never fires;
 * then the real clock is back for the picture requests, whose SDK waits on timers.
 */
export async function bindHome(): Promise<{
  drawer: MyDrawerController;
  papers: QuizPaperController;
}> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  registry.put(new AuthController(createGoogleSignInClient), { permanent: true });
  registry.lazyPut(FireBaseStorageService, () => new FireBaseStorageService());
  navigation.configureRoutes([
    {
      name: '/home',
      screen: noScreen,
      binding: () => {
        registry.put(new QuizPaperController());
        registry.put(new MyDrawerController());
      },
    },
    { name: '/login', screen: noScreen },
    { name: '/profile', screen: noScreen },
    { name: '/leaderboard', screen: noScreen },
    { name: '/quizescreen', screen: noScreen },
  ]);
  navigation.replaceAll('/home');
  await jest.advanceTimersByTimeAsync(50);
  jest.useRealTimers();
  return { drawer: registry.find(MyDrawerController), papers: registry.find(QuizPaperController) };
}

export function inSafeArea(element: ReactElement): ReactElement {
  return <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>;
}
