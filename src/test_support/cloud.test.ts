import { getDocs, setDoc, doc } from 'firebase/firestore/lite';

import { quizePaperFR, userFR } from '../firebase/references';
import { getAppAuth } from '../platform/firebase/app_auth';
import { setUpTestCloud, waitForCloud } from './cloud';

const cloud = setUpTestCloud();

describe('setUpTestCloud', () => {
  it('signs a Google account in and writes through the app references', async () => {
    const user = await cloud.signIn({
      email: 'ada@cloud.test',
      name: 'Ada',
      picture: 'https://p/a',
    });
    expect(user).toMatchObject({
      email: 'ada@cloud.test',
      displayName: 'Ada',
      photoURL: 'https://p/a',
    });
    expect(getAppAuth().currentUser?.email).toBe('ada@cloud.test');

    // The whole user document, as the access rules take it from its own signed-in user.
    const userDocument = { email: 'ada@cloud.test', name: 'Ada', profilepic: 'https://p/a' };
    await setDoc(doc(userFR(), 'ada@cloud.test'), userDocument);
    await expect(cloud.readDocument('users/ada@cloud.test')).resolves.toEqual(userDocument);
  });

  it('starts every test signed out and empty', async () => {
    // Runs after the test above: its user and document are gone, and its profile does not
    // come back with a sign-in that names none.
    expect(getAppAuth().currentUser).toBeNull();
    await expect(cloud.readDocument('users/ada@cloud.test')).resolves.toBeUndefined();
    const again = await cloud.signIn({ email: 'ada@cloud.test' });
    expect([again.displayName, again.photoURL]).toEqual([null, null]);
  });

  it('lets a test fake timers while the SDK talks to the cloud', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await cloud.setDocument('quizpapers/p1', { title: 'World History' });
    const titles: string[] = [];
    // A load that starts after a two-second wait, as the splash hand-over does.
    setTimeout(() => {
      void getDocs(quizePaperFR()).then((snapshot) => {
        titles.push(...snapshot.docs.map((paper) => String(paper.get('title'))));
      });
    }, 2000);

    await jest.advanceTimersByTimeAsync(1999);
    expect(titles).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await waitForCloud(() => expect(titles).toEqual(['World History']));
    // Authentication's requests go through under fake timers too.
    await expect(cloud.signIn({ email: 'bo@cloud.test' })).resolves.toMatchObject({
      email: 'bo@cloud.test',
    });
  });
});
