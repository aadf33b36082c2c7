export { PasswordReset } from './PasswordReset';
export { Settings } from './Settings';
