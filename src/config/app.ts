import { environment } from './environment';

export type SupportPhone = {
  /** International digits without "+", as the messenger link wants them. */
  digits: string;
  /** "+" and the digits: the form that is dialled. */
  international: string;
  /** The grouped text that is shown. */
  display: string;
};

export type SocialLinks = {
  facebook: string;
  instagram: string;
  linkedin: string;
  twitter: string;
};

export type AppConstants = {
  company_name: string;
  /** Fallback map centre for a vehicle or device without coordinates. */
  default_lat: number;
  default_lng: number;
  supportPhone: SupportPhone;
  supportEmail: string;
  social: SocialLinks;
  photoBaseUrl: string;
};

export function makeSupportPhone(setting: string): SupportPhone {
  const digits = setting.replace(/\D/g, '');
  return { digits, international: `+${digits}`, display: setting.trim() };
}

export const app: Readonly<AppConstants> = Object.freeze({
  company_name: environment.companyName,
  default_lat: 39.950266,
  default_lng: 32.772891,
  supportPhone: Object.freeze(makeSupportPhone(environment.supportPhone)),
  supportEmail: environment.supportEmail,
  social: Object.freeze({
    facebook: environment.facebookUrl,
    instagram: environment.instagramUrl,
    linkedin: environment.linkedinUrl,
    twitter: environment.twitterUrl,
  }),
  photoBaseUrl: environment.photoBaseUrl,
});
