interface FetchGlobals {
  fetch: typeof fetch;
  Headers: typeof Headers;
  Request: typeof Request;
  Response: typeof Response;
}

type FetchHolder = typeof globalThis & { __nodeFetch?: FetchGlobals };

/** Node's fetch (undici) reports a connection that the server closed under a request so. */
const CLOSED_CONNECTION = 'UND_ERR_SOCKET';

function failedOnClosedConnection(error: unknown): boolean {
  // Node's errors come from outside the test's realm, so `instanceof Error` is false for them.
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return cause?.code === CLOSED_CONNECTION;
}

/**
 * Sends a request a second time when the first failed on a kept-alive connection that the server
 * had closed, as browsers and the phones' HTTP stacks do and Node's fetch does not. A Jest worker
 * compiling its next test file blocks its event loop for seconds; the Auth emulator, another
 * process, closes the idle connection meanwhile, and the file's first request goes out on it
 * before the worker has read the close. Only a request given as an address with a text body (all
 * the Firebase SDK sends) can be sent twice as it was.
 */
export function retryOnClosedConnection(send: typeof fetch): typeof fetch {
  return async (input, init) => {
    try {
      return await send(input, init);
    } catch (error) {
      const body = init?.body;
      const replayable = typeof input === 'string' && (body == null || typeof body === 'string');
      if (!replayable || !failedOnClosedConnection(error)) throw error;
      return send(input, init);
    }
  };
}

/**
 * Puts Node's fetch in place of Expo's (see app_test_environment.js) and returns the undo.
 * The Firebase SDK looks fetch up at every request, so this may run after it is loaded.
 */
export function installNodeFetch(): () => void {
  const holder = globalThis as FetchHolder;
  const node = holder.__nodeFetch;
  if (node === undefined) {
    throw new Error('Node fetch is missing: run the app suites in app_test_environment.js.');
  }
  const installed: FetchGlobals = { ...node, fetch: retryOnClosedConnection(node.fetch) };
  const names = ['fetch', 'Headers', 'Request', 'Response'] as const;
  const previous = names.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));
  for (const name of names) {
    Object.defineProperty(globalThis, name, {
      value: installed[name],
      writable: true,
      configurable: true,
    });
  }
  return () => {
    names.forEach((name, index) => {
      const descriptor = previous[index];
      if (descriptor === undefined) Reflect.deleteProperty(globalThis, name);
      else Object.defineProperty(globalThis, name, descriptor);
    });
  };
}
