/*
 * Draws the ranked scores of a paper in a scrolling list, with the user's own score in a fixed row
 * beneath. The screen finds its controller in the registry and the paper in the route argument, so
 * both have to be there before it renders. It starts two loads and passes the controller to two
 * observer views, one reading the list and its status, the other the own score, so each part can
 * appear when its own data arrives.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../configs/themes/use_app_theme';
import { LeaderBoardController } from '../../controllers/leader_board/leader_board_controller';
import { LoadingStatus } from '../../firebase/loading_status';
import type { QuizPaperModel } from '../../models/quiz_paper_model';
import { useRouteArgument } from '../../platform/navigation/hooks';
import { afterNextFrame } from '../../platform/registry/next_frame';
import { registry } from '../../platform/registry/registry';
import { ContentArea } from '../../widgets/common/content_area';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { BackgroundDecoration } from '../../widgets/common/screen_background_decoration';
import { LeaderBoardPlaceHolder } from '../../widgets/loading_shimmers/leaderboard_placeholder';
import { LeaderBoardCard } from './leaderboard_card';

function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />;
}

const Scores = observer(function Scores({ controller }: { controller: LeaderBoardController }) {
  // Only the loading status shows the placeholder. Any other status falls through to the list,
  // which draws no rows while it is empty, as on the first frame.
  if (controller.loadingStatus === LoadingStatus.loading) {
    return (
      <ContentArea>
        <LeaderBoardPlaceHolder />
      </ContentArea>
    );
  }
  // The index in the key keeps keys unique when user ids are absent: two such rows get "0:" and
  // "1:". Dividers go above each row but the first, so none trails the last.
  return (
    <ContentArea addPadding={false}>
      {/* At most the top 50 scores: a plain scroll view draws them all at once, and the web
          build then carries no virtualised list. */}
      <ScrollView>
        {controller.leaderBoard.map((item, index) => (
          <Fragment key={`${index}:${item.userId ?? ''}`}>
            {index > 0 ? <Divider /> : null}
            <LeaderBoardCard data={item} index={index} />
          </Fragment>
        ))}
      </ScrollView>
    </ContentArea>
  );
});

const MyScore = observer(function MyScore({ controller }: { controller: LeaderBoardController }) {
  const theme = useAppTheme();
  const mine = controller.myScores;
  // Covers both null and undefined: the row takes no space until a score is found, or for a user
  // who has none.
  if (mine == null) return null;
  return (
    <View style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
      <LeaderBoardCard data={mine} index={-1} />
    </View>
  );
});

/** The top scores of one paper, with the signed-in user's own score pinned below. */
export const LeaderBoardScreen = observer(function LeaderBoardScreen() {
  const controller = registry.find(LeaderBoardController);
  const paper = useRouteArgument<QuizPaperModel>();
  // The effect returns what afterNextFrame returns, which React then runs as the cleanup.
  useEffect(
    // Both loads start once, after the route's first frame; leaving earlier cancels them.
    () =>
      afterNextFrame(() => {
        // Neither load waits for the other, and their promises are dropped here, so failures have
        // to be handled inside the controller.
        void controller.getAll(paper.id);
        void controller.getMyScores(paper.id);
      }),
    [controller, paper],
  );
  return (
    <BackgroundDecoration showGradient>
      <CustomAppBar title="" showActionIcon={false} />
      <Scores controller={controller} />
      <MyScore controller={controller} />
    </BackgroundDecoration>
  );
});

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
