// The screen stacks of the app (the root stack and each tab's): phones use
// React Navigation's native stack; the web build has a stack of its own
// (app_stack.web.tsx).
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
