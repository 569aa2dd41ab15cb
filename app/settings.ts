import { buildValues, pageOrigin, resolveBaseUrls } from '../core/buildConfig';

/** The build's addresses for this school (EXPO_PUBLIC_* at build time, else the page origin on web). */
export function orvaneBaseUrls() {
  return resolveBaseUrls(buildValues(), pageOrigin());
}

/** The school's contact data; each value can be replaced at build time. */
export function orvaneContact() {
  return {
    location:
      process.env.EXPO_PUBLIC_CONTACT_LOCATION ||
      'https://www.openstreetmap.org/?mlat=25.2048&mlon=55.2708#map=17/25.2048/55.2708',
    phone: process.env.EXPO_PUBLIC_CONTACT_PHONE || 'tel://+97142345678',
    email: process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'info@orvane-school.example',
    website: process.env.EXPO_PUBLIC_CONTACT_WEBSITE || 'https://www.orvane-school.example',
    facebook: process.env.EXPO_PUBLIC_CONTACT_FACEBOOK || 'https://www.facebook.com/orvane.school',
    youtube: process.env.EXPO_PUBLIC_CONTACT_YOUTUBE || 'https://www.youtube.com/@orvaneschool',
  };
}
