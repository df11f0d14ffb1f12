/*
 * Checks how quiz papers, questions and answers are read from their two input forms, a stored
 * document and a plain map, and what they write back as a map. Document cases go through `stored`,
 * which writes the fields and fetches them again, so the models meet values as the Firestore SDK
 * returns them. Map cases hand literals straight to `fromJson` and touch no store. Where a failure
 * case spreads a valid fixture, the rest of the input is readable and the expected message points
 * at the spoilt part.
 */
import { doc, getDoc } from 'firebase/firestore/lite';

import { fi } from '../firebase/references';
import { setUpTestCloud } from '../test_support/cloud';
import { FieldReadError } from './field_readers';
import { Answer, Question, QuizPaperModel } from './quiz_paper_model';

/**
 * Shared by the document cases, which reuse paths such as quizpapers/p; each case therefore stores
 * its own fields before it reads.
 */
const cloud = setUpTestCloud();

/**
 * A valid document: it has no "id" entry, because the model takes the id from the document itself.
 * Cases spread it into a copy instead of changing it, as it is shared.
 */
const paperDocument = {
  title: 'World History',
  image_url: 'https://example.com/old.png',
  Description: 'Empires and revolutions',
  time_seconds: 90,
  questions_count: 12,
};

/**
 * A valid map: the id is an ordinary entry here, and neither "questions" nor "questions_count" is
 * needed.
 */
const paperMap = {
  id: 'history',
  title: 'World History',
  image_url: null,
  Description: 'Empires and revolutions',
  time_seconds: 90,
};

/** Stores the fields, then reads them back as a fetched document. */
async function stored(path: string, fields: Record<string, unknown>) {
  // The write must finish first, or the fetch could find no document, or the fields of an earlier
  // case at the same path.
  await cloud.setDocument(path, fields);
  return getDoc(doc(fi(), path));
}

/**
 * Copies everything but `key`, leaving the shared fixture whole. The key is truly absent from the
 * copy, not null, and the readers report those two differently.
 */
function without(fields: Record<string, unknown>, key: string): Record<string, unknown> {
  const { [key]: _dropped, ...rest } = fields;
  return rest;
}

describe('QuizPaperModel.fromSnapshot', () => {
  it('reads a stored paper, with the id from the document and no questions', async () => {
    const paper = QuizPaperModel.fromSnapshot(await stored('quizpapers/history', paperDocument));
    // `toMatchObject` ignores properties that are not listed, but a listed array must match in
    // length, so `questions: []` does prove the list is empty.
    expect(paper).toMatchObject({
      id: 'history',
      title: 'World History',
      imageUrl: 'https://example.com/old.png',
      description: 'Empires and revolutions',
      timeSeconds: 90,
      questionsCount: 12,
      questions: [],
    });
  });

  it('reads a null "image_url" as no address', async () => {
    const fields = { ...paperDocument, image_url: null };
    const paper = QuizPaperModel.fromSnapshot(await stored('quizpapers/p', fields));
    expect(paper.imageUrl).toBeUndefined();
  });

  it.each([
    // Store documents must hold every key, optional ones too.
    ['"questions_count" is missing', without(paperDocument, 'questions_count')],
    ['"image_url" is missing', without(paperDocument, 'image_url')],
    ['"title" is missing', without(paperDocument, 'title')],
    // "Description" is spelt with a capital D in the store.
    ['"Description" is missing', { ...without(paperDocument, 'Description'), description: 'x' }],
    // A whole number is required for the seconds.
    ['"time_seconds" must be an integer, got 2.5', { ...paperDocument, time_seconds: 2.5 }],
    ['"time_seconds" must be an integer, got text "90"', { ...paperDocument, time_seconds: '90' }],
    ['"title" is null', { ...paperDocument, title: null }],
    ['"title" must be a text, got integer 7', { ...paperDocument, title: 7 }],
    ['"image_url" must be a text or null, got a list', { ...paperDocument, image_url: ['a'] }],
  ])('fails when %s', async (problem, fields) => {
    // Stored outside the `expect`, so that a failed write or fetch fails the case and cannot be
    // taken for the reader's error.
    const snapshot = await stored('quizpapers/bad', fields);
    // The row's first text is both the case name and the expected message. A text given to
    // `toThrow` need only be part of the message, here for example: quizpapers/bad: "title" is
    // null.
    expect(() => QuizPaperModel.fromSnapshot(snapshot)).toThrow(`quizpapers/bad: ${problem}`);
  });

  it('fails on a document that does not exist, naming it', async () => {
    const snapshot = await getDoc(doc(fi(), 'quizpapers/gone'));
    expect(() => QuizPaperModel.fromSnapshot(snapshot)).toThrow(FieldReadError);
    // "title" is the key named because `fromSnapshot` reads it first; reading the keys in another
    // order would change this message.
    expect(() => QuizPaperModel.fromSnapshot(snapshot)).toThrow(
      'quizpapers/gone (no such document): "title" is missing',
    );
  });

  it('accepts a whole number stored from a float such as 60.0', async () => {
    // The SDK stores 60.0 as the integer 60, so it reads back as a whole number.
    const fields = { ...paperDocument, time_seconds: 60.0 };
    expect(QuizPaperModel.fromSnapshot(await stored('quizpapers/p', fields)).timeSeconds).toBe(60);
  });
});

describe('Question and Answer from store documents', () => {
  // A document path needs an even number of segments: this one has four, and adding /answers/a
  // makes six. The last segment, q1, becomes the question's id.
  const questionPath = 'quizpapers/history/questions/q1';

  it('reads a question with no answers yet and no choice', async () => {
    const fields = { question: 'Who built the pyramids?', correct_answer: 'B' };
    const question = Question.fromSnapshot(await stored(questionPath, fields));
    // Answers are documents of their own below the question, so reading the question alone leaves
    // the list empty.
    expect(question).toMatchObject({
      id: 'q1',
      question: 'Who built the pyramids?',
      correctAnswer: 'B',
      answers: [],
      selectedAnswer: undefined,
    });
  });

  it('reads an answer from the lower-case "answer" key', async () => {
    const fields = { identifier: 'B', answer: 'Egyptians' };
    const answer = Answer.fromSnapshot(await stored(`${questionPath}/answers/a`, fields));
    // The document's id, a, appears nowhere in the result: an answer is known only by its
    // "identifier".
    expect(answer).toEqual(new Answer({ identifier: 'B', answer: 'Egyptians' }));
  });

  it('reads null optional keys as none', async () => {
    const question = Question.fromSnapshot(
      await stored(questionPath, { question: 'Q?', correct_answer: null }),
    );
    const answer = Answer.fromSnapshot(
      await stored(`${questionPath}/answers/a`, { identifier: null, answer: null }),
    );
    expect(question.correctAnswer).toBeUndefined();
    // `new Answer()` has both fields undefined. `toEqual` does not accept null for undefined, so a
    // null passed through unchanged would fail here.
    expect(answer).toEqual(new Answer());
  });

  it.each([
    // The key must be there even though its value may be null.
    ['question', { question: 'Q?' }, '"correct_answer" is missing'],
    ['question', { question: 3, correct_answer: 'A' }, '"question" must be a text'],
    ['answer', { identifier: 'A' }, '"answer" is missing'],
    // The store form says "answer"; "Answer" is the map form only.
    ['answer', { identifier: 'A', Answer: 'x' }, '"answer" is missing'],
    ['answer', { identifier: 1, answer: 'x' }, '"identifier" must be a text or null'],
  ])('fails a %s document %j', async (kind, fields, problem) => {
    // `kind` picks the path here and the reader below, and the two must agree for the message to
    // start with the right path.
    const path = kind === 'question' ? questionPath : `${questionPath}/answers/a`;
    const snapshot = await stored(path, fields);
    // Wrapped in a function so that the error is thrown inside `toThrow`, which can then catch it.
    const read = () =>
      kind === 'question' ? Question.fromSnapshot(snapshot) : Answer.fromSnapshot(snapshot);
    expect(read).toThrow(`${path}: ${problem}`);
  });
});

describe('QuizPaperModel.fromJson', () => {
  it.each([
    // Without "questions", or with none, the list is empty.
    ['no "questions" key', paperMap],
    ['"questions" holding null', { ...paperMap, questions: null }],
  ])('reads a paper map with %s', (_case, map) => {
    // The count stays 0 because the map form carries none.
    const paper = QuizPaperModel.fromJson(map);
    expect(paper).toMatchObject({
      id: 'history',
      imageUrl: undefined,
      timeSeconds: 90,
      questions: [],
      questionsCount: 0,
    });
  });

  it('reads nested questions and answers in order, answers by the capital "Answer" key', () => {
    const paper = QuizPaperModel.fromJson({
      ...paperMap,
      questions: [
        {
          id: 'q1',
          question: 'First?',
          correct_answer: 'A',
          answers: [
            { identifier: 'A', Answer: 'Yes' },
            // Lower-case "answer" is not the map key, so the wording stays none.
            { identifier: 'B', answer: 'No' },
          ],
        },
        { id: 'q2', question: 'Second?', answers: [] },
      ],
    });
    expect(paper.questions.map((question) => question.id)).toEqual(['q1', 'q2']);
    // The second answer shows how maps differ from documents: an absent optional key gives
    // undefined here, while a document lacking "answer" fails.
    expect(paper.questions[0].answers).toEqual([
      new Answer({ identifier: 'A', answer: 'Yes' }),
      new Answer({ identifier: 'B', answer: undefined }),
    ]);
    // The q2 map has no "correct_answer" key at all, which is accepted in a map.
    expect(paper.questions[1].correctAnswer).toBeUndefined();
  });

  // The first row passes JSON text that has not been parsed, which is refused like any other value
  // that is not a map. The last two rows check that the message leads to the nested item, with
  // positions counted from 0.
  it.each([
    ['not a map at all', '{"id":"x"}', 'quiz paper map: expected a key/value map'],
    ['a list', [paperMap], 'quiz paper map: expected a key/value map'],
    ['no "id"', without(paperMap, 'id'), '"id" is missing'],
    ['a null "title"', { ...paperMap, title: null }, '"title" is null'],
    ['a numeric "id"', { ...paperMap, id: 5 }, '"id" must be a text'],
    ['no "Description"', without(paperMap, 'Description'), '"Description" is missing'],
    ['fractional seconds', { ...paperMap, time_seconds: 1.5 }, '"time_seconds" must be an integer'],
    ['"questions" not a list', { ...paperMap, questions: {} }, '"questions" must be a list'],
    [
      'a question without "answers"',
      { ...paperMap, questions: [{ id: 'q', question: 'Q?' }] },
      'quiz paper map.questions[0]: "answers" is missing',
    ],
    [
      'an answer that is not a map',
      { ...paperMap, questions: [{ id: 'q', question: 'Q?', answers: ['A'] }] },
      'quiz paper map.questions[0].answers[0]: expected a key/value map',
    ],
  ])('fails on %s', (_case, map, problem) => {
    expect(() => QuizPaperModel.fromJson(map)).toThrow(problem);
  });
});

describe('toJson', () => {
  it('gives the five paper entries in order, without questions or their count', () => {
    // The count of 3 beside a single question is accepted: the constructor does not compare them.
    const paper = new QuizPaperModel({
      ...{ id: 'p', title: 'T', description: 'D', timeSeconds: 60, questionsCount: 3 },
      questions: [new Question({ id: 'q', question: 'Q?' })],
    });
    // Comparing entries, not objects, also pins the order of the keys, which `toEqual` ignores on
    // plain objects.
    expect(Object.entries(paper.toJson())).toEqual([
      ['id', 'p'],
      ['title', 'T'],
      ['image_url', null],
      ['Description', 'D'],
      ['time_seconds', 60],
    ]);
  });

  it('gives a question without its answers or choice, and an answer with "Answer"', () => {
    const question = new Question({
      id: 'q',
      question: 'Q?',
      correctAnswer: 'A',
      selectedAnswer: 'B',
      answers: [new Answer({ identifier: 'A', answer: 'Yes' })],
    });
    expect(Object.entries(question.toJson())).toEqual([
      ['id', 'q'],
      ['question', 'Q?'],
      ['correct_answer', 'A'],
    ]);
    // The in-memory field is `answer`, but the key written has the capital that
    // `Answer.fromFields` looks for.
    expect(Object.entries(question.answers[0].toJson())).toEqual([
      ['identifier', 'A'],
      ['Answer', 'Yes'],
    ]);
  });

  it('survives the JSON text of a notification payload, losing questions and their count', async () => {
    const original = QuizPaperModel.fromSnapshot(await stored('quizpapers/history', paperDocument));
    // Assigned afterwards, since a paper read from a document starts with no questions; its count
    // is already 12.
    original.questions = [new Question({ id: 'q', question: 'Q?' })];

    const copy = QuizPaperModel.fromJson(JSON.parse(JSON.stringify(original.toJson())));

    // The expected paper is built without questions or a count, so it has the defaults, an empty
    // list and 0: both the added question and the 12 are gone.
    expect(copy).toEqual(
      new QuizPaperModel({
        id: 'history',
        title: 'World History',
        imageUrl: 'https://example.com/old.png',
        description: 'Empires and revolutions',
        timeSeconds: 90,
      }),
    );
    expect(copy.questionsCount).toBe(0);
  });

  it('keeps a missing picture as null through the round trip', () => {
    // The picture goes from null in the map to undefined in the model, to null in the JSON text,
    // and back to undefined.
    const copy = QuizPaperModel.fromJson(
      JSON.parse(JSON.stringify(QuizPaperModel.fromJson(paperMap).toJson())),
    );
    expect(copy.imageUrl).toBeUndefined();
  });
});

describe('timeInMinits', () => {
  it.each([
    [0, '0 mins'],
    // Rounded up: part of a minute counts as a whole one.
    [59, '1 mins'],
    [60, '1 mins'],
    [61, '2 mins'],
    [90, '2 mins'],
  ])('shows %i seconds as %j', (timeSeconds, text) => {
    // 60 / 60 is exactly 1 and stays 1, while 61 / 60 is just above 1 and becomes 2; these rows
    // guard that boundary.
    const paper = new QuizPaperModel({ id: 'p', title: 'T', description: 'D', timeSeconds });
    expect(paper.timeInMinits).toBe(text);
  });
});
