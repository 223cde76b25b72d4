/*
 * Draws the home page and sends each tap on to the mixer, a sound list, the stories, the drawer or
 * the settings. One piece of state, whether the device is offline, decides which trending records
 * are drawn, which recordings are warmed up and which lists the taps open, so all of these change
 * together. Focus governs the two background jobs: the connectivity watch and the warm-up start
 * when the page gains focus and stop when it loses it. The trending row and the category row share
 * one renderer, which tells sounds from tiles card by card.
 */
import { DrawerActions, useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '@/navigation/routes';
import { useScreenReaderStart } from '@/navigation/screenReaderStart';
import { homeTiles, playEntryOf } from '@/catalogue';
import type { HomeTile, SoundRecord } from '@/catalogue/types';
import { translateTitle, useTranslate } from '@/i18n';
import { analytics } from '@/platform/analytics';
import { connectivity } from '@/platform/connectivity';
import { screenSize } from '@/platform/screen';
import { registerForPush } from '@/services/push';
import { openMixer } from '@/session/cardTap';
import { UserInfo } from '@/state';
import { BACKDROP_COLOURS } from '@/ui/pictureColours';
import { pictureSource } from '@/ui/pictures';
import { Heading1, Label12, Label3, Label4 } from '@/ui/TextStyles';
import { colors } from '@/ui/theme';
import { CardButton } from '@/ui/widgets/CardButton';
import { IconButton } from '@/ui/widgets/IconButton';
import { READABLE_WIDTH, ScreenBackground } from '@/ui/widgets/ScreenBackground';

import { VIEW_ALL_INDEX, storiesParams, tileParams, trendingRecords, viewAllParams } from './homeActions';
import { warmUpTrending } from './warmUp';
import { forwardArrow, roundedBadge, storiesPicture, topHeader, viewPicture } from './homePictures';

/**
 * Only HomeTile has isCategory, and renderRow uses that field to tell the two apart.
 */
type Card = SoundRecord | HomeTile;

/** The first page: greeting, trending rain row, category tiles and the stories card. */
export function HomeScreen({ navigation }: PageProps<'HomeScreen'>) {
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  // Counts as online until the monitor reports. The value is kept while another page is shown, so
  // on return the page starts from the last known state.
  const [isOffline, setIsOffline] = useState(false);
  // The page has no header bar: the screen reader starts on its greeting.
  const greeting = useRef<Text>(null);
  useScreenReaderStart(greeting);

  // Runs once per mount. setUser is read through getState, without subscribing, so a change to the
  // user does not redraw this page.
  useEffect(() => {
    void registerForPush(UserInfo.getState().setUser);
  }, []);

  // Only while this page is the one shown: under another page it would compete with drawing that one.
  useFocusEffect(useCallback(() => warmUpTrending(isOffline), [isOffline]));

  // The watch runs only while this page has focus; the last value stays when it loses focus. It starts
  // before the page is painted: a state the monitor already knows (it finds out during the splash) is
  // reported at once, so the page never shows the other state's lists for a moment, nor opens them.
  const isFocused = useIsFocused();
  // What subscribe returns becomes the effect's cleanup, so the watch ends on loss of focus or on
  // unmount. Outside focus the effect returns undefined and there is nothing to undo.
  useLayoutEffect(() => (isFocused ? connectivity.subscribe(setIsOffline) : undefined), [isFocused]);

  const openSound = (record: SoundRecord) => {
    // mode comes after the spread, so it wins over a field of that name in the entry. The request
    // for the sound and the HomeSoundsCard event come from within openMixer, which is why neither
    // appears here.
    openMixer(navigation, { ...playEntryOf(record), mode: 'APP.sounds' });
  };

  // isOffline is the value of the latest render, so a tap opens the list that matches the cards on
  // show.
  const openTile = (tile: HomeTile) => navigation.navigate('Home', tileParams(tile, isOffline));

  const openStories = () => {
    analytics.logEvent('ModeSelectionCard', {
      description: 'Sounds card click by user from Selection Mode screen',
    });
    navigation.navigate('Home', storiesParams(isOffline));
  };

  // `row` only goes into the testID. The function is a plain helper and not a component, so it
  // must not call hooks; it reads translate, navigation and isOffline from the render around it.
  const renderRow = (cards: readonly Card[], row: string) => (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID={`home-${row}-row`}
    >
      {cards.map((card, index) => {
        // The View All card takes the place of whatever stands at this index: that element's own
        // picture and title are not drawn. A row with nothing at this index gets no such card, so
        // the length of the list passed in matters.
        if (index === VIEW_ALL_INDEX) {
          return (
            <CardButton
              key="view-all"
              testID="home-view-all"
              label={translate('APP.view')}
              style={styles.card}
              onPress={() => navigation.navigate('Home', viewAllParams(isOffline))}
            >
              <View>
                <Image source={viewPicture} style={styles.cardPicture} resizeMode="cover" />
                <View style={styles.badgeOverlay}>
                  <Image source={roundedBadge} style={styles.badge} />
                  <Image source={forwardArrow} style={styles.arrow} tintColor={colors.black} />
                </View>
              </View>
              <Label4 style={styles.cardLabel}>{translate('APP.view')}</Label4>
            </CardButton>
          );
        }
        // The `in` test has to come first, because SoundRecord does not declare isCategory and
        // TypeScript would refuse the read. The casts in onPress and the testID prefix both rest
        // on this result.
        const isTile = 'isCategory' in card && card.isCategory;
        // The visible title is cut at two lines, while the label hands the button the full text.
        return (
          <CardButton
            key={card._id}
            testID={isTile ? `home-tile-${card._id}` : `home-sound-${card._id}`}
            label={translateTitle(card.title)}
            style={styles.card}
            onPress={() => (isTile ? openTile(card as HomeTile) : openSound(card as SoundRecord))}
          >
            <Image source={pictureSource(card.image)} style={styles.cardPicture} resizeMode="cover" />
            <Label4 style={styles.cardLabel} numberOfLines={2}>
              {translateTitle(card.title)}
            </Label4>
          </CardButton>
        );
      })}
    </ScrollView>
  );

  // The header takes 23 percent of the screen's height: 184 on a screen 800 high. Its buttons
  // start 8 below the top safe-area inset, so an inset of 47 puts them at 55. The header stands
  // outside the vertical ScrollView and stays in place while the rows scroll.
  return (
    <ScreenBackground testID="screen-HomeScreen" picture="bg_home.png">
      <ImageBackground
        source={topHeader}
        resizeMode="cover"
        style={[styles.top, { height: screenSize().height * 0.23 }]}
        imageStyle={styles.cover}
      >
        <View style={[styles.topButtons, { marginTop: insets.top + 8 }]}>
          <IconButton
            testID="home-menu"
            icon="hamberger"
            label={translate('APP.menu')}
            size={35}
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          />
          <IconButton
            testID="home-settings"
            icon="settingIcon"
            label={translate('APP.setting')}
            size={35}
            onPress={() => navigation.navigate('Setting')}
          />
        </View>
        <View style={styles.greeting}>
          <Heading1 ref={greeting} accessibilityRole="header" style={styles.welcome}>
            {translate('APP.welcome')}
          </Heading1>
          <Label12 style={styles.subtitle}>{translate('APP.amazing-sound')}</Label12>
        </View>
      </ImageBackground>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Label3 style={styles.section}>{translate('APP.trending')}</Label3>
        {renderRow(trendingRecords(isOffline), 'trending')}
        <Label3 style={styles.section}>{translate('APP.other-sounds')}</Label3>
        {renderRow(homeTiles, 'tiles')}
        <Label3 style={styles.section}>{translate('APP.more')}</Label3>
        <CardButton
          testID="home-stories"
          label={translate('APP.stories')}
          style={styles.storiesCard}
          onPress={openStories}
        >
          <Image source={storiesPicture} style={styles.storiesPicture} resizeMode="cover" />
          <Label4 style={styles.storiesLabel}>{translate('APP.stories')}</Label4>
        </CardButton>
      </ScrollView>
    </ScreenBackground>
  );
}

/**
 * Shared by the card and its picture, so the picture spans the card exactly. With a margin of 6 on
 * both sides, cards follow each other every 132.
 */
const CARD_WIDTH = 120;

/**
 * Several numbers here depend on each other. A row's padding of 14 plus a card's margin of 6 puts
 * the first card at 20, in line with the section titles and the stories card. A card is 150 high
 * and its picture 110, which leaves 40 for the label: 8 of margin and 32 for up to two lines.
 * overflow 'hidden' is what clips the pictures to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: {
    width: '100%',
    justifyContent: 'space-between',
    overflow: 'hidden',
    backgroundColor: BACKDROP_COLOURS['topHeader.png'],
  },
  cover: { width: '100%', height: '100%' },
  topButtons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  greeting: { paddingHorizontal: 20, paddingBottom: 14, alignItems: 'flex-start' },
  welcome: { color: colors.white, fontWeight: 'bold', fontSize: 34 },
  subtitle: { color: colors.white, textAlign: 'left' },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 40, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  section: { marginTop: 18, marginBottom: 10, marginHorizontal: 20 },
  row: { paddingHorizontal: 14 },
  card: {
    width: CARD_WIDTH,
    height: 150,
    marginHorizontal: 6,
    borderRadius: 12,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  cardPicture: { width: CARD_WIDTH, height: 110 },
  cardLabel: { textTransform: 'capitalize', marginTop: 8, paddingHorizontal: 6 },
  badgeOverlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 44, height: 44, position: 'absolute' },
  arrow: { width: 22, height: 22 },
  storiesCard: {
    marginHorizontal: 20,
    borderRadius: 14,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  storiesPicture: { width: '100%', height: 150 },
  storiesLabel: { textTransform: 'capitalize', fontSize: 16, paddingVertical: 10 },
});
