// Both browser files run in one process, and the second is compiled while the local cloud may
// be closing the first one's idle connections: send a request on such a connection again.
import { retryOnClosedConnection } from '../../src/test_support/node_fetch';

globalThis.fetch = retryOnClosedConnection(globalThis.fetch);
