// The sign-in pages; the sign-in stack mounts the first three.
export { Login } from './Login';
export { ForgotPassword } from './ForgotPassword';
export { SocialNetwork } from './SocialNetwork';
export { QuickStart } from './QuickStart';
export { Welcome } from './Welcome';
