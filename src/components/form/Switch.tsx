import React from 'react';
import { Switch as PlatformSwitch } from 'react-native';

import { colors } from '@/components/theme/colors';

export type SwitchProps = {
  value: boolean;
  /** Called with the new value on every flip. */
  setValue: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
};

/** The platform's on/off switch in the app's colours. */
export function Switch({ value, setValue, disabled, testID }: SwitchProps): React.JSX.Element {
  return (
    <PlatformSwitch
      testID={testID}
      value={value}
      onValueChange={setValue}
      disabled={disabled}
      trackColor={{ false: '#ccc', true: '#738695' }}
      thumbColor={value ? colors.primaryColor : '#aaa'}
      // The web switch takes the thumb colour of the on state separately.
      {...({ activeThumbColor: colors.primaryColor } as object)}
    />
  );
}

export default Switch;
