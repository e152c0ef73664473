import type { CityPickerModel } from './CityPickerModel';

/** The map of the picker, on phones and in the browser alike. */
export interface CityMapProps {
  model: CityPickerModel;
}
