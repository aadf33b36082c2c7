/*
 * Publishes the shared picker typed as CountryPickerComponent, which makes the compiler check it
 * against that contract.
 */
import { CountryPicker as SharedCountryPicker } from './CountryPicker';
import type { CountryPickerComponent } from './types';

export type { Country, CountryPickerComponent, CountryPickerProps } from './types';
export { countries } from './countries';

export const CountryPicker: CountryPickerComponent = SharedCountryPicker;
