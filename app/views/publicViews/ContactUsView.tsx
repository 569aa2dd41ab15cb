/*
 * Joins the shell's contact data and texts with the shared ContactPage, which draws the links and
 * opens them. The data is read from the settings and reshaped on each render, then passed down
 * with the logo and layout choices, while the scaffold around it sets the text direction and the
 * title bar.
 */
import { StyleSheet } from 'react-native';
import React from 'react';
import type { ContactInfo } from '../../../core/views/publicViews/ContactInfo';
import { barBlue, ContactPage } from '../../../core/views/publicViews/ContactPage';
import { CustomScaffold } from '../../../core/views/widgets/CustomScaffold';
import { MainAppBar } from '../../../core/views/widgets/MainAppBar';
import SchoolLogo from '../../../assets/svgs/school_logo_2.svg';
import { ShellSettings } from '../res/ShellSettings';
import { orvaneContact } from '../../settings';
import { fontSizes, palette } from '../../../core/views/res/CustomTheme';

export function shellContactInfo(): ContactInfo {
  const contact = orvaneContact();
  return {
    location: contact.location,
    phone: contact.phone,
    email: contact.email,
    website: contact.website,
    socialPages: [
      { picture: require('../../../assets/images/facebook_logo.jpg'), link: contact.facebook, size: 50, label: 'Facebook' },
      { picture: require('../../../assets/images/youtube_logo.png'), link: contact.youtube, size: 55, label: 'YouTube' },
    ],
  };
}

/** The school's contact page: a route of its own and the contact tab of the role bar. */
export function ContactUsView() {
  const texts = ShellSettings.language;
  return (
    <CustomScaffold
      direction={texts.textDirection}
      backgroundColor={palette.white}
      appBar={<MainAppBar title={texts.contactUs} titleStyle={styles.title} />}
    >
      <ContactPage
        info={shellContactInfo()}
        logoShare={0.2}
        logo={(height) => <SchoolLogo height={height} width={height * 1.6} />}
        locationLabel={texts.location}
        socialLayout="centred"
      />
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({ title: { color: barBlue, fontSize: fontSizes.heading } });
