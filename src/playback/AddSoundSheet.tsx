/*
 * Shows the categories in a bottom sheet and turns the first tap on a row into one log entry, one
 * navigation and one call to close. Visibility belongs to the owner: the sheet only asks to be
 * closed through `onClose`. Titles stay translation keys in the data and are translated while a
 * row is drawn.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageStackParamList } from '@/navigation/routes';
import type { CategoryRecord } from '@/catalogue/types';
import { translateTitle, useTranslate } from '@/i18n';
import { analytics } from '@/platform/analytics';
import { windowSize } from '@/platform/screen';
import { pictureSource } from '@/ui/pictures';
import { Label1 } from '@/ui/TextStyles';
import { colors } from '@/ui/theme';
import { BottomSheet } from '@/ui/widgets/BottomSheet';
import { LIST_ROW, rowPicture } from '@/ui/widgets/listRow';

export interface AddSoundSheetProps {
  musicCategories: readonly CategoryRecord[];
  showModal: boolean;
  onClose: () => void;
}

/** The sheet's height as a share of the window: it leaves the top of the mixer in view. */
const SHEET_HEIGHT_DIVISOR = 1.7;

const PICTURE = 56;

/** The mixer's sheet of categories to add sounds from. */
export function AddSoundSheet({ musicCategories, showModal, onClose }: AddSoundSheetProps) {
  const translate = useTranslate();
  const navigation = useNavigation<NativeStackNavigationProp<PageStackParamList>>();

  // The sheet closes with the first choice; taps that reach it before it is gone are ignored.
  const chosen = useRef(false);

  // The guard is a ref because its value changes at once: a second tap before the next render
  // already reads true. It stays true for as long as the component is mounted, so another choice
  // needs a fresh mount.
  const openCategory = (category: CategoryRecord) => {
    if (chosen.current) return;
    chosen.current = true;
    analytics.logEvent('SelectedSongCategory', {
      purpose: 'Select song list from Categories list',
      description: 'Select category from list on Bottom sheet categories view',
    });
    // Only the sounds and the title key are passed, not the whole record. Both must survive being
    // written as JSON, since they become part of the navigation state.
    navigation.navigate('CategoryDetails', { data: category.playList, title: category.title });
    onClose();
  };

  // The height is worked out in each render: a window 850 high gives 850 / 1.7 = 500, leaving 350
  // above the sheet.
  return (
    <BottomSheet
      isVisible={showModal}
      onClose={onClose}
      height={windowSize().height / SHEET_HEIGHT_DIVISOR}
      label={translate('APP.add')}
    >
      <FlatList
        data={musicCategories}
        keyExtractor={(category) => String(category._id)}
        contentContainerStyle={styles.list}
        renderItem={({ item: category }) => {
          // `renderItem` is a new function in each render, which makes FlatList draw its rows
          // again after a language change even though `data` is the same array.
          const title = translateTitle(category.title);
          return (
            <Pressable
              testID={`sheet-category-${category._id}`}
              accessibilityRole="button"
              accessibilityLabel={title}
              style={styles.row}
              onPress={() => openCategory(category)}
            >
              <Image source={pictureSource(category.image)} resizeMode="cover" style={styles.picture} />
              <View style={styles.texts}>
                <Label1 style={styles.title} numberOfLines={2}>
                  {title}
                </Label1>
                <Text style={styles.count}>{`${category.playList.length} ${translate('APP.items')}`}</Text>
              </View>
            </Pressable>
          );
        }}
      />
    </BottomSheet>
  );
}

/**
 * `flex: 1` on the texts gives them the width left beside the picture, so a long title wraps to
 * its second line instead of running past the row.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
  row: LIST_ROW,
  picture: rowPicture(PICTURE),
  texts: { flex: 1, marginLeft: 14 },
  title: { color: colors.white, fontSize: 18, textAlign: 'left' },
  count: { color: colors.white, fontSize: 14, marginTop: 4, opacity: 0.85, textAlign: 'left' },
});
