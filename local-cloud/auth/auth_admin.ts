import { httpRequest } from '../http/http_client';

/** Deletes every account of the project through the Auth emulator's admin endpoint. */
export async function clearAuthAccounts(
  host: string,
  port: number,
  projectId: string,
): Promise<void> {
  const answer = await httpRequest({
    host,
    port,
    method: 'DELETE',
    path: `/emulator/v1/projects/${encodeURIComponent(projectId)}/accounts`,
    headers: { Authorization: 'Bearer owner' },
  });
  if (answer.status !== 200) {
    throw new Error(
      `Clearing the Auth emulator's accounts answered ${answer.status}: ${answer.body}`,
    );
  }
}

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
  return (parsed.userInfo ?? []).map((user) => user.email ?? '').sort();
}
