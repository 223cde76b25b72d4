/*
 * Lays out the settings rows in a scrolling column, with the language dialog beside that column
 * rather than inside it. The notifications flag lives in the shared UserInfo store, so the switch
 * shows what the store holds, and a change goes to the store first and then to
 * saveNotificationsWish. The marked language is local state that feeds the dialog: it starts at a
 * default, then follows either the code read from storage or the one the user picks.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { PageProps } from '@/navigation/routes';
import { UserInfo } from '@/state';
import { changeLanguage, useTranslate } from '@/i18n';
import { settings } from '@/platform/config';
import { IS_ANDROID } from '@/platform/detection';
import { links } from '@/platform/links';
import { STORAGE_KEYS, storage } from '@/services/storage';
import { LANGUAGE_CODE, parseWith } from '@/services/schema';
import { saveNotificationsWish } from '@/services/users';
import { Label3 } from '@/ui/TextStyles';
import { ReadableColumn, ScreenBackground } from '@/ui/widgets/ScreenBackground';

import { LanguageDialog } from './LanguageDialog';
import { SettingRow } from './SettingRow';

/** The settings page: notifications wish, rating, contact, language, the maker's other apps, sound credits. */
export function SettingsScreen({ navigation }: PageProps<'Setting'>) {
  const translate = useTranslate();
  // The selector subscribes to the user record alone. setUser stores a fresh copy on each call, so
  // a change made elsewhere, such as by push registration, redraws the switch too.
  const user = UserInfo((state) => state.user);
  const setUser = UserInfo((state) => state.setUser);
  // Stays 'en' until the stored code is read, and afterwards if parsing that value gives null.
  const [markedCode, setMarkedCode] = useState('en');
  const [dialogOpen, setDialogOpen] = useState(false);
  // Once the user has chosen, a late read of the stored language must not move the mark back.
  const chosen = useRef(false);

  useEffect(() => {
    let open = true;
    void storage.getItem(STORAGE_KEYS.USER_LANGUAGE).then((stored) => {
      const code = parseWith(LANGUAGE_CODE, stored);
      // With 'es' stored, a user who picks 'en' before the read finishes keeps the mark on 'en',
      // because chosen is already set when 'es' arrives.
      if (open && !chosen.current && code !== null) setMarkedCode(code);
    });
    // Leaving the page does not cancel the read; it only makes its result ignored.
    return () => {
      open = false;
    };
  }, []);

  const changeNotifications = (wanted: boolean) => {
    // Reads the store at the moment of the change, not the record from the last render: setUser
    // replaces the whole record, so a stale copy would undo a newer userId or fcm.
    const next = { ...UserInfo.getState().user, getNotifications: wanted };
    setUser(next);
    void saveNotificationsWish(next.userId, wanted);
  };

  const chooseLanguage = useCallback((code: string) => {
    // The mark and the stored code change only after the language itself has. If changeLanguage
    // rejects, both stay as they were.
    changeLanguage(code)
      .then(() => {
        chosen.current = true;
        setMarkedCode(code);
        // Returned so that a failed save also ends in the catch below; the new language and mark
        // stay in place.
        return storage.saveItem(STORAGE_KEYS.USER_LANGUAGE, code);
      })
      .catch(() => undefined);
  }, []);

  // The only place that turns dialogOpen off: chooseLanguage leaves the dialog open.
  const closeDialog = useCallback(() => setDialogOpen(false), []);

  return (
    <ScreenBackground picture="soundListBg.png">
      <ReadableColumn testID="screen-Setting">
        <ScrollView contentContainerStyle={styles.body}>
          <SettingRow
            testID="settings-notifications"
            label={translate('APP.enable-notifications')}
            showSwitch
            toggleValue={user.getNotifications}
            onValueChange={changeNotifications}
          />
          <SettingRow
            testID="settings-rate"
            label={translate('APP.rate-us')}
            icon="rate"
            touchable
            onPress={() => {
              // The listing is a page of the Android app store; elsewhere there is nothing to open.
              if (IS_ANDROID) void links.openUrl(settings.storeListingUrl);
            }}
          />
          <SettingRow
            testID="settings-contact"
            label={translate('APP.contact-us')}
            icon="contactus"
            touchable
            onPress={() => void links.openUrl(settings.contactUrl)}
          />
          <Label3 style={styles.heading}>{translate('APP.language')}</Label3>
          {/* Deliberately the word for English in the current language, not the current language's name. */}
          <SettingRow
            testID="settings-language"
            label={translate('APP.english')}
            icon="language"
            touchable
            onPress={() => setDialogOpen(true)}
          />
          <Label3 style={styles.heading}>{translate('APP.more-sound')}</Label3>
          <SettingRow
            testID="settings-more-apps"
            label={translate('APP.more-apps')}
            icon="musicIcon"
            touchable
            onPress={() => void links.openUrl(settings.developerPageUrl)}
          />
          <SettingRow
            testID="settings-credits"
            label={translate('APP.sound-credits')}
            icon="musicIcon"
            touchable
            onPress={() => navigation.navigate('SoundCredits')}
          />
        </ScrollView>
      </ReadableColumn>
      <LanguageDialog
        visible={dialogOpen}
        markedCode={markedCode}
        onChoose={chooseLanguage}
        onClose={closeDialog}
      />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingVertical: 16 },
  heading: { marginTop: 22, marginBottom: 6, marginHorizontal: 20 },
});
