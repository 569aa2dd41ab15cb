import React from 'react';
import type { ContactInfo } from '../../../core/views/publicViews/ContactInfo';
import { barBlue, ContactPage } from '../../../core/views/publicViews/ContactPage';
import { CustomScaffold } from '../../../core/views/widgets/CustomScaffold';
import { MainAppBar } from '../../../core/views/widgets/MainAppBar';
import SchoolLogo from '../../../assets/svgs/school_logo_2.svg';
import { ShellSettings } from '../res/ShellSettings';
import { orvaneContact } from '../../settings';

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
      backgroundColor="#FFFFFF"
      appBar={<MainAppBar title={texts.contactUs} titleStyle={{ color: barBlue, fontSize: 20 }} />}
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
