/*
 * Counts renders to show which views a controller change reaches. QuizView holds three groups
 * under one controller, and WholeView listens to the same controller without an id. Changes arrive
 * either through update(), which raises version numbers that useRebuild compares, or through MobX,
 * which tracks what a group reads while rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { Controller } from '../registry/controller';
import { RebuildGroup, useRebuild } from './rebuild_group';

class QuizController extends Controller {
  // Not observable: a change inside it is announced with update().
  readonly question = { selectedAnswer: 'A' };
  timeText = '01:00';

  constructor() {
    super();
    // Lists timeText alone, so MobX does not notice changes to question.
    makeObservable(this, { timeText: observable });
  }
}

const renders: Record<string, number> = {};
const count = (name: string) => {
  renders[name] = (renders[name] ?? 0) + 1;
};

/**
 * The functions passed as children run inside RebuildGroup's render, so their observable reads are
 * tracked for that group and not for QuizView.
 */
const QuizView = observer(function QuizView({ controller }: { controller: QuizController }) {
  count('screen');
  return (
    <>
      <RebuildGroup controller={controller} id="answers_list">
        {() => {
          count('answers_list');
          return <Text>chosen {controller.question.selectedAnswer}</Text>;
        }}
      </RebuildGroup>
      <RebuildGroup controller={controller} id="answers_review_list">
        {() => {
          count('answers_review_list');
          return <Text>review</Text>;
        }}
      </RebuildGroup>
      <RebuildGroup controller={controller} id="timer">
        {() => {
          count('timer');
          return <Text>{controller.timeText}</Text>;
        }}
      </RebuildGroup>
    </>
  );
});

function WholeView({ controller }: { controller: Controller }) {
  // Without an id the version is the whole-controller counter, which a named update leaves
  // unchanged.
  useRebuild(controller);
  count('whole');
  return null;
}

beforeEach(() => {
  for (const key of Object.keys(renders)) delete renders[key];
});

it('re-renders only the group named in update', () => {
  const controller = new QuizController();
  render(<QuizView controller={controller} />);
  expect(renders).toEqual({ screen: 1, answers_list: 1, answers_review_list: 1, timer: 1 });

  controller.question.selectedAnswer = 'C';
  // Raises the version of answers_list from 0 to 1. The other groups are notified too, but their
  // version is still 0, so React skips them.
  act(() => controller.update(['answers_list']));
  expect(screen.getByText('chosen C')).toBeOnTheScreen();
  expect(renders).toEqual({ screen: 1, answers_list: 2, answers_review_list: 1, timer: 1 });
});

it('re-renders a group for what it observes without any update', () => {
  const controller = new QuizController();
  render(<QuizView controller={controller} />);
  act(() => runInAction(() => (controller.timeText = '00:59')));
  expect(screen.getByText('00:59')).toBeOnTheScreen();
  expect(renders).toEqual({ screen: 1, answers_list: 1, answers_review_list: 1, timer: 2 });
});

it('re-renders every group and view on an update without ids', () => {
  const controller = new QuizController();
  render(
    <>
      <QuizView controller={controller} />
      <WholeView controller={controller} />
    </>,
  );
  // Listeners run even for an id nobody uses; no view's version changes, so nothing renders.
  act(() => controller.update(['unknown_group']));
  expect(renders.whole).toBe(1);
  // The shared counter goes from 0 to 1 and is part of each version, so the three groups and
  // WholeView render again. QuizView does not subscribe and stays at 1.
  act(() => controller.update());
  expect(renders).toEqual({
    screen: 1,
    answers_list: 2,
    answers_review_list: 2,
    timer: 2,
    whole: 2,
  });
});
