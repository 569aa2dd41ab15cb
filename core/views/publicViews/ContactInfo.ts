import type { ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import type React from 'react';

export interface SocialPage {
  picture: ImageSourcePropType | React.ComponentType<SvgProps>;
  link: string;
  size: number;
  label: string;
}

/** How to reach a school: build settings, one value per item. */
export interface ContactInfo {
  /** A web link to the school's position on a map service. */
  location: string;
  /** International form, as a "tel://" link. */
  phone: string;
  email: string;
  website: string;
  socialPages: readonly SocialPage[];
}

/** The number as shown: the link without its "tel://" (or "tel:") prefix. */
export function phoneText(phoneLink: string): string {
  return phoneLink.replace(/^tel:(\/\/)?/i, '');
}

export function mailLink(address: string): string {
  return `mailto:${address.trim()}`;
}
