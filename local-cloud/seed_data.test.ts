/*
 * Checks the seed as loadSeedDocuments delivers it, to catch hand edits that still parse but break
 * a relation between documents. The snapshot is loaded while the tests are being registered,
 * because the list of papers feeds it.each; a seed that fails to load therefore fails the file
 * before a test runs. The last test works on an altered copy in a temporary folder and leaves the
 * real seed untouched.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import type { StoreSnapshot } from './firestore/document_store';
import { fieldsToPlain } from './firestore/plain_values';
import { loadSeedDocuments } from './seed_data';
import { SEED_DIR, SEED_OBJECTS_DIR } from './settings';

// The seed is edited by hand; these checks catch the slips that would break the app.
const seed: StoreSnapshot = loadSeedDocuments();
/**
 * Lists the direct children of a collection as pairs of id and plain fields. For 'quizpapers', the
 * path 'quizpapers/a' stays, while 'quizpapers/a/questions/q1' still has a slash after the prefix
 * and is dropped.
 */
const docsIn = (collectionPath: string): [string, Record<string, unknown>][] =>
  Object.entries(seed)
    .filter(
      ([p]) =>
        p.startsWith(`${collectionPath}/`) && !p.slice(collectionPath.length + 1).includes('/'),
    )
    .map(([p, d]) => [p.split('/').pop() as string, fieldsToPlain(d.fields)]);

const papers = docsIn('quizpapers');

it('holds at least four papers of 5 to 15 questions, one of a single question, and World History', () => {
  const counts = papers.map(([id]) => docsIn(`quizpapers/${id}/questions`).length);
  expect(counts.filter((n) => n >= 5 && n <= 15).length).toBeGreaterThanOrEqual(4);
  expect(counts).toContain(1);
  expect(papers.map(([, p]) => p.title)).toContain('World History');
});

it.each(papers)('paper %s is readable by the app and consistent', (id, paper) => {
  // An exact match: an extra field fails as well as a missing one, and questions_count must equal
  // the number of question documents stored under the paper.
  expect(paper).toEqual({
    title: expect.any(String),
    image_url: null,
    Description: expect.any(String),
    time_seconds: expect.any(Number),
    questions_count: docsIn(`quizpapers/${id}/questions`).length,
  });
  expect(Number.isInteger(paper.time_seconds)).toBe(true);
  for (const [questionId, question] of docsIn(`quizpapers/${id}/questions`)) {
    const answers = docsIn(`quizpapers/${id}/questions/${questionId}/answers`).map(([, a]) => a);
    expect(Object.keys(question).sort()).toEqual(['correct_answer', 'question']);
    expect(answers.map((a) => Object.keys(a).sort())).toEqual(
      answers.map(() => ['answer', 'identifier']),
    );
    // The correct answer is stored as an identifier, so it has to occur among the question's own
    // answers or no choice could be right.
    expect(answers.map((a) => a.identifier)).toContain(question.correct_answer);
  }
});

it('has a picture for every paper but one, named by the lower-case title', () => {
  const missing = papers.filter(
    ([, p]) =>
      !fs.existsSync(
        path.join(SEED_OBJECTS_DIR, 'quiz_paper_images', `${String(p.title).toLowerCase()}.png`),
      ),
  );
  // Exactly one: a second missing picture fails, and so does supplying the last one.
  expect(missing).toHaveLength(1);
});

it('has scores whose users and papers exist, so a leaderboard fills', () => {
  const scorePaths = Object.keys(seed).filter((p) => /^leaderboard\/[^/]+\/scores\/[^/]+$/.test(p));
  expect(scorePaths.length).toBeGreaterThan(0);
  for (const scorePath of scorePaths) {
    const score = fieldsToPlain(seed[scorePath].fields);
    expect(seed[`users/${score.user_id}`]).toBeDefined();
    expect(seed[`quizpapers/${score.paper_id}`]).toBeDefined();
    expect(Number.isInteger(score.time)).toBe(true);
  }
});

it('lists demo accounts as plain name, email and picture entries', () => {
  const accounts = JSON.parse(
    fs.readFileSync(path.join(SEED_DIR, 'accounts.json'), 'utf8'),
  ) as unknown[];
  expect(accounts.length).toBeGreaterThanOrEqual(3);
  for (const account of accounts) {
    expect(account).toEqual({
      name: expect.any(String),
      email: expect.stringMatching(/^[^@\s]+@[^@\s]+$/),
      picture: null,
    });
  }
});

it('refuses a seed whose papers the content tool finds a problem in, naming file and line', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-'));
  try {
    for (const name of ['users.json', 'scores.json'])
      fs.copyFileSync(path.join(SEED_DIR, name), path.join(dir, name));
    const papers = JSON.parse(fs.readFileSync(path.join(SEED_DIR, 'quizpapers.json'), 'utf8')) as {
      quizpapers: { fields: Record<string, unknown> }[];
    };
    papers.quizpapers[0].fields.time_seconds = 0;
    // The indent of 2 fixes the position expected below: time_seconds sits four levels deep, so 8
    // spaces and the 16 characters of the quoted key, colon and space put its value at column 25.
    fs.writeFileSync(path.join(dir, 'quizpapers.json'), JSON.stringify(papers, null, 2));
    expect(() => loadSeedDocuments(dir)).toThrow(
      `${path.join(dir, 'quizpapers.json')}:9:25: the time must be a whole number of seconds above 0, not 0`,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
