/*
 * Default-exports a component that throws when drawn, naming createAnimatedComponent(FlatList) as
 * the replacement.
 */
import { missingAnimatedList } from './AnimatedList';

export default missingAnimatedList('FlatList');
