import { getAuthenticatedUsername, getCurrentUser, getUserProfileData } from '../../store/userContext';

export interface UserProfileResult {
  success: boolean;
  data: { username: string; nickname: string; email: string; userId?: string; createdAt?: string; updatedAt?: string };
  source: 'cache' | 'default';
  message: string;
}

/**
 * The rider's profile from the cached profile data. The cloud profile request
 * is not connected yet, so a signed-in rider without a cached nickname gets the
 * default made from the user name.
 */
export async function getUserProfile(): Promise<UserProfileResult> {
  const context = await getCurrentUser();
  const cached = await getUserProfileData();
  const nickname = typeof cached?.nickname === 'string' && cached.nickname.length > 0 ? cached.nickname : null;
  const base = { username: cached?.username ?? '', email: cached?.email ?? '' };
  if (!context || context.isAnonymous) {
    return {
      success: true,
      data: { ...base, nickname: nickname ?? 'Anonymous' },
      source: nickname ? 'cache' : 'default',
      message: 'Guest profile',
    };
  }
  const account = { userId: context.userId, createdAt: cached?.createdAt, updatedAt: cached?.updatedAt };
  if (nickname) return { success: true, data: { ...base, ...account, nickname }, source: 'cache', message: 'Cached profile' };
  const username = (await getAuthenticatedUsername()) ?? base.username;
  return {
    success: true,
    data: { ...base, ...account, username, nickname: username },
    source: 'default',
    message: 'Default profile',
  };
}
