import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

export async function lockPortrait(): Promise<void> {
  if (Platform.OS === 'web') return; // browsers mostly refuse a lock outside full screen
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
