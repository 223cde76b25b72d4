/*
 * Draws any route as a scrolling list of its parameters, with test ids on the page and on each
 * entry.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/theme';

import type { PageProps, PageRoute } from './routes';

/** Stands in for a screen that is not built yet: shows its route name and parameters. */
export function PlaceholderScreen({ route }: PageProps<PageRoute>) {
  // A route without parameters has `undefined` here, on which `Object.entries` would throw.
  const params = route.params ?? {};
  // Functions are named in words because `JSON.stringify` returns `undefined` for them, which
  // would draw as nothing. Strings keep their quotes.
  return (
    <ScrollView testID={`screen-${route.name}`} contentContainerStyle={styles.body}>
      <Text style={styles.name}>{route.name}</Text>
      {Object.entries(params).map(([key, value]) => (
        <Text key={key} testID={`param-${key}`} style={styles.param}>
          {key}: {typeof value === 'function' ? 'function' : JSON.stringify(value)}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, backgroundColor: colors.brand, flexGrow: 1 },
  name: { color: colors.white, fontSize: 22, marginBottom: 12 },
  param: { color: colors.white, fontSize: 12, marginBottom: 6 },
});
