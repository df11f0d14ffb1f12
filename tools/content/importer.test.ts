/*
 * Runs the content tool's commands end to end against an in-process cloud and checks what ends up
 * stored there. Most tests put or find source files in a folder, call the tool through one helper,
 * then read the result back with the client SDK, while the importer writes with the admin SDK. One
 * cloud and one set of clients serve the whole run, so stored data is cleared and a new temporary
 * folder made before each test. The batch-size test is the exception: it works on plans built in
 * memory.
 */
import { collection, getDocs, type Firestore } from 'firebase/firestore/lite';
import { getDownloadURL, ref } from 'firebase/storage';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { connectClients, type SdkClients } from '../../local-cloud/sdk_clients';
import { startTestCloud, type InProcessCloud } from '../../local-cloud/testing';
import { runContentTool } from './cli';
import { batchWrites, type PaperPlan } from './importer';
import { paperIdFromTitle, type ContentPaper } from './paper_model';
import { paperDocuments } from './store_documents';
import { connectLocal } from './target';

const SAMPLES = path.join(__dirname, 'samples');
const SEED = path.join(__dirname, '../../local-cloud/seed/quizpapers.json');

let cloud: InProcessCloud;
let clients: SdkClients;
/**
 * Made anew before each test and removed after it. Source files written by a test and the output
 * of an export both go here.
 */
let dir: string;

beforeAll(async () => {
  cloud = await startTestCloud();
  // The clients are connected from the running cloud, so it has to be started first; shutting down
  // goes in the opposite order.
  clients = connectClients(cloud);
});
afterAll(async () => {
  await clients.close();
  await cloud.stop();
});
beforeEach(async () => {
  await cloud.clear();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'content-import-'));
});
// With force, a folder that is already gone is not an error.
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Runs the tool inside the test process, collecting its output lines in arrays and handing it a
 * connection to the shared cloud. The exit code is returned for the test to check; a set-up import
 * whose code is ignored shows its failure only through later assertions.
 */
async function content(...argv: string[]): Promise<{ code: number; out: string[]; err: string[] }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runContentTool(
    argv,
    { out: (line) => out.push(line), err: (line) => err.push(line) },
    { connect: () => connectLocal(cloud) },
  );
  return { code, out, err };
}

/** Every document under quizpapers as the app's SDK reads it, keyed by path. */
async function storedPapers(db: Firestore = clients.db): Promise<Record<string, unknown>> {
  const found: Record<string, unknown> = {};
  // A query returns only documents that exist, so this walk does not reach answers whose question
  // document is gone. A test about such leftovers has to ask the cloud for their path directly.
  for (const paper of (await getDocs(collection(db, 'quizpapers'))).docs) {
    found[paper.ref.path] = paper.data();
    for (const question of (await getDocs(collection(paper.ref, 'questions'))).docs) {
      found[question.ref.path] = question.data();
      for (const answer of (await getDocs(collection(question.ref, 'answers'))).docs)
        found[answer.ref.path] = answer.data();
    }
  }
  return found;
}

/**
 * Writing the same name again replaces the file, which is how a test edits a source between two
 * imports.
 */
const write = (name: string, text: string): string => {
  const file = path.join(dir, name);
  fs.writeFileSync(file, text);
  return file;
};

describe('a clean file in each format', () => {
  it('writes the CSV sample as the stored paper, questions and answers', async () => {
    const result = await content('import', path.join(SAMPLES, 'astronomy.csv'));
    expect(result).toMatchObject({ code: 0, err: [] });
    const stored = await storedPapers();
    // The CSV format has no picture column, so image_url is stored as null rather than left out.
    // Description is the one field name with a capital.
    expect(stored['quizpapers/astronomy']).toEqual({
      title: 'Astronomy',
      image_url: null,
      Description: 'Planets, stars and the sky above us.',
      time_seconds: 300,
      questions_count: 3,
    });
    expect(stored['quizpapers/astronomy/questions/q03']).toEqual({
      question: 'Roughly how long does sunlight take to reach the Earth?',
      correct_answer: 'B',
    });
    expect(stored['quizpapers/astronomy/questions/q01/answers/B']).toEqual({
      identifier: 'B',
      answer: 'Mercury',
    });
    // Three questions of 4, 4 and 3 answers, and the paper.
    expect(Object.keys(stored)).toHaveLength(1 + 3 + 11);
    // Counted as a whole number, as the app's reader requires.
    expect((await cloud.getStoredFields('quizpapers/astronomy'))?.questions_count).toEqual({
      integerValue: '3',
    });
  });

  it('writes the Aiken sample with both answer markers', async () => {
    expect((await content('import', path.join(SAMPLES, 'music.aiken'))).code).toBe(0);
    const stored = await storedPapers();
    // Only the fields named here are compared; the description and picture are left open.
    expect(stored['quizpapers/music']).toMatchObject({
      title: 'Music',
      time_seconds: 240,
      questions_count: 2,
    });
    expect(stored['quizpapers/music/questions/q02']).toEqual({
      question: 'Which composer wrote the Moonlight Sonata?',
      correct_answer: 'C',
    });
    expect(stored['quizpapers/music/questions/q02/answers/D']).toEqual({
      identifier: 'D',
      answer: 'Chopin',
    });
  });

  it('writes the seed JSON exactly, and exports it back as the same papers', async () => {
    expect((await content('import', SEED)).code).toBe(0);
    const seed = JSON.parse(fs.readFileSync(SEED, 'utf8')) as { quizpapers: { id: string }[] };
    const exported = await content('export', '--out', dir);
    expect(exported.code).toBe(0);
    const back = JSON.parse(
      fs.readFileSync(path.join(dir, 'quizpapers.json'), 'utf8'),
    ) as typeof seed;
    // The export need not list papers in the seed's order, so both lists are sorted by id before
    // they are compared.
    const byId = (a: { id: string }, b: { id: string }): number => (a.id < b.id ? -1 : 1);
    expect(back.quizpapers.sort(byId)).toEqual(seed.quizpapers.sort(byId));
    // And the export imports as no change at all.
    const again = await content('import', path.join(dir, 'quizpapers.json'));
    // Lines reporting no difference are dropped, so just the summary may remain. A paper with even
    // one changed document would keep its line and fail the match.
    expect(again.out.filter((line) => !/: 0 added, 0 changed, 0 deleted/.test(line))).toEqual([
      expect.stringMatching(/^Imported 6 papers/),
    ]);
  });
});

describe('re-importing', () => {
  // Each call rewrites the same file, so a second call acts as an edited source. Description and
  // time belong on the first row alone; later rows leave both empty, or the reader reports a
  // problem.
  const astronomy = (rows: string[]): string =>
    write(
      'astronomy.csv',
      ['title,question,A,B,correct,description,time_seconds', ...rows].join('\n'),
    );

  it('changes nothing the second time', async () => {
    await content('import', path.join(SAMPLES, 'astronomy.csv'));
    const before = await storedPapers();
    const second = await content('import', path.join(SAMPLES, 'astronomy.csv'));
    // 15 is the paper, its 3 questions and their 11 answers.
    expect(second.out[0]).toBe(
      'astronomy "Astronomy": 0 added, 0 changed, 0 deleted, 15 unchanged',
    );
    expect(await storedPapers()).toEqual(before);
  });

  it('replaces the paper whole: questions that went are deleted with their answers', async () => {
    astronomy([
      'Astronomy,One?,x,y,A,About,60',
      'Astronomy,Two?,x,y,B,,',
      'Astronomy,Three?,x,y,A,,',
    ]);
    await content('import', path.join(dir, 'astronomy.csv'));
    // Question ids follow position, so dropping "Two?" moves "Three?" from q03 to q02. The stored
    // q02 therefore changes its text and correct letter, while its answers x and y stay equal; q03
    // goes with its two answers. The paper changes because its count falls from 3 to 2.
    astronomy(['Astronomy,One?,x,y,A,About,60', 'Astronomy,Three?,x,y,A,,']);
    const dry = await content('import', path.join(dir, 'astronomy.csv'), '--dry-run');
    expect(dry.out).toEqual([
      'astronomy "Astronomy": 0 added, 2 changed, 3 deleted, 5 unchanged',
      '  ~ quizpapers/astronomy',
      '  ~ quizpapers/astronomy/questions/q02',
      '  - quizpapers/astronomy/questions/q03',
      '  - quizpapers/astronomy/questions/q03/answers/A',
      '  - quizpapers/astronomy/questions/q03/answers/B',
      `Dry run: nothing was written to ${connectLocal(cloud).name}.`,
    ]);
    // The dry run must leave the first import as it was: 1 paper, 3 questions and 6 answers.
    expect(Object.keys(await storedPapers())).toHaveLength(10);

    expect((await content('import', path.join(dir, 'astronomy.csv'))).code).toBe(0);
    const stored = await storedPapers();
    expect(Object.keys(stored).sort()).toEqual([
      'quizpapers/astronomy',
      'quizpapers/astronomy/questions/q01',
      'quizpapers/astronomy/questions/q01/answers/A',
      'quizpapers/astronomy/questions/q01/answers/B',
      'quizpapers/astronomy/questions/q02',
      'quizpapers/astronomy/questions/q02/answers/A',
      'quizpapers/astronomy/questions/q02/answers/B',
    ]);
    expect(stored['quizpapers/astronomy']).toMatchObject({ questions_count: 2 });
  });

  it('also removes answers left under a question document that is gone', async () => {
    // Only the answer is stored, with no q09 document above it. The importer finds it because it
    // lists question references, which include missing documents that still have something beneath
    // them.
    await cloud.setDocument('quizpapers/astronomy/questions/q09/answers/A', {
      identifier: 'A',
      answer: 'left',
    });
    astronomy(['Astronomy,One?,x,y,A,About,60']);
    await content('import', path.join(dir, 'astronomy.csv'));
    expect(await cloud.getDocument('quizpapers/astronomy/questions/q09/answers/A')).toBeUndefined();
  });
});

it('writes nothing when any file of the folder has a problem', async () => {
  fs.copyFileSync(path.join(SAMPLES, 'astronomy.csv'), path.join(dir, 'astronomy.csv'));
  // The ANSWER line is the seventh, counting the blank one, and names B where only A is offered.
  // The CSV beside it is valid, so an importer that went file by file would have stored astronomy.
  write('music.aiken', 'Title: Music\nDescription: Notes.\nTime: 240\n\nQ?\nA. x\nANSWER: B\n');
  const result = await content('import', dir);
  expect(result.code).toBe(1);
  expect(result.err).toEqual([
    `${path.join(dir, 'music.aiken')}:7: the correct answer B is not among the answers (A)`,
    '1 problem found; nothing was written.',
  ]);
  expect(await storedPapers()).toEqual({});
});

it('uploads each picture under the lower-case title, readable through the SDK', async () => {
  const result = await content('import', SAMPLES, '--pictures', path.join(SAMPLES, 'pictures'));
  expect(result.code).toBe(0);
  // The title is "Astronomy", so this path also checks the lower-casing.
  const url = await getDownloadURL(ref(clients.storage, 'quiz_paper_images/astronomy.png'));
  const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
  expect(bytes.equals(fs.readFileSync(path.join(SAMPLES, 'pictures/astronomy.png')))).toBe(true);
});

describe('batches', () => {
  // Builds a paper of 1 + 5 × questions documents, since each question brings four answers. All
  // parts share one location, which batching does not look at.
  const paper = (title: string, questions: number): ContentPaper => {
    const at = { file: 'f', line: 1 };
    return {
      id: paperIdFromTitle(title),
      title,
      description: 'd',
      timeSeconds: 60,
      imageUrl: null,
      at,
      titleAt: at,
      descriptionAt: at,
      timeAt: at,
      questions: Array.from({ length: questions }, (_, i) => ({
        id: `q${i}`,
        question: `Q${i}?`,
        correctAnswer: 'A',
        answers: ['A', 'B', 'C', 'D'].map((letter) => ({
          id: letter,
          identifier: letter,
          answer: letter,
          at,
        })),
        at,
        correctAt: at,
      })),
    };
  };
  // Listing every document as added makes the number of writes equal the number of documents.
  const plan = (p: ContentPaper): PaperPlan => ({
    paper: p,
    added: paperDocuments(p),
    changed: [],
    deleted: [],
    unchanged: 0,
  });

  it('keeps a paper that fits in one batch whole, and splits only one that cannot fit', () => {
    // 5 writes per question plus the paper: 301, 251 and 651 writes.
    const sizes = batchWrites([
      plan(paper('One', 60)),
      plan(paper('Two', 50)),
      plan(paper('Three', 130)),
    ]).map((batch) => batch.length);
    // 301 + 251 is 552, over the limit of 500, so the second paper opens a new batch although the
    // first has room. The third does not fit behind the second either, and its 651 writes fill one
    // batch and leave 151.
    expect(sizes).toEqual([301, 251, 500, 151]);
  });

  it('writes a paper of more than 500 documents completely', async () => {
    // Only row 0 carries the description and time; the others end in two empty cells.
    const rows = Array.from(
      { length: 130 },
      (_, i) => `Big,Question ${i}?,a,b,c,d,A${i === 0 ? ',About,60' : ',,'}`,
    );
    write(
      'big.csv',
      ['title,question,A,B,C,D,correct,description,time_seconds', ...rows].join('\n'),
    );
    const result = await content('import', path.join(dir, 'big.csv'));
    expect(result.out.at(-1)).toMatch(/Imported 1 paper .* in 2 batches/);
    // 651 documents need two commits, so a lost second batch would show in this count.
    expect(Object.keys(await storedPapers())).toHaveLength(1 + 130 * 5);
  });
});
