// Keeps the local cloud to its own machine's callers unless told otherwise: browsers may call
// it from loopback pages only (CORS), a request must name one of the cloud's own hosts (so a
// page on a rebound domain cannot reach it), and admin calls come over loopback only.
import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

export interface AccessPolicy {
  /** Origins allowed besides loopback pages, such as "http://192.168.1.20:8081". */
  extraOrigins: readonly string[];
  /** Host names the cloud answers to besides IP addresses and localhost. */
  extraHosts: readonly string[];
}

const list = (text: string | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

export function accessPolicyFrom(
  env: Readonly<Record<string, string | undefined>> = process.env,
): AccessPolicy {
  const host = env.LOCAL_CLOUD_HOST;
  return {
    extraOrigins: list(env.LOCAL_CLOUD_CORS_ORIGINS).map((origin) => origin.replace(/\/$/, '')),
    extraHosts: [
      ...list(env.LOCAL_CLOUD_ALLOWED_HOSTS),
      ...(host !== undefined && host !== '' && isIP(host) === 0 ? [host] : []),
    ].map((name) => name.toLowerCase()),
  };
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name.endsWith('.localhost') || isLoopbackAddress(name);
}

/** The host name of a Host header or an origin's authority, without port or brackets. */
function hostName(authority: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(authority);
  if (bracketed !== null) return bracketed[1].toLowerCase();
  return authority.replace(/:\d+$/, '').toLowerCase();
}

export function originAllowed(origin: string, policy: AccessPolicy): boolean {
  if (policy.extraOrigins.includes(origin)) return true;
  const match = /^https?:\/\/([^/]+)$/.exec(origin);
  return match !== null && isLoopbackName(hostName(match[1]));
}

/**
 * An IP address can only be reached by those who dial it; a name must be one of ours, or
 * a page on someone's domain could point that name at this machine and read the answers.
 */
export function hostAllowed(host: string | undefined, policy: AccessPolicy): boolean {
  if (host === undefined || host === '') return false;
  const name = hostName(host);
  return isIP(name) !== 0 || isLoopbackName(name) || policy.extraHosts.includes(name);
}

/** Names why a request is refused before it is read, or undefined to go on. */
export function refusal(req: IncomingMessage, policy: AccessPolicy): string | undefined {
  if (!hostAllowed(req.headers.host, policy)) {
    return `Host "${req.headers.host ?? ''}" is not one of the local cloud's names; add it to LOCAL_CLOUD_ALLOWED_HOSTS to allow it.`;
  }
  const origin = req.headers.origin;
  if (typeof origin === 'string' && origin !== 'null' && !originAllowed(origin, policy)) {
    return `Pages from ${origin} may not call the local cloud; add the origin to LOCAL_CLOUD_CORS_ORIGINS to allow it.`;
  }
  return undefined;
}
