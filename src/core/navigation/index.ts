export { AppNavigator, type AppNavigatorProps } from './AppNavigator';
export { useNavigator, useRoute, useIsFocused, useFocusEffect, useBackHandler } from './hooks';
export { registerScreen, hasScreen, buildScreen, type ScreenFactory } from './screenRegistry';
export { capacitorSystemBack, webSystemBack, type SystemBack } from './systemBack';
export { NavigatorKey, type NavigatorState, type PushOptions, type RouteInfo } from './types';
