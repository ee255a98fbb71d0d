// react-native-web's Animated without its two list components. Its own module builds
// Animated.FlatList and Animated.SectionList eagerly, which pulls FlatList, SectionList and the
// whole VirtualizedList into the start bundle (about 13 KiB gzipped) for components nothing
// here uses: the lists that need one import FlatList and come in later chunks. metro.config.js
// resolves react-native-web's Animated to this module on the web. Reading either member fails
// loudly, so a future use finds this note rather than an undefined component.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = {
  Image,
  ScrollView,
  Text,
  View,
  ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation),
};

for (const name of ['FlatList', 'SectionList']) {
  // Not enumerable: spreading Animated elsewhere copies what exists and skips these.
  Object.defineProperty(Animated, name, {
    get() {
      throw new Error(
        `Animated.${name} is left out of the web build (web-shims/animated.js): wrap ${name} with Animated.createAnimatedComponent where it is needed`,
      );
    },
  });
}

export default Animated;
