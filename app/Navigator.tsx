import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { device } from '../platform/device';
import AboutScreen from '../screens/about/AboutScreen';
import AdviceScreen from '../screens/advice/AdviceScreen';
import HelpScreen from '../screens/help/HelpScreen';
import LocationSearchScreen from '../screens/locationsearch/LocationSearchScreen';
import Onboarding1Screen from '../screens/onboarding/Onboarding1Screen';
import Onboarding2Screen from '../screens/onboarding/Onboarding2Screen';
import Onboarding3Screen from '../screens/onboarding/Onboarding3Screen';
import Onboarding4Screen from '../screens/onboarding/Onboarding4Screen';
import WelcomeScreen from '../screens/onboarding/WelcomeScreen';
import SettingsScreen from '../screens/settings/SettingsScreen';
import SkinTestHeader from '../screens/skintest/SkinTestHeader';
import SkintypeColorScreen from '../screens/skintest/SkintypeColorScreen';
import SkintypeEyeScreen from '../screens/skintest/SkintypeEyeScreen';
import SkintypeFrecklesScreen from '../screens/skintest/SkintypeFrecklesScreen';
import SkintypeHairScreen from '../screens/skintest/SkintypeHairScreen';
import SkintypeIntroScreen from '../screens/skintest/SkintypeIntroScreen';
import SkintypeSunburnsScreen from '../screens/skintest/SkintypeSunburnsScreen';
import SkintypeTanScreen from '../screens/skintest/SkintypeTanScreen';
import UVIndexScreen from '../screens/uvindex/UVIndexScreen';
import Loading from './Loading';
import type { SkinTestRoute } from './routes';
import TabBar from './TabBar';
import { slideTransition } from './transitions';

const Root = createStackNavigator();
const OnboardingStack = createStackNavigator();
const OnboardingSkinStack = createStackNavigator();
const SkinTestStack = createStackNavigator();
const UVIndexStack = createStackNavigator();
const AdviceStack = createStackNavigator();
const SettingsStack = createStackNavigator();
const AboutStack = createStackNavigator();
const Tabs = createBottomTabNavigator();

const skinTestScreens: Array<[SkinTestRoute, ComponentType]> = [
  ['SkintypeIntro', SkintypeIntroScreen],
  ['SkintypeColor', SkintypeColorScreen],
  ['SkintypeSunburns', SkintypeSunburnsScreen],
  ['SkintypeTan', SkintypeTanScreen],
  ['SkintypeEye', SkintypeEyeScreen],
  ['SkintypeHair', SkintypeHairScreen],
  ['SkintypeFreckles', SkintypeFrecklesScreen],
];

function stackOptions(): StackNavigationOptions {
  // A card that takes the whole height lets long screens scroll inside it (the browser would grow it).
  return { headerShown: false, cardStyle: { flex: 1 }, ...slideTransition(device.platform()) };
}

// Only the skin-test routes have a navigation header; it also allows the back swipe.
const skinTestOptions: StackNavigationOptions = {
  headerShown: true,
  header: (props) => <SkinTestHeader {...props} />,
  gestureEnabled: true,
};

function skinTestRoutes(Stack: typeof SkinTestStack) {
  return skinTestScreens.map(([name, component]) => (
    <Stack.Screen key={name} name={name} component={component} options={skinTestOptions} />
  ));
}

/** One skin test; each place that holds it gets its own instance and history. */
function SkinTestNavigator() {
  return <SkinTestStack.Navigator screenOptions={stackOptions()}>{skinTestRoutes(SkinTestStack)}</SkinTestStack.Navigator>;
}

function OnboardingSkinNavigator() {
  return (
    <OnboardingSkinStack.Navigator screenOptions={stackOptions()}>
      <OnboardingSkinStack.Screen name="Onboarding3" component={Onboarding3Screen} />
      {skinTestRoutes(OnboardingSkinStack)}
    </OnboardingSkinStack.Navigator>
  );
}

function OnboardingNavigator() {
  return (
    <OnboardingStack.Navigator screenOptions={stackOptions()}>
      <OnboardingStack.Screen name="Welcome" component={WelcomeScreen} />
      <OnboardingStack.Screen name="Onboarding1" component={Onboarding1Screen} />
      <OnboardingStack.Screen name="Onboarding2" component={Onboarding2Screen} />
      <OnboardingStack.Screen name="Skintype" component={OnboardingSkinNavigator} />
      <OnboardingStack.Screen name="Onboarding4" component={Onboarding4Screen} />
    </OnboardingStack.Navigator>
  );
}

function UVIndexNavigator() {
  return (
    <UVIndexStack.Navigator screenOptions={stackOptions()}>
      <UVIndexStack.Screen name="UVIndex" component={UVIndexScreen} />
      <UVIndexStack.Screen name="UVIndexSkintype" component={SkinTestNavigator} />
      <UVIndexStack.Screen name="UVIndexLocation" component={LocationSearchScreen} />
      <UVIndexStack.Screen name="Help" component={HelpScreen} />
    </UVIndexStack.Navigator>
  );
}

function AdviceNavigator() {
  return (
    <AdviceStack.Navigator screenOptions={stackOptions()}>
      <AdviceStack.Screen name="Advice" component={AdviceScreen} />
      <AdviceStack.Screen name="Help" component={HelpScreen} />
    </AdviceStack.Navigator>
  );
}

function SettingsNavigator() {
  return (
    <SettingsStack.Navigator screenOptions={stackOptions()}>
      <SettingsStack.Screen name="Settings" component={SettingsScreen} />
      <SettingsStack.Screen name="SettingsSkintype" component={SkinTestNavigator} />
      <SettingsStack.Screen name="SettingsLocation" component={LocationSearchScreen} />
      <SettingsStack.Screen name="Help" component={HelpScreen} />
    </SettingsStack.Navigator>
  );
}

function AboutNavigator() {
  return (
    <AboutStack.Navigator screenOptions={stackOptions()}>
      <AboutStack.Screen name="About" component={AboutScreen} />
      <AboutStack.Screen name="Help" component={HelpScreen} />
    </AboutStack.Navigator>
  );
}

function HomeTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={(props) => <TabBar {...props} />}>
      <Tabs.Screen name="UVIndex" component={UVIndexNavigator} />
      <Tabs.Screen name="Advice" component={AdviceNavigator} />
      <Tabs.Screen name="Settings" component={SettingsNavigator} />
      <Tabs.Screen name="About" component={AboutNavigator} />
    </Tabs.Navigator>
  );
}

/**
 * The root switch: one child at a time, entered by resetting the root (navigateTo), so the child
 * that is left loses its history and there is no way back to it.
 */
export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="Loading" screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}>
      <Root.Screen name="Loading" component={Loading} />
      <Root.Screen name="OnBoarding" component={OnboardingNavigator} />
      <Root.Screen name="Home" component={HomeTabs} />
    </Root.Navigator>
  );
}
