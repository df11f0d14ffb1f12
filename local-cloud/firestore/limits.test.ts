/*
 * Checks over real HTTP that the emulator enforces Firestore's limits and treats field names found
 * on JavaScript's Object.prototype as ordinary data. One in-memory emulator serves all the tests
 * and is cleared after each, so the expected document counts start from zero. Requests are built
 * as JSON text rather than objects where a value or name would not survive JSON.stringify or an
 * object literal.
 */
import { httpRequest, type HttpAnswer } from '../http/http_client';
import { startFirestoreEmulator, type FirestoreEmulator } from './firestore_server';

const HOST = '127.0.0.1';
const ROOT = '/v1/projects/demo-quiz/databases/(default)/documents';
const NAME = 'projects/demo-quiz/databases/(default)/documents';

let emulator: FirestoreEmulator;
beforeAll(async () => {
  // Port 0 lets the system pick a free one; no data folder is given, so nothing is written to
  // disk.
  emulator = await startFirestoreEmulator({ host: HOST, port: 0, projectId: 'demo-quiz' });
});
afterEach(() => emulator.clear());
afterAll(() => emulator.stop());

/**
 * The parent, when given, starts with a slash and goes before the colon: "/leaderboard/p" with
 * runQuery ends the path in "documents/leaderboard/p:runQuery".
 */
function post(call: string, body: string, parent = ''): Promise<HttpAnswer> {
  return httpRequest({
    host: HOST,
    port: emulator.port,
    method: 'POST',
    path: `${ROOT}${parent}:${call}`,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body,
  });
}

const update = (path: string, fields: object): object => ({
  update: { name: `${NAME}/${path}`, fields },
});
const commit = (...writes: object[]): string => JSON.stringify({ writes });
// 1e400 cannot be written through JSON.stringify, which turns Infinity into null.
const withHugeNumber = commit(update('scores/s', { points: { doubleValue: 0 } })).replace(
  '"doubleValue":0',
  '"doubleValue":1e400',
);

describe("Firestore's limits, refused with its error JSON and nothing stored", () => {
  const bigText = (bytes: number): object => ({ text: { stringValue: 'x'.repeat(bytes) } });
  // Each case breaks one limit. The 501 writes have empty fields, so only their count is too high.
  // The large text fills 1,048,576 bytes by itself, and the name (25), field name (5), terminator
  // (1) and overhead (32) bring the document to 1,048,639.
  it.each([
    ['a number too large for a double', withHugeNumber, 'doubleValue'],
    [
      '501 writes in one commit',
      commit(...Array.from({ length: 501 }, (_, i) => update(`scores/s${i}`, {}))),
      'at most 500',
    ],
    ['a document over 1 MiB', commit(update('scores/s', bigText(1024 * 1024))), '1,048,576'],
    [
      'a reserved field name',
      commit(update('scores/s', { __x__: { nullValue: null } })),
      'reserved',
    ],
    [
      'a reserved name inside a map',
      commit(update('scores/s', { m: { mapValue: { fields: { __x__: { nullValue: null } } } } })),
      'reserved',
    ],
  ])('%s', async (_what, body, message) => {
    const answer = await post('commit', body);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({
      error: { code: 400, status: 'INVALID_ARGUMENT', message: expect.stringContaining(message) },
    });
    // A refused commit must leave nothing behind, not even the writes that were acceptable by
    // themselves.
    expect(emulator.api.store.size).toBe(0);
  });

  it('takes exactly 500 writes, and a document just under 1 MiB', async () => {
    const many = commit(...Array.from({ length: 500 }, (_, i) => update(`scores/s${i}`, {})));
    expect((await post('commit', many)).status).toBe(200);
    // Name "scores/big" (7 + 4 + 16) + field "text" (5) + its text (n + 1) + 32 bytes.
    const big = commit(update('scores/big', bigText(1024 * 1024 - 65)));
    // The sum is 27 + 5 + (1,048,511 + 1) + 32 = 1,048,576, exactly the limit; the size check
    // refuses only what is larger.
    expect((await post('commit', big)).status).toBe(200);
    // The 500 small documents and the big one have different names, so none replaces another.
    expect(emulator.api.store.size).toBe(501);
  });

  it('refuses a query of a collection id holding "/"', async () => {
    const body = { structuredQuery: { from: [{ collectionId: 'scores/x/answers' }] } };
    const answer = await post('runQuery', JSON.stringify(body), '/leaderboard/p');
    expect(answer.status).toBe(400);
    // The raw body is compared, where the quotes inside the message are still JSON-escaped.
    expect(answer.body).toContain('contains \\"/\\"');
  });
});

describe('names that are special to JavaScript', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'stores and reads back a field named %s and orders by it',
    async (field) => {
      // Spliced into the JSON text so that "__proto__" arrives as a plain name, as a client sends it.
      const body = commit(update('scores/a', { other: { stringValue: 'kept' } })).replace(
        '"fields":{',
        `"fields":{"${field}":{"integerValue":"7"},`,
      );
      expect((await post('commit', body)).status).toBe(200);
      // This second document lacks the field, which is what the ordering check at the end relies
      // on.
      await post('commit', commit(update('scores/b', { other: { stringValue: 'no field' } })));

      const read = JSON.parse(
        (await post('batchGet', JSON.stringify({ documents: [`${NAME}/scores/a`] }))).body,
      ) as {
        found: { fields: Record<string, unknown> };
      }[];
      // Object.keys sees own properties only, so a "__proto__" stored by plain assignment would
      // have changed the prototype and be missing here.
      expect(Object.keys(read[0].found.fields).sort()).toEqual([field, 'other'].sort());
      // Reading the descriptor rules out an inherited member: a plain read of "toString" would
      // find a function even if the field were lost.
      expect(Object.getOwnPropertyDescriptor(read[0].found.fields, field)?.value).toEqual({
        integerValue: '7',
      });

      const query = {
        structuredQuery: {
          from: [{ collectionId: 'scores' }],
          orderBy: [
            {
              field: { fieldPath: field === '__proto__' ? '`__proto__`' : field },
              direction: 'DESCENDING',
            },
          ],
        },
      };
      const answer = await post('runQuery', JSON.stringify(query));
      expect(answer.status).toBe(200);
      // The document without the field is left out, not sorted by Object's own members.
      const names = (JSON.parse(answer.body) as { document: { name: string } }[]).map(
        (r) => r.document.name,
      );
      expect(names).toEqual([`${NAME}/scores/a`]);
    },
  );
});
