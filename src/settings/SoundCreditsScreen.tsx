import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { allSoundLists } from '@/catalogue/lists';
import credits from '@/catalogue/soundCredits.json';
import { isTranslationKey, useTranslate } from '@/i18n';
import type { PageProps } from '@/navigation/routes';
import { colors, fonts } from '@/ui/theme';
import { ReadableColumn, ScreenBackground } from '@/ui/widgets/ScreenBackground';

interface Source {
  recorded: boolean;
  author: string;
  origin: string;
  changes: string;
}
interface Credit {
  file: string;
  licence: string;
  sources: readonly Source[];
}

/** The catalogue's title key of each packaged recording, for the heading of its credits. */
function titleKeyOf(file: string): string | undefined {
  for (const list of allSoundLists) for (const row of list) if (row.soundClip === file) return row.title;
  return undefined;
}

/**
 * The sounds' credits, a plain page that scrolls: for each sound its title, its licence and where each
 * part of it comes from (the recordings' authors and sources, and what was changed). Names, sources
 * and licences stay as their authors give them; the headings follow the app's language.
 */
export function SoundCreditsScreen(_props: PageProps<'SoundCredits'>) {
  const translate = useTranslate();
  return (
    <ScreenBackground picture="soundListBg.png">
      <ReadableColumn testID="screen-SoundCredits">
        {/* Nothing on the page takes the focus, so the keyboard reaches the scrolling list itself. */}
        <ScrollView contentContainerStyle={styles.body} tabIndex={0}>
          <Text style={styles.intro}>{translate('APP.sound-credits-intro')}</Text>
          {(credits as readonly Credit[]).map((credit) => {
            const key = titleKeyOf(credit.file);
            return (
              <View key={credit.file} testID={`credit-${credit.file}`} style={styles.entry}>
                <Text style={styles.title}>
                  {key && isTranslationKey(key) ? translate(key) : credit.file}
                  <Text style={styles.licence}>{`  ${credit.licence}`}</Text>
                </Text>
                {credit.sources.map((source) => (
                  <Text key={`${source.author} ${source.origin}`} style={styles.source}>
                    {`${source.author}: ${source.origin}. ${source.changes}.`}
                  </Text>
                ))}
              </View>
            );
          })}
        </ScrollView>
      </ReadableColumn>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingVertical: 16, paddingHorizontal: 20 },
  intro: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: 15,
    lineHeight: 22,
    marginBottom: 18,
    textAlign: 'left',
  },
  entry: { marginBottom: 16 },
  title: {
    color: colors.white,
    fontFamily: fonts.primary,
    fontSize: 17,
    fontWeight: '500',
    marginBottom: 4,
    textAlign: 'left',
  },
  licence: { fontSize: 13, fontWeight: 'normal', opacity: 0.8 },
  source: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: 13,
    lineHeight: 19,
    opacity: 0.9,
    textAlign: 'left',
  },
});
