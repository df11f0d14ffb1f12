/*
 * Tests the readers and checks together, through loadPapers, by the exact messages a user would
 * see. Each fault case writes one small paper file, and sometimes a pictures folder, into a
 * temporary folder made for that test. The formatted problems are then compared as a whole list,
 * so an extra, missing or reordered report fails the case too. The last test runs the same path
 * over the samples and the seed and expects no problems.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { formatProblem } from './paper_model';
import { loadPapers } from './sources';

// Each case is one small file with one fault; the report must name the fault and its place.
let dir: string;
beforeEach(() => {
  // A new folder for each test keeps files of one case, above all its pictures, from reaching the
  // next.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'content-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Without pictures, picturesDir stays undefined and loadPapers skips the picture checks. An empty
 * record would still create the folder and turn them on.
 */
function problemsOf(name: string, text: string, pictures?: Record<string, Uint8Array>): string[] {
  fs.writeFileSync(path.join(dir, name), text);
  let picturesDir: string | undefined;
  if (pictures !== undefined) {
    picturesDir = path.join(dir, 'pictures');
    fs.mkdirSync(picturesDir);
    for (const [file, bytes] of Object.entries(pictures))
      fs.writeFileSync(path.join(picturesDir, file), bytes);
  }
  // The temporary folder's name differs on each run, so it is cut out to leave stable text.
  // replaceAll is needed because one message can hold two paths: the place of the problem and, for
  // a title clash, the place of the earlier paper.
  return loadPapers(path.join(dir, name), picturesDir).problems.map((p) =>
    formatProblem(p).replaceAll(`${dir}${path.sep}`, ''),
  );
}

const CSV_HEADER = 'title,question,A,B,C,D,correct,description,time_seconds';
const csv = (...rows: string[]): string => [CSV_HEADER, ...rows].join('\n');
/**
 * Fills columns A to F, so a row made from it adds only correct, description and time. With
 * ",,About space,300" added, the correct cell G2 is empty.
 */
const FIRST = 'Space,Closest planet?,Venus,Mercury,Mars,Earth';

describe('CSV', () => {
  // Some of these reports come from the CSV reader and not from validate, such as the missing
  // columns and the repeated time. In the case of two equal titles one row breaks two rules, and
  // the report placed by line alone comes before the one placed by cell.
  it.each([
    [
      'no correct letter',
      csv(`${FIRST},,About space,300`),
      ['paper.csv:2 (cell G2): the question has no correct answer'],
    ],
    [
      'a correct letter that is no answer',
      csv('Space,Closest planet?,Venus,Mercury,,,D,About space,300'),
      ['paper.csv:2 (cell G2): the correct answer D is not among the answers (A, B)'],
    ],
    [
      'an answer letter given twice',
      'title,question,A,B,B,correct,description,time_seconds\nSpace,Q?,x,y,z,A,About,300',
      ['paper.csv:1 (cell E1): the answer letter B is used twice'],
    ],
    [
      'an empty question',
      csv('Space,,Venus,Mercury,,,A,About space,300'),
      ['paper.csv:2 (cell B2): the question text is empty'],
    ],
    [
      'a time with a fraction',
      csv(`${FIRST},B,About space,90.5`),
      ['paper.csv:2 (cell I2): the time must be a whole number of seconds above 0, not "90.5"'],
    ],
    [
      'a time of 0',
      csv(`${FIRST},B,About space,0`),
      ['paper.csv:2 (cell I2): the time must be a whole number of seconds above 0, not "0"'],
    ],
    [
      'an empty description',
      csv(`${FIRST},B,,300`),
      ['paper.csv:2 (cell H2): the description is empty'],
    ],
    [
      'a title with "/"',
      csv('Space/Time,Closest planet?,Venus,Mercury,Mars,Earth,B,About,300'),
      [
        'paper.csv:2 (cell A2): the title "Space/Time" holds "/", which would change its picture\'s path',
      ],
    ],
    [
      'two titles the same in lower case',
      csv(`${FIRST},B,About,300`, 'SPACE,Largest planet?,Jupiter,Mars,,,A,Other,60'),
      [
        'paper.csv:3: the paper id "space" is also used by "Space"',
        'paper.csv:3 (cell A3): the title "SPACE" is the same in lower case as "Space" at paper.csv:2 (cell A2); they would share one picture',
      ],
    ],
    [
      'a time repeated on a later row',
      csv(`${FIRST},B,About,300`, 'Space,Largest planet?,Jupiter,Mars,,,A,,300'),
      ["paper.csv:3 (cell I3): time_seconds belongs on the paper's first row (line 2) only"],
    ],
    [
      'a missing column',
      'title,question,A,B,correct\nSpace,Q?,x,y,A',
      ['paper.csv:1: missing columns description, time_seconds'],
    ],
    [
      'an unclosed quote',
      csv(`${FIRST},B,"About,300`),
      [
        'paper.csv:2: invalid CSV: Quote Not Closed: the parsing is finished with an opening quote at line 2',
      ],
    ],
  ])('finds %s', (_case, text, expected) => {
    expect(problemsOf('paper.csv', text)).toEqual(expected);
  });
});

const aiken = (body: string): string =>
  `Title: Music\nDescription: Notes and staves.\nTime: 240\n\n${body}`;

describe('Aiken', () => {
  // Without an ANSWER line the report falls back to the question's own line, 5. A wrong letter is
  // reported at the ANSWER line itself. The missing title gives two reports, the reader's for the
  // absent header line and checkPaper's for the empty title.
  it.each([
    [
      'no ANSWER line',
      aiken('How many lines has a staff?\nA. Four\nB. Five\n'),
      ['music.aiken:5: the question has no correct answer'],
    ],
    [
      'an ANSWER letter that is no answer',
      aiken('How many lines has a staff?\nA. Four\nB. Five\nANSWER: C\n'),
      ['music.aiken:8: the correct answer C is not among the answers (A, B)'],
    ],
    [
      'an answer letter given twice',
      aiken('How many lines has a staff?\nA. Four\nA. Five\nANSWER: A\n'),
      ['music.aiken:7: the answer letter A is used twice'],
    ],
    [
      'an empty answer',
      aiken('How many lines has a staff?\nA.\nB. Five\nANSWER: B\n'),
      ['music.aiken:6: the answer A is empty'],
    ],
    [
      'a time in minutes',
      'Title: Music\nDescription: Notes.\nTime: 4 min\n\nQ?\nA. x\nANSWER: A\n',
      ['music.aiken:3: the time must be a whole number of seconds above 0, not "4 min"'],
    ],
    [
      'a header without a title',
      'Description: Notes.\nTime: 240\n\nQ?\nA. x\nANSWER: A\n',
      ['music.aiken:1: the header has no "Title:" line', 'music.aiken:1: the title is empty'],
    ],
    [
      'an ANSWER line alone',
      aiken('ANSWER: A\n\nQ?\nA. x\nANSWER: A\n'),
      ['music.aiken:5: an ANSWER line with no question before it'],
    ],
  ])('finds %s', (_case, text, expected) => {
    expect(problemsOf('music.aiken', text)).toEqual(expected);
  });
});

const seedPaper = (fields: string, questions: string): string =>
  `{\n  "quizpapers": [\n    {\n      "id": "music",\n      "fields": ${fields},\n      "collections": { "questions": [${questions}] }\n    }\n  ]\n}\n`;
const FIELDS =
  '{ "title": "Music", "image_url": null, "Description": "Notes.", "time_seconds": 240, "questions_count": 1 }';
/**
 * The correct argument is raw JSON text, so a letter must bring its own quotes: '"B"' is a letter,
 * while 'null' is a JSON null. In both cases the value starts at column 72.
 */
const question = (
  correct: string,
  answers = '{ "id": "A", "fields": { "identifier": "A", "answer": "x" } }',
): string =>
  `\n        { "id": "q01", "fields": { "question": "Q?", "correct_answer": ${correct} },\n          "collections": { "answers": [${answers}] } }`;

describe('seed JSON', () => {
  it.each([
    [
      'a null correct answer',
      seedPaper(FIELDS, question('null')),
      ['music.json:7:72: the question has no correct answer'],
    ],
    [
      'a correct letter that is no answer',
      seedPaper(FIELDS, question('"B"')),
      ['music.json:7:72: the correct answer B is not among the answers (A)'],
    ],
    [
      'a questions_count that does not match',
      seedPaper(FIELDS.replace('"questions_count": 1', '"questions_count": 3'), question('"A"')),
      ['music.json:5:121: questions_count is 3 but the paper has 1 questions'],
    ],
    [
      'a time as text',
      seedPaper(FIELDS.replace('240', '"240"'), question('"A"')),
      ['music.json:5:97: the time must be a whole number of seconds above 0, not "240"'],
    ],
    [
      'a trailing comma',
      '{ "quizpapers": [], }',
      ['music.json:1:21: invalid JSON: PropertyNameExpected'],
    ],
    [
      'another collection',
      '{ "quizpapers": [], "users": [] }',
      ['music.json:1:21: "users" is not read: only "quizpapers" holds papers'],
    ],
  ])('finds %s', (_case, text, expected) => {
    expect(problemsOf('music.json', text)).toEqual(expected);
  });
});

describe('pictures', () => {
  // The eight signature bytes and four more are enough, since isPng looks only at the start and
  // asks for more than eight bytes.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const paper = csv('World History,Q?,a,b,,,A,About,300');

  it('finds a missing picture by the lower-case title', () => {
    // With no picture file to point at, the report is placed at the paper's title cell.
    expect(problemsOf('paper.csv', paper, { 'World History.png': PNG })).toEqual([
      `paper.csv:2 (cell A2): no picture for "World History": pictures${path.sep}world history.png is missing`,
    ]);
  });

  it('finds a picture that is not a PNG', () => {
    // Ten bytes pass the length test in isPng, so it is the signature comparison that refuses this
    // picture. The report then points at the picture file and not at the paper.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
    expect(problemsOf('paper.csv', paper, { 'world history.png': jpeg })).toEqual([
      `pictures${path.sep}world history.png:1: the picture for "World History" is not a PNG image`,
    ]);
  });

  it('accepts a PNG named by the lower-case title', () => {
    // This also shows that the empty C and D cells of the row are not reported as empty answers.
    expect(problemsOf('paper.csv', paper, { 'world history.png': PNG })).toEqual([]);
  });
});

it('reads the samples and the seed without a problem', () => {
  const samples = path.join(__dirname, 'samples');
  // Loading the whole folder also runs the catalogue checks across the sample files, so two
  // samples must not share an id or a lower-case title.
  expect(loadPapers(samples, path.join(samples, 'pictures')).problems).toEqual([]);
  // No pictures folder is passed, so the seed's pictures are not checked here.
  const seed = loadPapers(path.join(__dirname, '../../local-cloud/seed/quizpapers.json'));
  expect(seed.problems).toEqual([]);
  // Guards against a read that finds nothing, which could otherwise pass as free of problems.
  expect(seed.papers.length).toBeGreaterThan(4);
});
