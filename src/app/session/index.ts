export {
  clearSignIn,
  installSessionRoad,
  logout,
  LOGOUT_REASON,
  renewSignIn,
  whenSignInExpires,
} from './sessionRoad';
