// Types of the fixed configuration: choice tables, the report catalogue entry and the card-label catalogue.

/** A plain {label, value} choice, the shape of the small fixed tables. */
export type ChoiceOption<V = string> = {
  label: string;
  value: V;
};

export type SortField = 'plate' | 'speed' | 'max_speed' | 'daily_km' | 'mileage';
export type SortDirection = 'asc' | 'desc';

/** A sort order of the vehicle list; `field`/`type` are absent for "no sort" (value 0). */
export type SortType = {
  value: number;
  label: string;
  field?: SortField;
  type?: SortDirection;
};

/** Language codes the text lookup carries; only tr, en and ar can be chosen. */
export type LocaleCode = 'tr' | 'en' | 'ar' | 'de' | 'ru';
export type SelectableLocaleCode = 'tr' | 'en' | 'ar';

export type LanguageOption = {
  label: string;
  value: 'Turkish' | 'English' | 'Arabic';
  key: SelectableLocaleCode;
};

/** Ignition texts: `false` -> closed, `true` -> open. */
export type IgnitionTexts = {
  false: string;
  true: string;
};

export type MapIconOption = ChoiceOption<'car' | 'gps'>;
export type ViewTypeOption = ChoiceOption<'list' | 'map'>;

/** Vehicle state code: 0 moving, 1 parking, 2 idling, 3 no data. */
export type VehicleStateCode = 0 | 1 | 2 | 3;

export type VehicleStateInfo = {
  state: VehicleStateCode;
  color: string;
  label: string;
  /** Name of the marker image, "0_vehicle" .. "3_vehicle". */
  marker: '0_vehicle' | '1_vehicle' | '2_vehicle' | '3_vehicle';
};

export type SupportSample = {
  id: number;
  date: string;
  title: string;
  topic: string;
  body: string;
  answer: string;
};

/** One entry of the report catalogue, in menu order. */
export type ReportMenuItem = {
  /** The report number sent as `report`. */
  id: number;
  /** The exact right key that shows the entry. */
  permission: string;
  /** Name of the entry's icon in the app's icon set. */
  iconName: string;
  /** Translated title (looked up when the catalogue is built). */
  title: string;
  /** Route name of the report page. */
  route: string;
  server_side: boolean;
  multiVehicle: boolean;
};

/** The part of a report catalogue entry that the report request builder reads. */
export type ReportEntryRef = Pick<ReportMenuItem, 'id' | 'server_side' | 'multiVehicle'>;

/** Icon names of the card-label catalogue (images of the app's icon set). */
export type VehicleCardIconName =
  | 'road-variant'
  | 'map-marker-outline'
  | 'key-variant'
  | 'speedometer'
  | 'speedometer-slow'
  | 'account-outline'
  | 'voltage'
  | 'gps'
  | 'gps_signal';

/** A nested entry under `info_data`: title, icon and sample value only. */
export type VehicleCardSubLabel = {
  title: string;
  icon: VehicleCardIconName;
  value: string;
};

/** One field a vehicle card can show. `hide` set means the card editor does not offer it. */
export type VehicleCardLabel = {
  title: string;
  icon: VehicleCardIconName;
  value: string;
  description?: string;
  hide?: boolean;
};

export type VehicleCardInfoDataGroup = {
  voltage_level: VehicleCardSubLabel;
  gps: VehicleCardSubLabel;
  gsm_signal_strength: VehicleCardSubLabel;
  hide: true;
};

export type VehicleCardLabelKey =
  | 'daily_km'
  | 'km'
  | 'address'
  | 'first_ignition'
  | 'last_ignition'
  | 'max_speed'
  | 'speed'
  | 'driver_name'
  | 'info_data.voltage_level'
  | 'info_data.gps'
  | 'info_data.gsm_signal_strength';

/** The catalogue: every dotted key as its own entry, plus the `info_data` group for walking readers. */
export type VehicleCardLabelCatalogue = { [K in VehicleCardLabelKey]: VehicleCardLabel } & {
  info_data: VehicleCardInfoDataGroup;
};

/** One card page: up to six catalogue keys. */
export type VehicleCardLabelPage = string[];
/** The card layout: a list of pages. */
export type VehicleCardLabelPages = VehicleCardLabelPage[];

/** A map region: centre and the shown span in degrees. */
export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type ToastPosition = 'top' | 'bottom';
