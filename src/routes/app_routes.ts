/*
 * Maps route names to screens and, for four of them, to a binding that puts fresh controllers into
 * the shared registry. Controllers are constructed when a binding runs, not when the table is
 * built. The registry makes the current route the owner of what it newly stores and closes it
 * after that route leaves the stack.
 */
import { MyDrawerController } from '../controllers/common/drawer_controller';
import { LeaderBoardController } from '../controllers/leader_board/leader_board_controller';
import { ProfileController } from '../controllers/profile/profile_controller';
import { QuizController } from '../controllers/quiz_paper/quiz_controller';
import { QuizPaperController } from '../controllers/quiz_paper/quiz_papers_controller';
import type { RouteDefinition } from '../platform/navigation/navigation';
import { registry } from '../platform/registry/registry';
import { AnswersCheckScreen } from '../screens/quiz/answer_check_screen';
import { LoginScreen } from '../screens/auth_and_profile/login_screen';
import { ProfileScreen } from '../screens/auth_and_profile/profile_screen';
import { HomeScreen } from '../screens/home/home_screen';
import { LeaderBoardScreen } from '../screens/leaderboard/leaderboard_screen';
import { AppIntroductionScreen } from '../screens/onboarding/app_indroduction_screen';
import { QuizOverviewScreen } from '../screens/quiz/quiz_overview_screen';
import { QuizeScreen } from '../screens/quiz/quiz_screen';
import { Resultcreen } from '../screens/quiz/result_screen';
import { SplashScreen } from '../screens/splash/splash';

/** The app's named routes, each with its screen and the controllers its binding registers. */
export class AppRoutes {
  static pages(): RouteDefinition[] {
    return [
      { name: '/', screen: SplashScreen },
      { name: '/introduction', screen: AppIntroductionScreen },
      {
        name: '/home',
        screen: HomeScreen,
        binding: () => {
          // put calls onInit at once, so this controller's onInit runs before the drawer
          // controller below is registered.
          registry.put(new QuizPaperController());
          registry.put(new MyDrawerController());
        },
      },
      { name: '/login', screen: LoginScreen },
      {
        name: '/profile',
        screen: ProfileScreen,
        binding: () => {
          // With home still on the stack, put returns home's instance and the one constructed here
          // is dropped without its onInit being called. With none registered, this one is stored
          // and goes when the profile route does.
          registry.put(new QuizPaperController());
          registry.put(new ProfileController());
        },
      },
      {
        name: '/leaderboard',
        screen: LeaderBoardScreen,
        binding: () => {
          registry.put(new LeaderBoardController());
        },
      },
      {
        name: '/quizescreen',
        screen: QuizeScreen,
        binding: () => {
          // If the previous quiz route is still awaiting disposal, put sets its controller aside
          // to be closed with that route and starts this new one.
          registry.put(new QuizController());
        },
      },
      { name: '/answercheck', screen: AnswersCheckScreen },
      { name: '/quizeoverview', screen: QuizOverviewScreen },
      { name: '/resultscreen', screen: Resultcreen },
    ];
  }
}
