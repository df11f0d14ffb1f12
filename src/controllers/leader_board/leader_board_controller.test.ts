/*
 * Runs LeaderBoardController against a test cloud filled with score and user documents. The getAll
 * tests cover ranking, the limit of 50, null fields and malformed documents, while the getMyScores
 * tests cover the signed-in account's own row. Errors do not reach the caller, so the logger is
 * replaced by a spy and its call count shows whether a load failed.
 */
import { LoadingStatus } from '../../firebase/loading_status';
import { setUpTestCloud } from '../../test_support/cloud';
import { AppLogger } from '../../utils/logger';
import { LeaderBoardController } from './leader_board_controller';
import { putAccountController } from '../../test_support/account';

const cloud = setUpTestCloud();
const paperId = 'maths';

/**
 * The extra fields are spread last, so they replace the defaults: { user_id: null } wins over the
 * e-mail.
 */
function score(email: string, points: number, extra: Record<string, unknown> = {}) {
  return {
    points,
    correct_count: '7/10',
    paper_id: paperId,
    user_id: email,
    time: 42,
    ...extra,
  };
}

/**
 * The e-mail serves as id in both collections: getMyScores reads the score by it, and getAll finds
 * the user document through user_id. A null user leaves the user document out.
 */
async function addScore(email: string, points: number, user: Record<string, unknown> | null) {
  await cloud.setDocument(`leaderboard/${paperId}/scores/${email}`, score(email, points));
  if (user !== null) await cloud.setDocument(`users/${email}`, user);
}

/**
 * The default picture applies only when the argument is left out; an explicit null is stored as
 * null.
 */
function userDoc(email: string, name: string, profilepic: string | null = `https://pics/${name}`) {
  return { email, name, profilepic };
}

let logged: jest.SpyInstance;

beforeEach(() => {
  putAccountController();
  logged = jest.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
});

afterEach(() => {
  logged.mockRestore();
});

describe('getAll', () => {
  it('loads the 50 highest of 60 scores, highest first, each with its user', async () => {
    // Inserted in an order that is neither ascending nor descending.
    const points = Array.from({ length: 60 }, (_, i) => ((i * 37) % 60) + 0.25);
    // A whole number of points comes back from the store as an integer.
    points[0] = 100;
    // 37 and 60 share no factor, so the formula gives 60 different values and the ranking has no
    // ties: i = 1 gives 37.25, i = 2 gives 14.25. User 0 would have 0.25 but holds 100, which puts
    // that user first.
    for (const [i, p] of points.entries()) {
      await addScore(
        `user${i}@leader-board-controller.test`,
        p,
        userDoc(`user${i}@leader-board-controller.test`, `User ${i}`),
      );
    }
    const controller = new LeaderBoardController();

    const loading = controller.getAll(paperId);
    // Checked before the await: getAll sets this status synchronously, ahead of its first request.
    expect(controller.loadingStatus).toBe(LoadingStatus.loading);
    await loading;

    expect(controller.loadingStatus).toBe(LoadingStatus.completed);
    // This is 100 followed by 59.25 down to 11.25; the ten scores from 1.25 to 10.25 fall outside
    // the limit.
    const expected = [...points].sort((a, b) => b - a).slice(0, 50);
    expect(controller.leaderBoard.map((entry) => entry.points)).toEqual(expected);
    expect(controller.leaderBoard[0]).toMatchObject({
      userId: 'user0@leader-board-controller.test',
      time: 42,
    });
    expect(controller.leaderBoard[0].user).toEqual({
      name: 'User 0',
      image: 'https://pics/User 0',
    });
    for (const entry of controller.leaderBoard) {
      // Removing the non-digits from the id leaves the user's number, so "user37@…" must be paired
      // with "User 37". This catches users attached to the wrong score.
      expect(entry.user.name).toBe(`User ${entry.userId?.replace(/\D/g, '')}`);
    }
    expect(logged).not.toHaveBeenCalled();
  });

  it('completes with an empty list for a paper without scores', async () => {
    const controller = new LeaderBoardController();
    await controller.getAll(paperId);
    expect(controller.loadingStatus).toBe(LoadingStatus.completed);
    expect(controller.leaderBoard).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
  });

  it('loads a user whose picture is null without a picture', async () => {
    await addScore(
      'a@leader-board-controller.test',
      10.5,
      userDoc('a@leader-board-controller.test', 'Ann', null),
    );
    const controller = new LeaderBoardController();
    await controller.getAll(paperId);
    expect(controller.loadingStatus).toBe(LoadingStatus.completed);
    // toEqual treats an undefined property like an absent one, so this accepts a user with no
    // image key as well.
    expect(controller.leaderBoard[0].user).toEqual({ name: 'Ann', image: undefined });
  });

  it('loads a user whose name is null as a user without a name, with the other scores', async () => {
    await addScore('a@leader-board-controller.test', 20, {
      email: 'a@leader-board-controller.test',
      name: null,
      profilepic: null,
    });
    await addScore(
      'b@leader-board-controller.test',
      10,
      userDoc('b@leader-board-controller.test', 'Bo'),
    );
    const controller = new LeaderBoardController();
    await controller.getAll(paperId);
    expect(controller.loadingStatus).toBe(LoadingStatus.completed);
    // A name that is present but null is accepted and becomes undefined. A document without the
    // key fails the load, as the first case of the table below shows.
    expect(controller.leaderBoard.map((entry) => entry.user.name)).toEqual([undefined, 'Bo']);
    expect(logged).not.toHaveBeenCalled();
  });

  it.each([
    // the user document lacks its name
    [
      'a user without "name"',
      score('b@leader-board-controller.test', 5),
      { email: 'b@leader-board-controller.test', profilepic: null },
    ],
    // nothing to show beside the score
    ['a missing user document', score('b@leader-board-controller.test', 5), null],
    // the name must be a text
    ['a numeric name', score('b@leader-board-controller.test', 5), { name: 7, profilepic: null }],
    // no user id, so no user document can be read
    [
      'a null user_id',
      score('b@leader-board-controller.test', 5, { user_id: null }),
      userDoc('b@leader-board-controller.test', 'Bo'),
    ],
    // every key of a score must be present
    [
      'a score without "time"',
      {
        points: 5,
        correct_count: '1/2',
        paper_id: paperId,
        user_id: 'b@leader-board-controller.test',
      },
      userDoc('b@leader-board-controller.test', 'Bo'),
    ],
    // seconds are whole
    [
      'a fractional time',
      score('b@leader-board-controller.test', 5, { time: 4.5 }),
      userDoc('b@leader-board-controller.test', 'Bo'),
    ],
    // points are a number, not a text
    [
      'points as text',
      score('b@leader-board-controller.test', 5, { points: '5.00' }),
      userDoc('b@leader-board-controller.test', 'Bo'),
    ],
  ])('fails the whole load on %s, keeping the list shown', async (_why, bad, badUser) => {
    // A good load comes first, so that there is a list on show which the failing load could
    // wrongly replace.
    await addScore(
      'a@leader-board-controller.test',
      90.5,
      userDoc('a@leader-board-controller.test', 'Ann'),
    );
    const controller = new LeaderBoardController();
    await controller.getAll(paperId);
    const shown = controller.leaderBoard;
    expect(shown).toHaveLength(1);

    await cloud.setDocument(`leaderboard/${paperId}/scores/b@leader-board-controller.test`, bad);
    if (badUser !== null) await cloud.setDocument('users/b@leader-board-controller.test', badUser);
    // Ann's documents are still valid here, so the error comes from the added score or its user
    // alone.
    await controller.getAll(paperId);

    expect(controller.loadingStatus).toBe(LoadingStatus.error);
    // toBe compares identity: assigning a new list would fail here even if its entries were equal.
    expect(controller.leaderBoard).toBe(shown);
    expect(controller.leaderBoard.map((entry) => entry.user.name)).toEqual(['Ann']);
    // The first load succeeded without logging, so the single call belongs to the second load.
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

describe('getMyScores', () => {
  it("holds the signed-in user's score with the account's own name and photo", async () => {
    // The stored name differs from the account's name, so the check on the user below shows which
    // of the two was taken.
    await addScore(
      'me@leader-board-controller.test',
      64.25,
      userDoc('me@leader-board-controller.test', 'Name In Store'),
    );
    await cloud.signIn({
      email: 'me@leader-board-controller.test',
      name: 'Account Name',
      picture: 'https://pics/me',
    });
    const controller = new LeaderBoardController();

    await controller.getMyScores(paperId);

    expect(controller.myScores).toMatchObject({
      points: 64.25,
      userId: 'me@leader-board-controller.test',
    });
    expect(controller.myScores?.user).toEqual({ name: 'Account Name', image: 'https://pics/me' });
    expect(controller.loadingStatus).toBe(LoadingStatus.completed);
    expect(logged).not.toHaveBeenCalled();
  });

  it('logs one error and stays empty when the user has no score for the paper', async () => {
    await cloud.signIn({ email: 'me@leader-board-controller.test', name: 'Me' });
    const controller = new LeaderBoardController();
    await controller.getMyScores(paperId);
    expect(controller.myScores).toBeUndefined();
    // getMyScores never touches loadingStatus, so the initial value remains even after a failure.
    expect(controller.loadingStatus).toBe(LoadingStatus.completed);
    // Reading an absent document is no error for getDoc, which returns an empty snapshot; the
    // failure comes when that snapshot is turned into a score.
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('logs one error for an account without a display name', async () => {
    await addScore('me@leader-board-controller.test', 64.25, null);
    // Signing in without a name leaves displayName null. The score itself exists, so the one
    // logged error comes from the name check.
    await cloud.signIn({ email: 'me@leader-board-controller.test' });
    const controller = new LeaderBoardController();
    await controller.getMyScores(paperId);
    expect(controller.myScores).toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('does nothing and logs nothing when nobody is signed in', async () => {
    await addScore('me@leader-board-controller.test', 64.25, null);
    // Installed after the score is written, so only requests made by the controller count. The spy
    // has no replacement behaviour and would let them through.
    const requests = jest.spyOn(globalThis, 'fetch');
    const controller = new LeaderBoardController();
    await controller.getMyScores(paperId);
    expect(requests).not.toHaveBeenCalled();
    expect(controller.myScores).toBeUndefined();
    expect(logged).not.toHaveBeenCalled();
    // The shared afterEach restores only the logger, so this spy has to be undone here.
    requests.mockRestore();
  });
});
