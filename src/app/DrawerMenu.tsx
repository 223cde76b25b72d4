import {
  DrawerContentScrollView,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useTranslate, type TranslationKey } from '@/i18n';
import type { PageRoute } from '@/navigation/routes';
import { settings } from '@/platform/config';
import { share } from '@/platform/share';
import { icons } from '@/ui/icons';
import { pictureFiles } from '@/ui/pictures';
import { Heading1, Label12 } from '@/ui/TextStyles';
import { moveFocus } from '@/ui/moveFocus';
import { colors } from '@/ui/theme';
import { FadeIn } from '@/ui/widgets/FadeIn';

const logo = pictureFiles['nimbrel_logo.png'];
const heart = pictureFiles['heart.png'];
const recent = pictureFiles['recent.png'];
const mixes = icons.musicIcon;
/**
 * Not called `share`, since that name is taken by the imported share port.
 */
const sharePicture = pictureFiles['share.png'];
const close = pictureFiles['close.png'];

/** The text handed to the share sheet; it stays in English whatever the interface language. */
export function shareMessage(url: string): string {
  // The test compares the whole string, including the line break and the single blank before the
  // address, so a change in spacing must be made there too.
  return 'Hey! Check out best Vorivize on App!\n ' + url;
}

// How long the panel takes to slide away.
const DRAWER_SLIDE_MS = 300;

/**
 * The label is a translation key, looked up while drawing, so the rows follow a change of
 * language. The testID also serves as the React key and must be unique among the rows.
 */
interface Row {
  testID: string;
  label: TranslationKey;
  picture: ImageSourcePropType;
  onPress: () => void;
}

/** The side drawer's content: logo and title, then Favourite, Recently Played, My mixes and Share App. */
export function DrawerMenu(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const translate = useTranslate();

  // The pages live in the stack inside the drawer, so they are reached through its route.
  const openPage = (page: PageRoute) => {
    navigation.navigate('StackNavigator', { screen: page });
    navigation.closeDrawer();
  };

  // The share sheet opens once the drawer has closed, so it never shows over the sliding panel.
  const status = useDrawerStatus();
  const [shareRequests, setShareRequests] = useState(0);
  const shared = useRef(0);
  useEffect(() => {
    if (status !== 'closed' || shareRequests === shared.current) return;
    shared.current = shareRequests;
    void share.shareMessage(shareMessage(settings.storeListingUrl));
  }, [status, shareRequests]);

  // A closed drawer is out of the tab order and the accessibility tree once it has slid away; an
  // opening one takes the focus to its close button.
  const [settled, setSettled] = useState(status);
  const away = status !== 'open' && settled !== 'open';
  const closeButton = useRef<View>(null);
  useEffect(() => {
    const slid = setTimeout(() => setSettled(status), status === 'open' ? 0 : DRAWER_SLIDE_MS);
    return () => clearTimeout(slid);
  }, [status]);
  useEffect(() => {
    if (status === 'open') moveFocus(closeButton.current);
  }, [status]);

  const shareApp = () => {
    setShareRequests((count) => count + 1);
    navigation.closeDrawer();
  };

  const rows: Row[] = [
    {
      testID: 'drawer-favourite',
      label: 'APP.favourite',
      picture: heart,
      onPress: () => openPage('Favourites'),
    },
    {
      testID: 'drawer-recent',
      label: 'APP.recently-played',
      picture: recent,
      onPress: () => openPage('RecentPlayedList'),
    },
    {
      testID: 'drawer-mixes',
      label: 'APP.my-mixes',
      picture: mixes,
      onPress: () => openPage('SavedMixes'),
    },
    { testID: 'drawer-share', label: 'APP.share-app', picture: sharePicture, onPress: shareApp },
  ];

  return (
    <View
      testID="drawer-menu"
      style={[styles.root, away && styles.away]}
      aria-hidden={status !== 'open'}
      importantForAccessibility={status === 'open' ? 'auto' : 'no-hide-descendants'}
    >
      {/* The navigator's own list of routes is kept, but the panel below takes all of the height. */}
      <DrawerContentScrollView {...props} style={styles.routeList}>
        <DrawerItemList {...props} />
      </DrawerContentScrollView>
      <FadeIn shown={!away} style={styles.panel}>
        <View style={styles.band}>
          <Image source={logo} resizeMode="contain" style={styles.logo} />
          <Heading1 style={styles.title}>{translate('APP.vorivize')}</Heading1>
          <Pressable
            ref={closeButton}
            testID="drawer-close"
            accessibilityRole="button"
            accessibilityLabel={translate('APP.close')}
            style={styles.close}
            onPress={() => navigation.closeDrawer()}
          >
            <Image source={close} resizeMode="contain" style={styles.closePicture} />
          </Pressable>
        </View>
        <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
          {rows.map((row) => {
            const label = translate(row.label);
            return (
              <Pressable
                key={row.testID}
                testID={row.testID}
                accessibilityRole="button"
                accessibilityLabel={label}
                style={styles.row}
                onPress={row.onPress}
              >
                <View style={styles.badge}>
                  <Image source={row.picture} resizeMode="contain" style={styles.rowPicture} />
                </View>
                <Label12 style={styles.label}>{label}</Label12>
              </Pressable>
            );
          })}
        </ScrollView>
      </FadeIn>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  away: { display: 'none' },
  // No room and no place in the accessibility tree: the panel is the whole menu.
  routeList: { flexGrow: 0, flexShrink: 0, height: 0, display: 'none' },
  panel: { flex: 1, backgroundColor: colors.white },
  band: { height: 200, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 60, height: 60 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 22 },
  // A target of 44 by 44 around the small cross, centred where the cross is drawn.
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePicture: { width: 20, height: 20 },
  rows: { marginTop: 20 },
  rowsContent: { paddingHorizontal: 16, gap: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowPicture: { width: 22, height: 22 },
  label: { color: colors.black, marginLeft: 10 },
});
