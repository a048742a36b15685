/*
 * Draws a static page: an app bar with a back arrow stays in place above a scrolling column of
 * headings and paragraphs. The wording is fixed in the markup except for the site name and the
 * contact address, which come from the settings on each render. It keeps no state of its own; its
 * one action hands the back press to the app's navigation. The safe area is shared out between the
 * two parts, the top inset going to the app bar and the bottom inset to the end of the scrolled
 * content.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../components/icons/icon_sets';
import { ScreenColumn } from '../../components/screen_column';
import { materialBlue, materialOrange, redAccent } from '../../config/constants';
import { settings } from '../../config/settings';
import { useAppNavigation } from '../../routes/navigation';

/** Material grey 700. */
const DARK_GREY = '#616161';
/** The space below the last paragraph, above the navigation bar. */
const BODY_END = 20;

/**
 * Accepts only a string, so the header element's child is the plain title, which the tests read
 * directly from its props. The role lets a screen reader announce it as a heading.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.sectionTitle}>
      {children}
    </Text>
  );
}

/**
 * Takes any node, not just a string, so that a paragraph can hold nested Text runs. Those runs
 * inherit this grey colour and size and override only what their own style sets.
 */
function Paragraph({ children }: { children: ReactNode }) {
  return <Text style={styles.paragraph}>{children}</Text>;
}

export function AboutUs() {
  const navigation = useAppNavigation();
  // Needs a SafeAreaProvider above this component, as the hook throws without one.
  const insets = useSafeAreaInsets();

  // The top inset is padding outside the 56-high row, so an inset of 24 makes the bar 80 high and
  // leaves the arrow and title centred in their row. The bottom inset is added to the content's
  // padding, not to the scroll view's frame: with an inset of 48 the last paragraph can scroll to
  // 68 above the edge while text still passes behind the navigation bar. The explicit {' '} pieces
  // keep spaces that JSX would otherwise drop at a line end, such as the one before the emphasised
  // run.
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          <Pressable
            testID="about-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.back()}
            hitSlop={8}
            style={styles.backButton}
          >
            <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            About Us
          </Text>
        </View>
      </View>
      <ScreenColumn>
        <ScrollView
          contentContainerStyle={[styles.body, { paddingBottom: BODY_END + insets.bottom }]}
        >
          <Text accessibilityRole="header" style={styles.heading}>
            About us
          </Text>
          <SectionTitle>Online Offers & Deals</SectionTitle>
          <Paragraph>
            Our AI biased algorithm search for the best deals and offers across various sections of
            the online stores and present them to our shoppers. This helps them to make better
            shopping decisions and save more using our deals and offers. We at zarvo continuously
            focus on best deals available online and provide you the best value for money offers and
            deals. Also, our USP is{' '}
            <Text style={styles.emphasis}>
              we recommend products and gadgets you don&apos;t know about but maybe useful for
              you.{' '}
            </Text>
            <Text style={styles.notice}>
              We do not sell any products; we only provide offers and deals of all stores at a
              single place.
            </Text>
          </Paragraph>
          <SectionTitle>Coupon Code</SectionTitle>
          <Paragraph>
            We also provide discount Coupon Code of all type of online stores which is
            available.{' '}
          </Paragraph>
          <Paragraph>Zarvo App is Powered by Qorvan Tech Tips.</Paragraph>
          <Paragraph>
            Qorvan Tech Tips is a YouTube Channel which is Focused on Technology. You will get all
            types of Tech videos which Include –Technology Explained. Tech Reviews. Tips & Tricks.
            Product Unboxing. Software Tutorials, how to “Fix” Videos, Computer Problems.
          </Paragraph>
          <SectionTitle>Contact Us</SectionTitle>
          <Paragraph>
            {`Do you want to promote your offers on ${settings.siteName} and Zarvo app or would like to share any queries, thoughts, ideas, feedback? We are always there to help you.`}
            <Text style={styles.emphasis}>{'\n\nEmail: '}</Text>
            <Text style={styles.email}>{settings.contactEmail}</Text>
          </Paragraph>
        </ScrollView>
      </ScreenColumn>
    </View>
  );
}

/**
 * Holds just the fixed part of the layout; paddings that depend on the insets are merged in at
 * render time. The emphasis, notice and email styles are for runs nested in a paragraph, so they
 * leave out the font size and take 14 from it. The email style changes looks only, as the address
 * has no press handler.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { backgroundColor: materialOrange },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  backButton: { paddingHorizontal: 16 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500', marginLeft: 16 },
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
