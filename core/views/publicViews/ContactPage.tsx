/*
 * Draws a school's contact page from a ContactInfo value, so one layout can serve different
 * schools. ContactPage turns each item into a shown text and a link and hands the pair to
 * ContactRow, which opens the link when tapped. The logo, its share of the height, the location
 * label and the arrangement of the social buttons are left to the caller.
 */
import type React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { openUrl } from '../../platform/urlLauncher';
import { fontSizes, palette, theme } from '../res/CustomTheme';
import { CustomRoundedContainer } from '../widgets/CustomRoundedContainer';
import { GlobeIcon, LocationPinIcon, MailIcon, PhoneIcon } from '../widgets/LineIcons';
import { SocialMediaButton } from '../widgets/SocialMediaButton';
import { mailLink, phoneText, type ContactInfo } from './ContactInfo';
import { Gap } from '../widgets/Gap';

export const linkBlue = palette.link;
/** Blue that stays readable on the navy title bar. */
export const barBlue = palette.linkBar;

export interface ContactPageProps {
  info: ContactInfo;
  /** The school logo, drawn at the given height. */
  logo: (height: number) => React.ReactNode;
  /** Share of the screen height the logo takes. */
  logoShare: number;
  /**
   * Shown in place of the location, which is a web link to a map and not an address to read.
   */
  locationLabel: string;
  /** Social buttons centred with fixed gaps, or spread across the row. */
  socialLayout: 'centred' | 'spread';
}

function ContactRow(props: { icon: React.ReactNode; text: string; link: string; testID: string }) {
  return (
    <View style={styles.row}>
      {props.icon}
      <Gap size="md" horizontal />
      {/* Only the text reacts to taps; a failing link handler is ignored. */}
      <Text
        style={styles.link}
        accessibilityRole="link"
        onPress={() => void openUrl(props.link)}
        testID={props.testID}
        suppressHighlighting
      >
        {props.text}
      </Text>
    </View>
  );
}

/** The contact page's content: logo, the four ways to reach the school and its social pages. */
export function ContactPage(props: ContactPageProps) {
  // Follows the window, so the logo is resized after a rotation: with a share of 0.2, a height of
  // 800 gives 160.
  const { height } = useWindowDimensions();
  const { info } = props;
  // Spread into all four row icons, so they stay the same size and colour.
  const icon = { size: 30, color: theme.colors.primary };
  return (
    <CustomRoundedContainer>
      <ScrollView contentContainerStyle={styles.content}>
        <Gap size="xxl" />
        <View style={styles.logo}>{props.logo(height * props.logoShare)}</View>
        <Gap size="xxl" />
        <View style={styles.divider} />
        <ContactRow icon={<LocationPinIcon {...icon} />} text={props.locationLabel} link={info.location} testID="contact-location" />
        <Gap size="xl" />
        <ContactRow icon={<PhoneIcon {...icon} />} text={phoneText(info.phone)} link={info.phone} testID="contact-phone" />
        <Gap size="xl" />
        <ContactRow icon={<MailIcon {...icon} />} text={` ${info.email}`} link={mailLink(info.email)} testID="contact-email" />
        <Gap size="xl" />
        <ContactRow icon={<GlobeIcon {...icon} />} text={info.website} link={info.website} testID="contact-website" />
        <Gap size="xxl" />
        <View style={[styles.social, props.socialLayout === 'spread' ? styles.spread : styles.centred]}>
          {info.socialPages.map((page) => (
            <SocialMediaButton key={page.link} picture={page.picture} link={page.link} size={page.size} accessibilityLabel={page.label} />
          ))}
        </View>
      </ScrollView>
    </CustomRoundedContainer>
  );
}

/**
 * In link, flexShrink lets a long address wrap inside the row instead of running past its edge.
 * The social row takes exactly one of centred or spread: the first keeps a gap of 35 between
 * buttons, the second divides the free width evenly.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  logo: { alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border, marginBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  link: { color: linkBlue, fontSize: fontSizes.heading, flexShrink: 1 },
  social: { flexDirection: 'row', alignItems: 'center', margin: 8 },
  centred: { justifyContent: 'center', columnGap: 35 },
  spread: { justifyContent: 'space-evenly' },
});
