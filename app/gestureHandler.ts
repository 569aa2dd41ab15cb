// Gesture handler must load before any screen on devices.
import 'react-native-gesture-handler';
