/** The password operations of the pool, each in the operations' frame. */
import type { AuthResult, Framed } from './authOutcome';
import type { CognitoService } from './userPool/cognitoService';

export interface PasswordOperations {
  forgotPassword(username: string): Promise<AuthResult>;
  confirmPassword(username: string, code: string, newPassword: string): Promise<AuthResult>;
  changePassword(oldPassword: string, newPassword: string): Promise<AuthResult>;
}

export function passwordOperations(cognito: CognitoService, framed: Framed): PasswordOperations {
  const done = async (work: Promise<unknown>): Promise<AuthResult> => {
    await work;
    return { success: true };
  };
  return {
    forgotPassword: (username) => framed(() => done(cognito.forgotPassword(username))),
    confirmPassword: (username, code, newPassword) => framed(() => done(cognito.confirmPassword(username, code, newPassword))),
    changePassword: (oldPassword, newPassword) => framed(() => done(cognito.changePassword(oldPassword, newPassword))),
  };
}
