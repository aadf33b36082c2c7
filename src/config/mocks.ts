// The fixed choice tables. Their texts are looked up once, when this module is first loaded, and keep the
// language current then; a change of language restarts the app, so they are built anew.
import { $t } from '@/i18n';

import { sortRules } from './sortRules';
import type {
  IgnitionTexts,
  LanguageOption,
  MapIconOption,
  SortType,
  SupportSample,
  VehicleStateInfo,
  ViewTypeOption,
} from './types';

export const sortTypes: readonly SortType[] = [
  { value: 0, label: $t('SETTINGS.NO_SORT') },
  ...sortRules.map(({ value, field, type, labelKey }) => ({ value, label: $t(labelKey), field, type })),
];

// German and Russian have tables but no entry here, so no picker offers them.
export const languages: readonly LanguageOption[] = [
  { label: $t('LANGUAGES.TR'), value: 'Turkish', key: 'tr' },
  { label: $t('LANGUAGES.EN'), value: 'English', key: 'en' },
  { label: $t('LANGUAGES.AR'), value: 'Arabic', key: 'ar' },
];

export const ignition: Readonly<IgnitionTexts> = {
  false: $t('PLACEHOLDER.CLOSE'),
  true: $t('PLACEHOLDER.OPEN'),
};

export const mapIcons: readonly MapIconOption[] = [
  { label: $t('MAPS.CAR'), value: 'car' },
  { label: $t('MAPS.GPS'), value: 'gps' },
];

export const viewTypes: readonly ViewTypeOption[] = [
  { label: $t('OTHER.LIST_TYPE'), value: 'list' },
  { label: $t('OTHER.MAP_TYPE'), value: 'map' },
];

// The state colours of the palette: green2, stateRed, yellow2, black.
export const states: readonly VehicleStateInfo[] = [
  { state: 0, color: '#009B77', label: $t('STATE.MOVING'), marker: '0_vehicle' },
  { state: 1, color: '#c10913', label: $t('STATE.PARKING'), marker: '1_vehicle' },
  { state: 2, color: '#FFC107', label: $t('STATE.IDLING'), marker: '2_vehicle' },
  { state: 3, color: '#213041', label: $t('STATE.NOT_GET_DATA'), marker: '3_vehicle' },
];

export const supportsList: readonly SupportSample[] = [
  {
    id: 1,
    date: '12.01.2022 10:15',
    title: 'Araç konumu güncellenmiyor',
    topic: 'Teknik',
    body: 'Aracımın konumu iki saattir güncellenmiyor.',
    answer: 'Cihaz yeniden başlatıldı, konum bilgisi gelmeye başladı.',
  },
  {
    id: 2,
    date: '18.02.2022 14:40',
    title: 'Rapor indirme',
    topic: 'Rapor',
    body: 'Günlük km raporunu nasıl indirebilirim?',
    answer: 'Rapor ekranındaki indirme düğmesini kullanabilirsiniz.',
  },
  {
    id: 3,
    date: '03.03.2022 09:05',
    title: 'Şifre değişikliği',
    topic: 'Hesap',
    body: 'Şifremi değiştirmek istiyorum.',
    answer: 'Ayarlar sayfasındaki şifre sıfırlama bölümünü kullanabilirsiniz.',
  },
  {
    id: 4,
    date: '21.04.2022 16:30',
    title: 'Yeni araç ekleme',
    topic: 'Filo',
    body: 'Filoma yeni bir araç eklenmesini istiyorum.',
    answer: 'Talebiniz ilgili birime iletildi.',
  },
];
