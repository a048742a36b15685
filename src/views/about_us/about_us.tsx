/*
 * Draws a static, scrollable page about the site under an app bar with a back button. The wording
 * comes from the shared texts, and the site name and contact address from the settings, so the
 * page holds no state of its own. Two small helpers give section titles and paragraphs one look,
 * and the styles at the end carry the spacing and colours.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar, BackButton } from '../../components/app_bar';
import { ScreenColumn } from '../../components/screen_column';
import { materialBlue, materialOrange, redAccent } from '../../config/constants';
import { settings } from '../../config/settings';
import { useAppNavigation } from '../../routes/navigation';
import { texts } from '../../config/texts';

const about = texts.about;

/** Material grey 700. */
const DARK_GREY = '#616161';
/** The space below the last paragraph, above the navigation bar. */
const BODY_END = 20;

/**
 * The header role marks each title as a heading for screen readers, as on the page's main heading,
 * so the sections can be told from running text.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.sectionTitle}>
      {children}
    </Text>
  );
}

/**
 * Takes nodes rather than a plain string because some paragraphs nest further Text elements. A
 * nested Text inherits the size and colour set here and overrides only what its own style names:
 * `emphasis` changes weight and colour but stays at 14.
 */
function Paragraph({ children }: { children: ReactNode }) {
  return <Text style={styles.paragraph}>{children}</Text>;
}

export function AboutUs() {
  const navigation = useAppNavigation();
  // Only the bottom inset is used, added to BODY_END as padding inside the scrolled content: an
  // inset of 24 gives 44, so the last paragraph can be scrolled clear of the navigation bar.
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.page}>
      <AppBar
        title={texts.about.title}
        colour={materialOrange}
        leading={<BackButton testID="about-back" onPress={() => navigation.back()} />}
      />
      <ScreenColumn>
        <ScrollView
          contentContainerStyle={[styles.body, { paddingBottom: BODY_END + insets.bottom }]}
        >
          <Text accessibilityRole="header" style={styles.heading}>
            {about.heading}
          </Text>
          <SectionTitle>{about.offersTitle}</SectionTitle>
          <Paragraph>
            {about.offers}
            <Text style={styles.emphasis}>{about.recommend}</Text>
            <Text style={styles.notice}>{about.noSales}</Text>
          </Paragraph>
          <SectionTitle>{about.couponTitle}</SectionTitle>
          <Paragraph>{about.coupons}</Paragraph>
          <Paragraph>{about.poweredBy}</Paragraph>
          <Paragraph>{about.channel}</Paragraph>
          <SectionTitle>{about.contactTitle}</SectionTitle>
          <Paragraph>
            {about.contact(settings.siteName)}
            <Text style={styles.emphasis}>{about.email}</Text>
            <Text style={styles.email}>{settings.contactEmail}</Text>
          </Paragraph>
        </ScrollView>
      </ScreenColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingLeft: 16, paddingRight: 48 },
  heading: {
    color: materialOrange,
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
    marginTop: 40,
    marginBottom: 16,
  },
  sectionTitle: { color: '#000000', fontWeight: '500', fontSize: 16, marginTop: 16 },
  paragraph: { color: DARK_GREY, fontSize: 14, marginTop: 8 },
  emphasis: { fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.65)' },
  notice: { color: redAccent },
  email: { color: materialBlue, textDecorationLine: 'underline' },
});
