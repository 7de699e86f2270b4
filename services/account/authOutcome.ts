/**
 * What an account operation answers, and the frame most of them run in:
 * loading set and the error cleared for the operation's time, a failure
 * kept as the state's error and answered, never thrown.
 */
import type { AuthStateHolder } from './authState';
import type { PoolUser } from './userPool/cognitoService';

export type Failure = { success: false; error: Error };
export type AuthResult = { success: true } | Failure;
export type SignUpResult = { success: true; isExistingUser: boolean; cognitoUser?: PoolUser } | Failure;
export type SignInResult = { success: true } | { success: false; newPasswordRequired: true; userAttributes: Record<string, string>; cognitoUser: PoolUser } | Failure;
export type ResendResult = { success: true; result: Record<string, unknown> } | Failure;

export const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

export type Framed = <T>(work: () => Promise<T>) => Promise<T | Failure>;

export function framedBy(state: Pick<AuthStateHolder, 'update'>): Framed {
  return async function framed<T>(work: () => Promise<T>): Promise<T | Failure> {
    state.update({ loading: true, error: null });
    try {
      return await work();
    } catch (caught) {
      const error = asError(caught);
      state.update({ error });
      return { success: false, error };
    } finally {
      state.update({ loading: false });
    }
  };
}
