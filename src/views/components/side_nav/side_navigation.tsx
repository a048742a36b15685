/*
 * Draws the content of the home screen's drawer: a header with the stored name and email or
 * buttons in their place, then entries for the feeds, the policy pages, the about page and logging
 * out. A state object supplies the user, from whom the header lines and the logout entry follow.
 * Entries close the drawer before they act, while the header's two buttons navigate without
 * closing it. Closing and tab changes are handed in by the owner as props.
 */
import { Image, type ImageSource } from 'expo-image';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decorativePicture } from '../../../components/accessibility';
import { describedPicture } from '../../../platform/accessibility_props';
import { MaterialIcons } from '../../../components/icons/icon_sets';
import {
  brandOrange,
  kSideNaveHeaderTitleColor,
  kSideNaveIconColor,
  kSideNaveTextColor,
  materialOrange,
} from '../../../config/constants';
import { settings } from '../../../config/settings';
import { usePlatform } from '../../../platform/context';
import { useAppNavigation } from '../../../routes/navigation';
import { openInBrowser } from '../../../addresses/open_in_browser';
import { useScreenState } from '../../../state/store';
import { FEED_NAMES, FEEDS, type FeedName } from '../../feeds/feed_table';
import { SideNavigationState, type SignedInUser } from './side_navigation_state';
import { texts } from '../../../config/texts';

// The site's policy pages; the privacy page's path is spelled so.
const PRIVACY_POLICY_PATH = '/policy-policy';
const TERMS_PATH = '/terms-and-conditions';

export interface SideNavigationProps {
  /** Closes the drawer that holds this content. */
  close(): void;
  /** Moves the home screen's tabs to the feed's, animated. */
  selectTab(feed: FeedName): void;
}

/** The drawer's content; it is made anew at every opening of the drawer. */
export function SideNavigation({ close, selectTab }: SideNavigationProps) {
  const { browser, debugLog, session } = usePlatform();
  // `pushAbout` is passed on below as a bare function reference, so it has to work without
  // `navigation` as its `this`; the `pushNamed` calls keep their receiver.
  const navigation = useAppNavigation();
  const [state, user] = useScreenState(() => new SideNavigationState({ session, debugLog }));
  // Opening starts after the first render is committed and is not awaited, so that render shows
  // whatever user the state begins with. With `state` as the only dependency, later renders over
  // the same object do not open it again.
  useEffect(() => {
    void state.open();
  }, [state]);
  const { bottom } = useSafeAreaInsets();

  // Returns a press handler, so calling it during render closes nothing. On a press the drawer is
  // told to close first, then the action runs. The order matters for pushed pages:
  // `nextDrawerState` settles a `closing` drawer to `closed` on `pageShown` but leaves an `open`
  // one open, which is what login and signup get by not going through here.
  const closeThen = (action: () => void) => () => {
    close();
    action();
  };
  // The path is joined to the backend address by plain concatenation, so it must bring its own
  // leading slash.
  const sitePage = (path: string) =>
    closeThen(() => void openInBrowser(browser, debugLog, settings.backendUrl + path));

  // The logout entry tests the same field as the header's name line, so the two appear together: a
  // user with an email but no name gets the email, the login button and no logout entry.
  return (
    <ScrollView
      style={styles.drawer}
      // The last entry scrolls up past the navigation bar.
      contentContainerStyle={{ paddingBottom: bottom }}
      bounces={false}
    >
      <Header
        user={user}
        onLogin={() => navigation.pushNamed('/login')}
        onSignup={() => navigation.pushNamed('/register')}
      />
      {FEED_NAMES.map((feed) => (
        <Entry
          key={feed}
          text={FEEDS[feed].label}
          icon={<EntryPicture source={FEEDS[feed].picture} />}
          onPress={closeThen(() => selectTab(feed))}
        />
      ))}
      <Entry
        text={texts.drawer.privacyPolicy}
        icon={<EntryIcon name="info" />}
        onPress={sitePage(PRIVACY_POLICY_PATH)}
      />
      <Entry
        text={texts.drawer.terms}
        icon={<EntryIcon name="checklist" />}
        onPress={sitePage(TERMS_PATH)}
      />
      <Entry
        text={texts.drawer.aboutUs}
        icon={<EntryIcon name="contact-page" />}
        onPress={closeThen(navigation.pushAbout)}
      />
      {user.name !== undefined ? (
        <Entry
          text={texts.drawer.logout}
          icon={<EntryIcon name="logout" />}
          onPress={closeThen(() => void state.logout())}
        />
      ) : null}
    </ScrollView>
  );
}

function Header({
  user,
  onLogin,
  onSignup,
}: {
  user: SignedInUser;
  onLogin(): void;
  onSignup(): void;
}) {
  // The scroll content adds no top padding, so the header takes the inset itself and its orange
  // background reaches up behind the status bar. An inset of 24 gives a top padding of 40.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
      <Image
        source={require('../../../../assets/zarvobag.png')}
        style={styles.logo}
        contentFit="contain"
        {...describedPicture(texts.app.name)}
      />
      <View style={styles.headerLines}>
        <HeaderLine
          stored={user.name}
          testID="drawer-name"
          style={styles.name}
          button={{ testID: 'drawer-login', icon: 'lock-open', text: texts.drawer.login }}
          onPress={onLogin}
        />
        <HeaderLine
          stored={user.email}
          testID="drawer-email"
          style={styles.email}
          button={{ testID: 'drawer-signup', icon: 'login', text: texts.drawer.signup }}
          onPress={onSignup}
        />
      </View>
    </View>
  );
}

/**
 * Derived from the icon component's own props, so a name that the set lacks fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A header line: the stored text, each decided on its own, or the button that leads to it. */
function HeaderLine({
  stored,
  testID,
  style,
  button,
  onPress,
}: {
  stored: string | undefined;
  testID: string;
  style: TextStyle;
  button: { testID: string; icon: IconName; text: string };
  onPress(): void;
}) {
  // Only `undefined` counts as missing: an empty string is drawn as an empty line, not replaced by
  // the button.
  if (stored === undefined) return <HeaderButton {...button} onPress={onPress} />;
  return (
    <Text testID={testID} numberOfLines={1} style={style}>
      {stored}
    </Text>
  );
}

/**
 * The accessibility label is the plain `text`, while the drawn caption is what
 * `texts.drawer.headerButton` makes of it, so a change to that formatting leaves the spoken label
 * alone.
 */
function HeaderButton({
  testID,
  icon,
  text,
  onPress,
}: {
  testID: string;
  icon: IconName;
  text: string;
  onPress(): void;
}) {
  // The button's width is fixed, so the caption stops growing at 1.5 times its size of 14, which
  // is 21. Entry texts have no such cap, as their rows set only a minimum height.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={14} color={HEADER_BUTTON_TEXT} />
      <Text style={styles.headerButtonText} maxFontSizeMultiplier={HEADER_BUTTON_SCALE_CAP}>
        {texts.drawer.headerButton(text)}
      </Text>
    </Pressable>
  );
}

/**
 * The visible text doubles as the test ID, so rewording an entry also changes how tests find it.
 * Any node can be the icon; its fixed box keeps the texts aligned, each starting 16 + 22 + 32 = 70
 * from the row's left edge.
 */
function Entry({ text, icon, onPress }: { text: string; icon: ReactNode; onPress(): void }) {
  return (
    <Pressable
      testID={text}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.entryIcon}>{icon}</View>
      <Text style={styles.entryText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The tint recolours the picture's opaque pixels to one colour, so only its shape shows and it
 * matches the font icons. It is marked decorative because the entry around it already carries the
 * label.
 */
function EntryPicture({ source }: { source: ImageSource }) {
  return (
    <Image
      source={source}
      style={styles.entryPicture}
      tintColor={kSideNaveIconColor}
      {...decorativePicture}
    />
  );
}

/**
 * ENTRY_ICON_SIZE is declared further down, which works because this body runs at render, after
 * the module has been evaluated; reading it at the top level up here would throw.
 */
function EntryIcon({ name }: { name: IconName }) {
  return <MaterialIcons name={name} size={ENTRY_ICON_SIZE} color={kSideNaveIconColor} />;
}

const ENTRY_ICON_SIZE = 22;
/** The header's buttons are 150 wide: "Signup" stays whole up to this font scale. */
const HEADER_BUTTON_SCALE_CAP = 1.5;
/** White at 80% opacity. */
const HEADER_BUTTON_TEXT = 'rgba(255, 255, 255, 0.8)';

/**
 * The logo's radius is half its side of 70, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: brandOrange,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  logo: { width: 70, height: 70, borderRadius: 35 },
  headerLines: { flex: 1, marginLeft: 12, gap: 8 },
  name: { color: kSideNaveHeaderTitleColor, fontSize: 16 },
  email: { color: kSideNaveHeaderTitleColor, fontSize: 14 },
  headerButton: {
    width: 150,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: materialOrange,
  },
  headerButtonText: { color: HEADER_BUTTON_TEXT, fontWeight: 'bold', fontSize: 14 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  entryIcon: { width: ENTRY_ICON_SIZE, alignItems: 'center', marginRight: 32 },
  entryText: { color: kSideNaveTextColor, fontSize: 14 },
  entryPicture: { width: ENTRY_ICON_SIZE, height: ENTRY_ICON_SIZE },
  pressed: { opacity: 0.6 },
});
