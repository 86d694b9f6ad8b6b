import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

// The floor pulls in the app's navigation, gesture, animation and image libraries and draws one
// screen with each of them, so its bundle and start-up are what the framework costs on its own.

const Stack = createStackNavigator();

const ROUTES = [{ key: 'floor', title: '青桐集' }];

/** The stack's one screen: a tab view with one page, as the app's home tab pages its feeds. */
function FloorScreen() {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  return (
    <TabView
      navigationState={{ index, routes: ROUTES }}
      renderScene={() => <FloorPage />}
      onIndexChange={setIndex}
      renderTabBar={() => null}
      initialLayout={{ width }}
    />
  );
}

function FloorPage() {
  const opacity = useSharedValue(0.5);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const tap = Gesture.Tap().onEnd(() => {
    opacity.set(withTiming(opacity.get() > 0.75 ? 0.5 : 1));
  });

  useEffect(() => {
    opacity.set(withTiming(1, { duration: 250 }));
  }, [opacity]);

  return (
    <View style={styles.page} testID="floor-screen">
      <GestureDetector gesture={tap}>
        <Animated.View style={[styles.card, fade]}>
          <Image source={require('../../assets/images/icon.png')} style={styles.image} />
          <Text style={styles.text}>青桐集</Text>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="floor" component={FloorScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { alignItems: 'center', backgroundColor: '#ffffff', flex: 1, justifyContent: 'center' },
  card: { alignItems: 'center', gap: 12 },
  image: { height: 96, width: 96 },
  text: { color: '#333333', fontSize: 18 },
});
