import type React from 'react';

import type { Country } from './countries';

export type { Country } from './countries';

// A full-screen list of countries with their calling codes. The caller holds `visible` and closes it from
// `onClose`; a pick calls `onSelect` only.
export type CountryPickerProps = {
  visible: boolean;
  /** The country shown as chosen (ISO code). */
  countryCode?: string;
  withCallingCode?: boolean;
  /** A row of initials that narrows the list to the countries under one letter. */
  withAlphaFilter?: boolean;
  onSelect: (country: Country) => void;
  onClose: () => void;
  testID?: string;
};

export type CountryPickerComponent = (props: CountryPickerProps) => React.JSX.Element;
