export { NewPasswordScreen as default } from '../../features/auth';
