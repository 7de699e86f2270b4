export { ConfirmSignUpScreen as default } from '../../features/auth';
