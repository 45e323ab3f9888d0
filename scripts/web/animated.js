// Animated in the browser: react-native-web's own animation implementation
// and its animated FlatList, ScrollView, Text and View, put together as its
// Animated module does, without Animated.Image and Animated.SectionList (they
// bring the image loader and the section list along, which nothing in the app
// or its libraries uses) and without the stand-in for test runs. Metro takes
// this module for react-native-web's own on web (metro.config.js).
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import FlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export default { FlatList, ScrollView, Text, View, ...AnimatedImplementation };
