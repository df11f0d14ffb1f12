/*
 * Lays out the profile page: avatar, name and heading in a header that stays put, and below it a
 * scrolling list with a card per recent test. Both components are observers, so the list can fill
 * in after the page is already on screen. Trying a test again is handed to the profile controller,
 * and the page does not wait for it.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthController } from '../../controllers/auth_controller';
import { white } from '../../configs/themes/app_colors';
import { withOpacity } from '../../configs/themes/color_utils';
import { ProfileController } from '../../controllers/profile/profile_controller';
import { registry } from '../../platform/registry/registry';
import { AppText } from '../../widgets/common/app_text';
import { ContentArea } from '../../widgets/common/content_area';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { BackgroundDecoration } from '../../widgets/common/screen_background_decoration';
import { RecentQuizCard } from '../../widgets/profile/recent_quiz_card';

/**
 * Half the avatar's side: 35 gives a box of 70 by 70 whose corners round to a circle.
 */
const avatarRadius = 35;

/**
 * As an observer of its own, it alone reads the list of tests, so a change there does not redraw
 * the header. The key joins position and paper id, as in "0:planets"; two results of one paper, or
 * results without an id, still get different keys.
 */
const RecentTests = observer(function RecentTests({
  controller,
}: {
  controller: ProfileController;
}) {
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {controller.allRecentTests.map((test, index) => (
        <RecentQuizCard
          key={`${index}:${test.paperId ?? ''}`}
          recentTest={test}
          onTryAgain={() => void controller.tryRecentTestAgain(test)}
        />
      ))}
    </ScrollView>
  );
});

/** The signed-in user's picture and name over the list of the user's recent tests. */
export const ProfileScreen = observer(function ProfileScreen() {
  const controller = registry.find(ProfileController);
  // A missing user is accepted: the avatar circle stays empty and the name line blank.
  const user = registry.find(AuthController).getUser();
  const picture = user?.photoURL;
  return (
    <BackgroundDecoration showGradient>
      <CustomAppBar title="" showActionIcon={false} />
      <View style={styles.header}>
        <View style={styles.identity}>
          <View style={styles.avatar}>
            {picture ? (
              <Image
                source={{ uri: picture }}
                style={styles.avatarPicture}
                contentFit="cover"
                accessibilityIgnoresInvertColors
                // The name beside it says whose picture it is.
                accessibilityLabel=""
              />
            ) : null}
          </View>
          <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {user?.displayName ?? ''}
          </AppText>
        </View>
        <AppText style={styles.heading}>My recent tests </AppText>
      </View>
      <ContentArea addPadding={false}>
        <RecentTests controller={controller} />
      </ContentArea>
    </BackgroundDecoration>
  );
});

/**
 * The avatar's `overflow: 'hidden'` clips the square picture to the circle, and its faint white
 * fill shows when there is no picture. `flex: 1` limits the name to the rest of the row, so a long
 * one ends in an ellipsis.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 25, paddingBottom: 20 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: avatarRadius * 2,
    height: avatarRadius * 2,
    borderRadius: avatarRadius,
    overflow: 'hidden',
    backgroundColor: withOpacity(white, 0.2),
  },
  avatarPicture: { width: '100%', height: '100%' },
  name: { flex: 1, color: white, fontSize: 22, fontWeight: '700' },
  heading: { color: white, fontWeight: '700', marginTop: 16 },
  list: { padding: 25, gap: 12 },
});
