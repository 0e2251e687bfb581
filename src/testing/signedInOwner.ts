import type { RuvoBackend } from './ruvoBackend';

export type SignedInOwner = { token: string; ownerId: string };

/**
 * What a sign-in in an earlier run left on the phone: the backend's session for `email` saved, and
 * the owner remembered. The app's modules are loaded only here, so that a test which loads the
 * app from its entry afterwards has set its stand-ins and build settings first.
 */
export async function signedInOwner(
  backend: RuvoBackend,
  email: string,
  password = 'Ruvo@1234',
): Promise<SignedInOwner> {
  const reply = await fetch(`${backend.apiBaseUrl}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { token, user } = (await reply.json()) as { token: string; user: { id: number } };
  const { sessionState } = await import('@/core/sessionState');
  const { ownerIdentity } = await import('@/core/ownerIdentity');
  await sessionState.saveToken(token);
  await ownerIdentity.remember(String(user.id));
  return { token, ownerId: String(user.id) };
}
