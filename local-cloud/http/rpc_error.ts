// Errors answered in Google's JSON error shape: {"error":{"code","message","status"}}.
export type RpcStatus =
  | 'INVALID_ARGUMENT'
  | 'UNAUTHENTICATED'
  | 'NOT_FOUND'
  | 'PERMISSION_DENIED'
  | 'UNIMPLEMENTED'
  | 'INTERNAL';

/**
 * The Record type demands an entry for each RpcStatus, so a status added above does not compile
 * until it has a code here.
 */
const httpCodes: Record<RpcStatus, number> = {
  INVALID_ARGUMENT: 400,
  UNAUTHENTICATED: 401,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  INTERNAL: 500,
  UNIMPLEMENTED: 501,
};

/**
 * Carries a status that clients read and the HTTP code derived from it, so the two cannot
 * disagree: 'NOT_FOUND' gives 404.
 */
export class RpcError extends Error {
  readonly httpCode: number;

  constructor(
    readonly status: RpcStatus,
    message: string,
  ) {
    super(message);
    this.name = 'RpcError';
    this.httpCode = httpCodes[status];
  }

  toJson(): { error: { code: number; message: string; status: RpcStatus } } {
    // The message goes to the client word for word, so it must hold nothing the caller may not
    // see.
    return { error: { code: this.httpCode, message: this.message, status: this.status } };
  }
}

/**
 * Builds the error without throwing it; the caller has to throw.
 */
export function invalidArgument(message: string): RpcError {
  return new RpcError('INVALID_ARGUMENT', message);
}

export function unsupported(what: string): RpcError {
  return new RpcError('UNIMPLEMENTED', `${what} is not supported by the local cloud.`);
}

/** Firestore's own answer to a request its rules refuse. */
export function permissionDenied(): RpcError {
  return new RpcError('PERMISSION_DENIED', 'Missing or insufficient permissions.');
}
