interface FetchGlobals {
  fetch: typeof fetch;
  Headers: typeof Headers;
  Request: typeof Request;
  Response: typeof Response;
}

type FetchHolder = typeof globalThis & { __nodeFetch?: FetchGlobals };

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
  const names = ['fetch', 'Headers', 'Request', 'Response'] as const;
  const previous = names.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));
  for (const name of names) {
    Object.defineProperty(globalThis, name, {
      value: node[name],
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
