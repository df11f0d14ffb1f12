/*
 * Builds the home page as a zooming drawer, with the menu as one screen and the greeting and
 * catalogue as the other. Controllers come from the registry, and redraws have two sources:
 * `useRebuild` ties a component to the drawer controller's updates, while `observer` follows the
 * observables read during a render. The cards have a component of their own, so a newly loaded
 * catalogue need not redraw the header.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mainGradient, white } from '../../configs/themes/app_colors';
import { AppIcon } from '../../configs/themes/app_icon';
import { AppIcons } from '../../configs/themes/app_icons';
import { UIParameters } from '../../configs/themes/ui_parameters';
import { AuthController } from '../../controllers/auth_controller';
import { MyDrawerController } from '../../controllers/common/drawer_controller';
import { QuizPaperController } from '../../controllers/quiz_paper/quiz_papers_controller';
import { useRebuild } from '../../platform/rebuild/rebuild_group';
import { registry } from '../../platform/registry/registry';
import { useFrameWidth } from '../../platform/web_frame/phone_frame';
import { AppText } from '../../widgets/common/app_text';
import { CircularButton } from '../../widgets/common/circle_button';
import { ContentArea } from '../../widgets/common/content_area';
import { ZoomDrawer } from '../../widgets/common/zoom_drawer';
import { PullToRefreshList } from '../../widgets/home/pull_to_refresh_list';
import { QuizPaperCard } from '../../widgets/home/quiz_paper_card';
import { CustomDrawer } from './custom_drawer';

/** The greeting above the catalogue; both forms begin with two spaces. */
export function greetingFor(user: { displayName: string | null } | undefined): string {
  // Only undefined means signed out. A user whose name is null gets "  Hello " with its trailing
  // space, and so does one whose name is empty.
  return user === undefined ? '  Hello mate' : `  Hello ${user.displayName ?? ''}`;
}

/** The catalogue: a greeting, a heading and one card per quiz paper, inside the zooming drawer. */
export const HomeScreen = observer(function HomeScreen() {
  const drawer = registry.find(MyDrawerController);
  useRebuild(drawer);
  // The main screen slides by 60% of this width: a frame of 390 gives 234.
  const width = useFrameWidth();
  return (
    <ZoomDrawer
      controller={drawer.zoomDrawerController}
      slideWidth={width * 0.6}
      menuScreen={<CustomDrawer />}
      mainScreen={<HomeContent />}
    />
  );
});

const HomeContent = observer(function HomeContent() {
  const drawer = registry.find(MyDrawerController);
  // The body is rebuilt on every drawer update, so the greeting is worked out again.
  useRebuild(drawer);
  // Used as padding inside the gradient, so the colours reach the screen's edges while the content
  // stays clear of the system bars.
  const insets = useSafeAreaInsets();
  const greeting = greetingFor(registry.find(AuthController).getUser());

  return (
    <LinearGradient
      {...mainGradient()}
      style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.header}>
        <CircularButton
          accessibilityLabel="Menu"
          onTap={() => drawer.toggleDrawer()}
          style={styles.menuButton}
        >
          <AppIcon glyph={AppIcons.menu} size={20} color={white} />
        </CircularButton>
        <View style={styles.greetingRow}>
          <View aria-hidden>
            <AppIcon glyph={AppIcons.greeting} size={14} color={white} />
          </View>
          <AppText variant="bodySmall" style={styles.greeting}>
            {greeting}
          </AppText>
        </View>
        <AppText variant="headlineSmall" style={styles.heading}>
          What Do You Want To Learn Today ?
        </AppText>
      </View>
      <ContentArea addPadding={false}>
        <PaperList />
      </ContentArea>
    </LinearGradient>
  );
});

/** The cards; rebuilt whenever the catalogue list is assigned. */
const PaperList = observer(function PaperList() {
  const papers = registry.find(QuizPaperController);
  // Keys are paper ids, so a card stays with its paper when a reload changes the order; this needs
  // ids to be unique. The gap of 20 goes above each card but the first, which has just the list's
  // own padding over it. The promise of the reload is dropped, so the list is not told when it
  // ends.
  return (
    <PullToRefreshList
      onRefresh={() => void papers.getAllPapers()}
      contentContainerStyle={styles.list}
    >
      {papers.allPapers.map((paper, index) => (
        <View key={paper.id} style={index > 0 ? styles.separated : undefined}>
          <QuizPaperCard model={paper} />
        </View>
      ))}
    </PullToRefreshList>
  );
});

/**
 * Shared by the header and the list, so that both keep the same distance from the edges.
 */
const padding = UIParameters.mobileScreenPadding;

/**
 * The menu button's negative margin moves it 10 to the left, into the header's padding. `flexGrow:
 * 1` lets the list's content fill the height even with few cards or none.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { padding },
  menuButton: { marginLeft: -10 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  greeting: { color: white },
  heading: { color: white, fontWeight: '700' },
  list: { padding, flexGrow: 1 },
  separated: { marginTop: 20 },
});
