/*
 * Shows the core's contact page: a scaffold with a titled bar around the shared ContactPage, which
 * receives the contact data, a function that draws the logo at a given height, and layout options.
 * The two small icon wrappers let a line icon stand in the picture slot of a social link, next to
 * links that use image assets. The data is exported apart from the page, so it can be read without
 * rendering anything.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { Settings } from '../../settings';
import { CustomScaffold } from '../widgets/CustomScaffold';
import { ChatPageIcon, PhotosPageIcon } from '../widgets/LineIcons';
import { MainAppBar } from '../widgets/MainAppBar';
import { useRouteArgs } from '../widgets/PushedScreen';
import type { ContactInfo } from './ContactInfo';
import { barBlue, ContactPage } from './ContactPage';
import { fontSizes, palette } from '../res/CustomTheme';

/**
 * The icon takes a single size, so only the width counts and 40 is used when none is given. A
 * string such as "45" becomes 45; a percentage would become NaN, so pass plain numbers.
 */
function Photos(props: { width?: number | string; height?: number | string }) {
  return <PhotosPageIcon size={Number(props.width ?? 40)} color={palette.photosBrand} />;
}

/**
 * Follows the same sizing rule as the wrapper above.
 */
function Chat(props: { width?: number | string; height?: number | string }) {
  return <ChatPageIcon size={Number(props.width ?? 40)} color={palette.chatBrand} />;
}

/** The core's own contact data, for a school whose shell brings none. */
export const coreContactInfo: ContactInfo = {
  location: 'https://www.openstreetmap.org/?mlat=24.4539&mlon=54.3773#map=17/24.4539/54.3773',
  phone: 'tel://+97120000000',
  email: 'info@velmora-schools.example',
  website: 'https://www.velmora-schools.example',
  socialPages: [
    { picture: require('../../../assets/images/facebook_logo.jpg'), link: 'https://www.facebook.com/velmora.schools', size: 45, label: 'Facebook' },
    { picture: require('../../../assets/images/youtube_logo.png'), link: 'https://www.youtube.com/@velmoraschools', size: 45, label: 'YouTube' },
    { picture: Photos, link: 'https://www.instagram.com/velmora.schools', size: 40, label: 'Instagram' },
    { picture: Chat, link: 'https://x.com/velmoraschools', size: 40, label: 'X' },
  ],
};

/** The core contact page (this build shows the shell's page under the same route). */
export function ContactUsView() {
  const args = useRouteArgs<unknown>();
  const texts = Settings.language;
  // Only a non-empty string replaces the title; undefined, an object or "" falls back to the
  // translated text.
  const title = typeof args === 'string' && args.length > 0 ? args : texts.contactUs;
  return (
    <CustomScaffold appBar={<MainAppBar title={title} titleStyle={styles.title} />}>
      <ContactPage
        info={coreContactInfo}
        logoShare={0.3}
        logo={(height) => (
          <Image source={require('../../../assets/images/logo.png')} style={{ height, width: height }} resizeMode="contain" />
        )}
        locationLabel={texts.location}
        socialLayout="spread"
      />
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({ title: { color: barBlue, fontSize: fontSizes.heading } });
