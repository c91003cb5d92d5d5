// The phone's gestures (the tour's swipe, the time picker's drag) need their root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
