import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import animation from './loadingAnimation.json';

export type LoadingAnimationProps = {
  style?: StyleProp<ViewStyle>;
};

/** The looping start-up animation, played at once at speed 1. */
export function LoadingAnimation({ style }: LoadingAnimationProps): React.JSX.Element {
  return <LottieView testID="loading-animation" source={animation} autoPlay loop speed={1} style={style} />;
}
