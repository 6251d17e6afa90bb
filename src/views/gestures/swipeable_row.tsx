export { default as SwipeableRow } from 'react-native-gesture-handler/Swipeable';
