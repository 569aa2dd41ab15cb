import { Platform } from 'react-native';

export async function lockPortrait(): Promise<void> {
  if (Platform.OS === 'web') return; // browsers mostly refuse a lock outside full screen
  // Imported here, so the web page never loads the module.
  const ScreenOrientation = await import('expo-screen-orientation');
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
