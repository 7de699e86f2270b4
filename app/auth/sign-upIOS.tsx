export { SignUpIOSScreen as default } from '../../features/auth';
