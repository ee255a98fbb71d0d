/*
 * Registers Reanimated's matchers on Jest's `expect`, which must already exist by then.
 */
import { setUpTests } from 'react-native-reanimated';

setUpTests();
