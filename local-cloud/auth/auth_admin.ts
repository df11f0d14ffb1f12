/*
 * Posts an empty JSON query for one project and returns the answer as a sorted list; any status
 * but 200 throws an error that carries the answer's body.
 */
import { httpRequest } from '../http/http_client';

/** The e-mail addresses of the project's accounts, through the emulator's admin query. */
export async function listAuthAccountEmails(
  host: string,
  port: number,
  projectId: string,
): Promise<string[]> {
  const answer = await httpRequest({
    host,
    port,
    method: 'POST',
    path: `/identitytoolkit.googleapis.com/v1/projects/${encodeURIComponent(projectId)}/accounts:query`,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (answer.status !== 200)
    throw new Error(`Listing accounts answered ${answer.status}: ${answer.body}`);
  const parsed = JSON.parse(answer.body) as { userInfo?: { email?: string }[] };
  // An account without an address becomes an empty string, so the list keeps one entry per
  // account.
  return (parsed.userInfo ?? []).map((user) => user.email ?? '').sort();
}
