export { initialHandler, sendPhoneInfos } from './initialLoad';
export { Loading } from './Loading';
export { LoadingView } from './LoadingView';
